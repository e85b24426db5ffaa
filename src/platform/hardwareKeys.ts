/**
 * Keys typed on a hardware keyboard while no text field has the focus. The browser hands them to
 * the page; natively they reach only a focused field, so that binding offers none. The bundler
 * picks hardwareKeys.native.ts or hardwareKeys.web.ts; tests replace it with the fake.
 */
export interface HardwareKeysService {
  /**
   * Calls `listener` with each key's name ("1", "Backspace", …); a true answer takes the key from
   * the page. Answers the function that stops listening.
   */
  subscribe(listener: (key: string) => boolean): () => void;
}

export declare const hardwareKeys: HardwareKeysService;
