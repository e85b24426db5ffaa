import type { ReactElement } from "react";

// The phone build's code is compiled ahead and its styles need no sheet: a first draw costs what
// a second does, so nothing is drawn ahead.
export function prerender(_element: ReactElement): Promise<void> {
  return Promise.resolve();
}
