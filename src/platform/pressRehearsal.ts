/**
 * One rehearsed press, so a run's first real press does not pay for compiling the press path.
 * The bundler picks pressRehearsal.native.ts or pressRehearsal.web.ts; this file gives their
 * shared contract to the type checker.
 */

/**
 * Offers the drawn node of a press target whose press does nothing (the tab of the screen shown),
 * for `rehearsePress`; answers the function that withdraws it when the node goes away.
 */
export declare function offerPressTarget(node: unknown): () => void;

/** Presses the offered target once, unless a real press has come first. */
export declare function rehearsePress(): void;
