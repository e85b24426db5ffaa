/** Natively the app is one bundle: the shared code is always there. */
export function loadSharedChunk(): Promise<void> {
  return Promise.resolve();
}
