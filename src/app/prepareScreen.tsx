import { SafeAreaProvider } from "react-native-safe-area-context";

import { type Engagement, EngagementContext } from "@/engagement/useEngagement";
import { prerender } from "@/platform/prerender";
import { type Theme, ThemeContext } from "@/ui/useTheme";

import type { NavState } from "./navigation";
import { renderRoute } from "./renderRoute";
import { startingMetrics } from "./startingMetrics";
import type { NavActions } from "./useNavActions";

// A screen drawn ahead is never seen or pressed, and its effects never run: nothing it could call
// needs to do anything.
const noActions = new Proxy({} as NavActions, { get: () => () => {} });
const noEngagement: Engagement = {
  showSticker() {},
  requestReminder() {},
  requestFeedback() {},
  openDiagnostics() {},
};

/**
 * Draws the screen of `route` once where nobody sees it, in the scheme in force, so its first
 * visit costs what a second does.
 */
export function prepareScreen(state: NavState, route: NavState["route"], theme: Theme): Promise<void> {
  return prerender(
    <ThemeContext.Provider value={theme}>
      <SafeAreaProvider initialMetrics={startingMetrics()}>
        <EngagementContext.Provider value={noEngagement}>
          {renderRoute({ ...state, route }, noActions)}
        </EngagementContext.Provider>
      </SafeAreaProvider>
    </ThemeContext.Provider>,
  );
}
