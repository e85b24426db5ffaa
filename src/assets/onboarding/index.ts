/** The sitting capybara of the splash and the onboarding slides (see scripts/art/capybara.ts). */
import { sharpSource } from "../sharpSource";
import sitting from "./capybara_sitting.png";

export const capybaraSitting = sharpSource(sitting);
