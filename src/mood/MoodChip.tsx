/*
 * Draws one pressable option and leaves the choice to its parent: `chosen` and `onPress` come in
 * as props and no state is kept here. A press runs the callback, and the green look appears once
 * the parent renders again with a new `chosen`. The same flag sets `aria-checked`, so the look and
 * what is read out agree.
 */
import { Pressable, StyleSheet, Text } from "react-native";

import { pressOnSpace } from "@/ui/pressOnSpace";
import { MIN_TOUCH, type Palette, radii, spacing, type } from "@/ui/theme";
import { useThemedStyles } from "@/ui/useTheme";

interface Props {
  label: string;
  /** Drawn above the label. */
  emoji?: string;
  /**
   * Owned by the parent; a press alone does not change it.
   */
  chosen: boolean;
  /** "radio" for the single emotion, "checkbox" for the reasons. */
  role: "radio" | "checkbox";
  onPress: () => void;
  /** Share of the row's width the chip starts from before it grows to fill the row. */
  basis?: `${number}%`;
  testID?: string;
}

/** One choice of the mood form: drawn green while chosen. */
export function MoodChip({ label, emoji, chosen, role, onPress, basis, testID }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={chosen}
      onPress={onPress}
      {...pressOnSpace(onPress)}
      testID={testID}
      style={({ pressed }) => [
        styles.chip,
        emoji !== undefined && styles.withEmoji,
        basis !== undefined && { flexBasis: basis, flexGrow: 1 },
        chosen && styles.chosen,
        pressed && !chosen && styles.pressed,
      ]}
    >
      {emoji !== undefined && <Text style={styles.emoji}>{emoji}</Text>}
      <Text numberOfLines={1} style={[styles.label, chosen && styles.labelChosen]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The component's style list lays these over `chip` in order, later ones winning. `pressed` comes
 * last and would replace the green background, so it is skipped while the chip is chosen.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    chip: {
      minHeight: MIN_TOUCH,
      minWidth: MIN_TOUCH,
      paddingHorizontal: spacing.m,
      paddingVertical: spacing.s,
      borderRadius: radii.m,
      borderWidth: 1.5,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      alignItems: "center",
      justifyContent: "center",
    },
    withEmoji: { paddingHorizontal: spacing.xs, gap: 2 },
    chosen: { borderColor: colors.green, backgroundColor: colors.greenTint },
    pressed: { backgroundColor: colors.surfaceMuted },
    emoji: { fontSize: 28, lineHeight: 34 },
    label: { ...type.caption, fontSize: 14, color: colors.text },
    labelChosen: { fontWeight: "700", color: colors.greenDeep },
  });
