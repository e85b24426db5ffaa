import { Component, type ReactNode, Suspense } from "react";
import { StyleSheet, Text, View } from "react-native";

import { Button } from "./Button";
import { retryFailedScreensOrReload, ScreenCodeUnavailable } from "./lazyScreen";
import { type Palette, spacing, type } from "./theme";
import { useThemedStyles } from "./useTheme";

const texts = {
  title: "Не получилось открыть экран",
  message: "Похоже, пропала связь. Ничего не потерялось — проверь интернет и попробуй ещё раз.",
  drawMessage:
    "Что-то пошло не так у нас — ты тут ни при чём. Ничего не потерялось: попробуй ещё раз или вернись назад.",
  retry: "Попробовать снова",
} as const;

interface Props {
  /** Changing it (a new route) clears a failure, so the next screen gets its own try. */
  resetKey: string;
  children: ReactNode;
}

type Failure = "none" | "fetch" | "draw";

/**
 * Around a lazily loaded screen (which draws its own placeholder while its code arrives): a calm
 * message with another try in its place when the code could not be fetched or the screen broke
 * while drawing.
 */
export class ScreenBoundary extends Component<Props, { failure: Failure }> {
  state: { failure: Failure } = { failure: "none" };

  static getDerivedStateFromError(error: unknown): { failure: Failure } {
    return { failure: error instanceof ScreenCodeUnavailable ? "fetch" : "draw" };
  }

  componentDidUpdate(prev: Props) {
    if (prev.resetKey !== this.props.resetKey && this.state.failure !== "none")
      this.setState({ failure: "none" });
  }

  private retry = async () => {
    // A drawing fault needs no code fetched: drawing again is the whole retry.
    if (this.state.failure === "fetch" && (await retryFailedScreensOrReload())) return;
    this.setState({ failure: "none" });
  };

  render() {
    if (this.state.failure !== "none")
      return <LoadFailed cause={this.state.failure} onRetry={() => void this.retry()} />;
    return <Suspense fallback={<ScreenBackground />}>{this.props.children}</Suspense>;
  }
}

/** The screen's bare background, while its code arrives. */
function ScreenBackground() {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.background} />;
}

/** The calm message in the place of a screen that could not be opened, with another try. */
export function LoadFailed({ cause = "fetch", onRetry }: { cause?: "fetch" | "draw"; onRetry: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.background, styles.failed]} testID="screen-load-failed">
      <Text accessibilityRole="header" style={styles.title}>
        {texts.title}
      </Text>
      <Text style={styles.message}>{cause === "fetch" ? texts.message : texts.drawMessage}</Text>
      <Button label={texts.retry} onPress={onRetry} testID="screen-load-retry" />
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    background: { flex: 1, backgroundColor: colors.background },
    failed: { alignItems: "center", justifyContent: "center", gap: spacing.l, padding: spacing.xl },
    title: { ...type.title, color: colors.text, textAlign: "center" },
    message: { ...type.body, color: colors.textMuted, textAlign: "center", maxWidth: 360 },
  });
