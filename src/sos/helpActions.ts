import { links } from "@/platform/links";

import { dialAddress, type HelpLine } from "../../shared-rules/helpLines";

/** Opens the dialler on a help line; answers false when the system could not, so the number is shown to dial by hand. */
export async function callHelpLine(line: HelpLine): Promise<boolean> {
  try {
    await links.open(dialAddress(line));
    return true;
  } catch {
    return false;
  }
}
