/**
 * Exclusive locks by name, held for the run of an async task. In the browser they hold across
 * every tab of the app (the Web Locks API); elsewhere, within the one running app. The bundler
 * picks keyLocks.native.ts or keyLocks.web.ts; tests replace this with the fake.
 */
export interface KeyLocks {
  /** Runs `task` while holding every one of `names`, after the tasks that held any of them. */
  withLocks<R>(names: readonly string[], task: () => Promise<R>): Promise<R>;
}

export declare const keyLocks: KeyLocks;
