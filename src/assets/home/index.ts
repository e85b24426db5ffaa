/** The home screen's own picture (drawn in scripts/art/capybara.ts, rendered by `npm run assets`). */
import { sharpSource } from "../sharpSource";
import walker from "./capybara_walker.png";

export const capybaraWalker = sharpSource(walker);
