import type { ImageSourcePropType } from "react-native";

import { capybara } from "@/engagement/capybara";
import { type TabIndex, tabPressHandler } from "@/home/TabBar";
import { type CoachStep, HINTS_MATERIALS } from "@/ui/sectionHints";
import { INFO_MATERIALS, type InfoContent } from "@/ui/sectionInfo";

/** The shared section chrome a stand-in shows until its real screen replaces it. */
interface StandInSection {
  picture: ImageSourcePropType;
  info?: InfoContent;
  hints?: readonly CoachStep[];
}

/**
 * The main routes that carry the tab bar: the tab drawn as selected and the one whose press is
 * ignored. The tests list shows the materials tab but is not that section, so every press leads on.
 */
const ROUTE_TABS: Partial<Record<string, { active: TabIndex; own: TabIndex | null }>> = {
  home: { active: 0, own: 0 },
  materials: { active: 4, own: 4 },
  diagnostics: { active: 4, own: null },
};

/** The tab bar of a main route's stand-in, or none on the other routes. */
export function standInTabs(route: string, navigate: (name: string) => void) {
  const tab = ROUTE_TABS[route];
  return tab && { activeIndex: tab.active, onPress: tabPressHandler(tab.own, navigate) };
}

/** The section chrome each section's stand-in shows, until the section's screen lands. */
export const STAND_IN_SECTIONS: Partial<Record<string, StandInSection>> = {
  materials: { picture: capybara.materials, info: INFO_MATERIALS, hints: HINTS_MATERIALS },
};
