/**
 * Hardware back. Handlers answer true when they consumed the press; the most recently added
 * handler that is still present is asked first. The bundler picks backButton.native.ts or
 * backButton.web.ts; this file gives their shared contract to the type checker.
 */
export type BackHandlerFn = () => boolean;

export interface BackButton {
  /** Adds a handler and answers the function that removes it again. */
  add(handler: BackHandlerFn): () => void;
}

export declare const backButton: BackButton;
