// The phone build's code is compiled ahead: a first press costs what a later one does.
export function offerPressTarget(_node: unknown): () => void {
  return () => {};
}

export function rehearsePress(): void {}
