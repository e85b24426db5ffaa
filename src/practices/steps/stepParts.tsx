/*
 * Holds the texts, heading, start button and base styles that the timed step views have in common.
 * The views spread these texts and styles into their own, so a change here reaches each of them.
 */
import { StyleSheet, Text, View } from "react-native";

import { Button } from "@/ui/Button";
import { type Palette, spacing, type } from "@/ui/theme";
import { useThemedStyles } from "@/ui/useTheme";

/** Texts shared by the timed step views. */
export const stepTexts = {
  ready: "Готов(а)?",
  start: "Начать",
  startLabel: "Начать упражнение",
} as const;

/**
 * A missing or empty heading renders nothing, so it takes up no gap in the column.
 */
export function StepHeading({ text }: { text?: string }) {
  const stepStyles = useThemedStyles(makeStepStyles);
  if (!text) return null;
  return (
    <Text accessibilityRole="header" style={stepStyles.heading}>
      {text}
    </Text>
  );
}

export function StartButton({ onPress }: { onPress: () => void }) {
  const stepStyles = useThemedStyles(makeStepStyles);
  return (
    <View style={stepStyles.start}>
      <Button label={stepTexts.start} accessibilityLabel={stepTexts.startLabel} onPress={onPress} />
    </View>
  );
}

/**
 * A function of the palette, so the colours follow the theme. In `figure` the size and line height
 * come after the spread `type.display` and override it.
 */
export const makeStepStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { alignItems: "center", gap: spacing.l, width: "100%" },
    heading: { ...type.title, color: colors.text, textAlign: "center" },
    hint: { ...type.body, color: colors.textMuted, textAlign: "center" },
    ready: { ...type.heading, color: colors.text, textAlign: "center" },
    phase: { ...type.heading, color: colors.text, textAlign: "center" },
    figure: { ...type.display, fontSize: 48, lineHeight: 56, color: colors.text, textAlign: "center" },
    start: { minWidth: 200 },
  });
