/*
 * Draws one yes-or-no question in a modal layer and reports the choice through onAnswer: true from
 * the confirm button, false from cancel or back. It keeps no state and does not close itself, so
 * the dialog stays until its parent stops drawing it or passes the next question.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { ModalLayer } from "@/engagement/ModalLayer";
import type { ConfirmDialog } from "@/platform/dialog";
import { MIN_TOUCH, type Palette, radii, spacing, type } from "@/ui/theme";
import { useThemedStyles } from "@/ui/useTheme";

interface Props {
  question: ConfirmDialog;
  onAnswer: (confirmed: boolean) => void;
}

/** The browser's stand-in for the system alert: a title, a message, cancel and confirm. */
export function InAppDialog({ question, onAnswer }: Props) {
  const styles = useThemedStyles(makeStyles);
  // destructive only picks the confirm button's background; the answer is the same either way.
  const { title, message, confirmLabel, cancelLabel, destructive } = question;
  // Back answers false just as cancel does, so leaving without a choice never confirms.
  return (
    <ModalLayer
      label={title}
      dim={0.5}
      sideMargin={40}
      maxWidth={340}
      enterMs={200}
      onBack={() => onAnswer(false)}
      testID="in-app-dialog"
    >
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          onPress={() => onAnswer(false)}
          style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.cancelPressed]}
        >
          <Text style={styles.cancelText}>{cancelLabel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          onPress={() => onAnswer(true)}
          style={({ pressed }) => [
            styles.button,
            destructive ? styles.destructive : styles.confirm,
            pressed && styles.confirmPressed,
          ]}
        >
          <Text style={styles.confirmText}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </ModalLayer>
  );
}

/**
 * Built from the palette passed in, not fixed at import. Each button starts at 120 wide, so the
 * pair needs 240 plus one gap; in a narrower row the second wraps below and flexGrow stretches
 * each to its full line. confirmPressed sets only opacity, so it works over both the primary and
 * the danger background.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    title: { ...type.heading, color: colors.text, textAlign: "center" },
    message: { ...type.body, color: colors.text, textAlign: "center", marginTop: spacing.s },
    buttons: { flexDirection: "row", flexWrap: "wrap", gap: spacing.s, marginTop: spacing.xl },
    button: {
      flexGrow: 1,
      flexBasis: 120,
      minHeight: MIN_TOUCH,
      paddingHorizontal: spacing.m,
      borderRadius: radii.m,
      alignItems: "center",
      justifyContent: "center",
    },
    cancel: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
    cancelPressed: { backgroundColor: colors.surfaceMuted },
    cancelText: { ...type.body, fontWeight: "600", color: colors.text },
    confirm: { backgroundColor: colors.primary },
    destructive: { backgroundColor: colors.danger },
    confirmPressed: { opacity: 0.85 },
    confirmText: { ...type.body, fontWeight: "700", color: colors.onPrimary },
  });
