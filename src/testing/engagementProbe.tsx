import { act } from "@testing-library/react-native";
import { Text } from "react-native";

import { type Engagement, useEngagement } from "@/engagement/useEngagement";

/** What the provider gave its screen at the probe's last render. */
export let probedEngagement: Engagement;

/** A screen under the engagement provider that keeps what the provider gives it. */
export function EngagementProbe() {
  probedEngagement = useEngagement();
  return <Text>экран</Text>;
}

/** Lets the engagement store's chains of promises finish. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 40; i++) await Promise.resolve();
  });
