import { Component, type ReactNode, Suspense } from "react";
import { StyleSheet, Text, View } from "react-native";

import { Button } from "./Button";
import { retryFailedScreens } from "./lazyScreen";
import { colors, spacing, type } from "./theme";

const texts = {
  title: "Не получилось открыть экран",
  message: "Похоже, пропала связь. Ничего не потерялось — проверь интернет и попробуй ещё раз.",
  retry: "Попробовать снова",
} as const;

interface Props {
  /** Changing it (a new route) clears a failure, so the next screen gets its own try. */
  resetKey: string;
  children: ReactNode;
}

/**
 * Around a lazily loaded screen: its plain background while the code arrives (no spinner, no
 * jump), and a calm message with another try in its place when the code could not be fetched.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidUpdate(prev: Props) {
    if (prev.resetKey !== this.props.resetKey && this.state.failed) this.setState({ failed: false });
  }

  private retry = () => {
    retryFailedScreens();
    this.setState({ failed: false });
  };

  render() {
    if (this.state.failed) return <LoadFailed onRetry={this.retry} />;
    return <Suspense fallback={<View style={styles.background} />}>{this.props.children}</Suspense>;
  }
}

/** The calm message in the place of a screen whose code could not be fetched, with another try. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.background, styles.failed]} testID="screen-load-failed">
      <Text accessibilityRole="header" style={styles.title}>
        {texts.title}
      </Text>
      <Text style={styles.message}>{texts.message}</Text>
      <Button label={texts.retry} onPress={onRetry} testID="screen-load-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colors.background },
  failed: { alignItems: "center", justifyContent: "center", gap: spacing.l, padding: spacing.xl },
  title: { ...type.title, color: colors.text, textAlign: "center" },
  message: { ...type.body, color: colors.textMuted, textAlign: "center", maxWidth: 360 },
});
