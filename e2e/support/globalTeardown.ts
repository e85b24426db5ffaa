export default async function globalTeardown(): Promise<void> {
  await globalThis.__E2E_SERVICE__?.close();
}
