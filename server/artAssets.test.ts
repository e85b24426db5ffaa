/**
 * The committed capybara pictures must be exactly what `npm run assets` renders from the drawing
 * in scripts/art/capybara.ts: a change to the drawing without a fresh render fails here.
 */
import { staleFiles } from "../scripts/art/render";

test("every committed picture matches a fresh render of its source, byte for byte", () => {
  expect(staleFiles()).toEqual([]);
}, 60_000);
