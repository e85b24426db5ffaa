import type { ReactElement } from "react";

/** Drawing ahead for tests: keeps each element it was given, for a test to draw itself. */
export const fakePrerender = {
  elements: [] as ReactElement[],
  reset(): void {
    this.elements = [];
  },
};

export function prerender(element: ReactElement): Promise<void> {
  fakePrerender.elements.push(element);
  return Promise.resolve();
}
