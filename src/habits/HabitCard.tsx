import { type AccessibilityActionEvent, Platform, Pressable, StyleSheet, Text, View } from "react-native";

import { isSpaceKey, type KeyEventLike, keyOf } from "@/ui/pressOnSpace";
import { MIN_TOUCH, type Palette, radii, spacing, type } from "@/ui/theme";
import { useThemedStyles } from "@/ui/useTheme";

import { scheduleLine } from "./habitCalendar";
import type { HabitForDay } from "./habitsRepo";

const texts = {
  deleteAction: "Удалить",
  deleteHint: "Удерживай, чтобы удалить",
  done: "✓",
} as const;

const DELETE_ACTIONS = [{ name: "delete", label: texts.deleteAction }];

/** Keys that ask to delete a focused card in the browser, where a long press needs a pointer. */
const DELETE_KEYS = new Set(["Delete", "Backspace"]);

interface Props {
  habit: HabitForDay;
  /** Due today: a tap ticks it. Otherwise it is dimmed, shows its weekdays and ignores taps. */
  dueToday: boolean;
  onTick?: () => void;
  onDelete: () => void;
  longPressMs: number;
}

/** One habit of the habits screen; a long press, an accessibility action or Delete asks to remove it. */
export function HabitCard({ habit, dueToday, onTick, onDelete, longPressMs }: Props) {
  const styles = useThemedStyles(makeStyles);
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === "delete") onDelete();
  };
  const webKeys =
    Platform.OS === "web"
      ? {
          onKeyDown: (event: KeyEventLike) => {
            if (DELETE_KEYS.has(keyOf(event))) onDelete();
            // A check box is pressed by Space too; a card of another day is a button, pressed by the browser.
            else if (dueToday && isSpaceKey(event)) {
              event.preventDefault?.();
              onTick?.();
            }
          },
        }
      : {};
  const schedule = dueToday ? null : scheduleLine(habit);

  return (
    <Pressable
      accessibilityRole={dueToday ? "checkbox" : "button"}
      // A card of another day is named by what it shows, its name and its weekdays.
      accessibilityLabel={dueToday ? habit.name : undefined}
      accessibilityHint={texts.deleteHint}
      accessibilityActions={DELETE_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      aria-checked={dueToday ? habit.done : undefined}
      delayLongPress={longPressMs}
      onLongPress={onDelete}
      onPress={dueToday ? onTick : undefined}
      style={({ pressed }) => [styles.card, !dueToday && styles.otherDay, pressed && styles.pressed]}
      testID={`habit-${habit.id}`}
      {...webKeys}
    >
      {dueToday && (
        <View style={[styles.box, habit.done && styles.boxDone]}>
          {habit.done && <Text style={styles.tick}>{texts.done}</Text>}
        </View>
      )}
      <View style={styles.text}>
        <Text
          style={[styles.name, !dueToday && styles.nameOtherDay, habit.done && dueToday && styles.nameDone]}
        >
          {habit.name}
        </Text>
        {schedule && <Text style={styles.schedule}>{schedule}</Text>}
      </View>
    </Pressable>
  );
}

const BOX = 26;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: {
      minHeight: MIN_TOUCH + 12,
      flexDirection: "row",
      alignItems: "center",
      gap: spacing.m,
      paddingHorizontal: spacing.l,
      paddingVertical: spacing.m,
      borderRadius: radii.m,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    // Dimmed by colour rather than by opacity, so the name stays readable (4.5 : 1).
    otherDay: { backgroundColor: colors.surfaceMuted, borderColor: colors.surfaceMuted },
    pressed: { backgroundColor: colors.surfaceMuted },
    box: {
      width: BOX,
      height: BOX,
      borderRadius: 6,
      borderWidth: 2,
      borderColor: colors.textMuted,
      alignItems: "center",
      justifyContent: "center",
    },
    boxDone: { borderColor: colors.greenDeep, backgroundColor: colors.greenDeep },
    tick: { color: colors.onGreen, fontSize: 16, lineHeight: 20, fontWeight: "800" },
    text: { flex: 1, gap: 2 },
    name: { ...type.body, color: colors.text },
    nameOtherDay: { color: colors.textMuted },
    nameDone: { color: colors.textMuted, textDecorationLine: "line-through" },
    schedule: { ...type.caption, color: colors.textMuted },
  });
