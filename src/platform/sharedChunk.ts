/**
 * The code that several lazily loaded screens share. The bundler picks sharedChunk.native.ts or
 * sharedChunk.web.ts; this file gives their shared contract to the type checker.
 */

/** Resolves once the shared code is in place, so a lazily loaded screen can run; rejects if it cannot be fetched. */
export declare function loadSharedChunk(): Promise<void>;
