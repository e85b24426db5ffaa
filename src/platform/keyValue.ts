/**
 * Persistent key-value store of texts. The bundler picks keyValue.native.ts or keyValue.web.ts;
 * this file gives their shared contract to the type checker, and tests replace it with the fake.
 */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  removeMany(keys: string[]): Promise<void>;
  /**
   * Calls `listener` with each key another running copy of the app (another browser tab) changed,
   * or null when it cleared everything; answers the function that stops listening.
   */
  watchOthers(listener: (key: string | null) => void): () => void;
}

export declare const store: KeyValueStore;
