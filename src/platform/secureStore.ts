/**
 * A small store for secrets: the system's secure store natively (Keystore on Android), the page's
 * local storage in the browser, which has nothing safer. The bundler picks secureStore.native.ts
 * or secureStore.web.ts; tests replace it with the fake. Keys are letters, digits, ".", "-", "_".
 */
export interface SecureStoreService {
  /** The stored text, or null when there is none; rejects when the store failed. */
  get(key: string): Promise<string | null>;
  /** Rejects when the text was not stored. */
  set(key: string, value: string): Promise<void>;
  /** Rejects when the text could not be removed. */
  remove(key: string): Promise<void>;
}

export declare const secureStore: SecureStoreService;
