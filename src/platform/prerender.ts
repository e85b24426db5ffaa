/**
 * Drawing a screen once ahead of its first visit. The bundler picks prerender.native.ts or
 * prerender.web.ts; this file gives their shared contract to the type checker.
 */
import type { ReactElement } from "react";

/**
 * Draws `element` once where nobody sees it, running none of its effects, then drops it: the first
 * real draw then finds its code compiled and its styles in place. Resolves when done, never rejects.
 */
export declare function prerender(element: ReactElement): Promise<void>;
