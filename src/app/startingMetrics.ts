import { Dimensions } from "react-native";
import { initialWindowMetrics, type Metrics } from "react-native-safe-area-context";

/**
 * Without starting metrics the safe-area provider draws nothing until it has measured the window,
 * which would blank the splash for a frame as the shell takes over from it. The browser knows none
 * in advance: the whole window, no insets, until the first measurement corrects it.
 */
export function startingMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get("window");
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
