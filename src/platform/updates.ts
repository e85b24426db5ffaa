/**
 * The over-the-air update service for the app's code. The bundler picks updates.native.ts or
 * updates.web.ts; this file gives their shared contract to the type checker, and tests replace it
 * with the fake.
 */
export interface UpdateService {
  /** Whether this build can take over-the-air updates at all. */
  isEnabled(): boolean;
  /** Asks the update server whether a newer version of the code is available. */
  check(): Promise<boolean>;
  /** Downloads the available update. */
  fetch(): Promise<void>;
  /** Restarts the app on the downloaded update; a successful call ends the running app. */
  reload(): Promise<void>;
  /**
   * Calls `listener` when another copy of the app that runs at the same time (another browser
   * tab) has moved to the new version, so this one should restart on it as soon as it may.
   * Answers the unsubscribe.
   */
  onReplaced(listener: () => void): () => void;
}

export declare const updates: UpdateService;
