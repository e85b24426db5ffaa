/**
 * Hardware back. Handlers answer true when they consumed the press. Overlays are asked first,
 * then the current screen, then the navigator's table; within a level the most recently added
 * handler that is still present goes first. The bundler picks backButton.native.ts or
 * backButton.web.ts; this file gives their shared contract to the type checker.
 */
export type BackHandlerFn = () => boolean;

/**
 * "sheet" is a layer the browser's Escape closes, together with the overlays and newest first,
 * but the back button passes over (an info sheet, a tour), so back still acts on the screen.
 */
export type BackLevel = "overlay" | "sheet" | "screen" | "root";

export interface BackButton {
  /** Adds a handler and answers the function that removes it again. */
  add(handler: BackHandlerFn, level?: BackLevel): () => void;
}

export declare const backButton: BackButton;
