/** The sitting capybara of the splash and the onboarding slides (see scripts/art/capybara.ts). */
import capybaraSitting from "./capybara_sitting.png";

export { capybaraSitting };
