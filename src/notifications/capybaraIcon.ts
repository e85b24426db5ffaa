import { random } from "@/platform/random";

import { CAPYBARA_ICONS, type CapybaraIcon, type ReminderKind } from "./reminderSettings";

let previous: CapybaraIcon | null = null;

/** A random large icon, never the one of the previous call, so neighbours in the shade differ. */
export function pickCapybaraIcon(_kind?: ReminderKind): CapybaraIcon {
  const choices = CAPYBARA_ICONS.filter((name) => name !== previous);
  const picked = choices[Math.min(choices.length - 1, Math.floor(random() * choices.length))]!;
  previous = picked;
  return picked;
}
