/**
 * Whether the app's code has been replaced since it started. The bundler picks appBuild.native.ts
 * or appBuild.web.ts; this file gives their shared contract to the type checker, and tests replace
 * it with the fake.
 */
export interface AppBuildService {
  /**
   * Called when the user asks to try again after screen code could not be fetched (`failures`:
   * what the fetches failed with). If the code it came from has been replaced, starts the app afresh
   * on the new code and resolves true; otherwise resolves false and the caller tries again.
   */
  reloadIfReplaced(failures: readonly unknown[]): Promise<boolean>;
}

export declare const appBuild: AppBuildService;
