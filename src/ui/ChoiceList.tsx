/*
 * Shows a list of choices as radio rows and reports the one pressed. It keeps no choice of its
 * own: a press or the `pressOnSpace` handler calls `onChoose`, and the mark moves only once the
 * parent passes a new `chosen`.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { pressOnSpace } from "./pressOnSpace";
import { MIN_TOUCH, type Palette, radii, spacing, type } from "./theme";
import { useThemedStyles } from "./useTheme";

interface Props<T extends string> {
  /** Spoken name of the group: the words of its visible title. */
  label: string;
  /**
   * Drawn in this order; each value is also its row's React key, so none may repeat.
   */
  choices: readonly T[];
  chosen: T;
  labels: Record<T, string>;
  /**
   * Also called when the row already chosen is pressed.
   */
  onChoose: (choice: T) => void;
  /**
   * Prefix for the rows' ids: "size" with the choice "big" gives "size-big".
   */
  testID?: string;
}

/**
 * Borders lie inside the width, so the mark stays 20 wide when chosen: a border of 2 leaves a hole
 * of 16, one of 6 a hole of 8, and the words beside it do not shift.
 */
const MARK = 20;

/** One of a few settings, as a group of radio rows: a round mark and the choice's words. */
export function ChoiceList<T extends string>({ label, choices, chosen, labels, onChoose, testID }: Props<T>) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.choices} testID={testID}>
      {choices.map((choice) => (
        <Pressable
          key={choice}
          accessibilityRole="radio"
          aria-checked={chosen === choice}
          accessibilityLabel={labels[choice]}
          onPress={() => onChoose(choice)}
          {...pressOnSpace(() => onChoose(choice))}
          style={({ pressed }) => [
            styles.choice,
            chosen === choice && styles.chosen,
            pressed && styles.pressed,
          ]}
          testID={testID && `${testID}-${choice}`}
        >
          <View style={[styles.mark, chosen === choice && styles.markOn]} />
          <Text style={styles.choiceText}>{labels[choice]}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    choices: { gap: spacing.xs },
    choice: {
      flexDirection: "row",
      alignItems: "center",
      gap: spacing.m,
      minHeight: MIN_TOUCH,
      paddingHorizontal: spacing.m,
      borderRadius: radii.s,
    },
    chosen: { backgroundColor: colors.accentSoft },
    pressed: { opacity: 0.6 },
    mark: { width: MARK, height: MARK, borderRadius: MARK / 2, borderWidth: 2, borderColor: colors.outline },
    markOn: { borderColor: colors.link, borderWidth: 6 },
    choiceText: { ...type.body, color: colors.text, flexShrink: 1 },
  });
