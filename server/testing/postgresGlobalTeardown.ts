export default async function postgresGlobalTeardown(): Promise<void> {
  globalThis.__VELUMI_POSTGRES__?.stop();
}
