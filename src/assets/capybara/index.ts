/**
 * The shared set of capybara pictures (drawn in scripts/art/capybara.ts, rendered by
 * `npm run assets`; each file has @2x and @3x variants that the bundler picks by screen density).
 */
import { sharpSource } from "../sharpSource";
import diary from "./capy_diary.png";
import emptyGoals from "./capy_empty_goals.png";
import habits from "./capy_habits.png";
import materials from "./capy_materials.png";
import sos from "./capy_sos.png";

export const capybara = {
  diary: sharpSource(diary),
  sos: sharpSource(sos),
  habits: sharpSource(habits),
  materials: sharpSource(materials),
  emptyGoals: sharpSource(emptyGoals),
} as const;

export type CapybaraPicture = keyof typeof capybara;
