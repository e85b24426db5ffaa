/*
 * Draws the ready-made habit names as cards in a scrolling page, each with a plus button that
 * hands its name to `onAddHabit`. A name takes two forms: the text on the card goes through
 * `unbroken`, while the key, the spoken label and the callback use the string from USEFUL_HABITS
 * as it is. The component keeps no state and stores nothing itself; closing and adding are both
 * left to the caller's callbacks.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { PageHeader } from "@/ui/ScreenHeaders";
import { MIN_TOUCH, type Palette, radii, spacing, type } from "@/ui/theme";
import { unbroken } from "@/ui/unbroken";
import { useNarrowWindow, usePageSide } from "@/ui/useNarrowWindow";
import { useThemedStyles } from "@/ui/useTheme";

import { USEFUL_HABITS } from "./habitHints";

const texts = {
  title: "Все подсказки",
  closeLabel: "Закрыть",
  subtitle: "Полезные привычки для снижения тревоги",
  // The plus button has no text of its own, so this label is what lets a screen reader tell one
  // button from another.
  addLabel: (name: string) => `Добавить привычку «${name}»`,
} as const;

interface Props {
  onClose: () => void;
  /** Opens the new-habit screen with this name filled in. */
  onAddHabit: (name: string) => void;
}

/** Every ready-made habit, each one tap away from the new-habit screen. */
export function AllHintsScreen({ onClose, onAddHabit }: Props) {
  const styles = useThemedStyles(makeStyles);
  // The top inset pads the whole page and keeps the header clear of the status bar. The side and
  // bottom insets go into the scroll content instead, so the list can run to the screen's edge and
  // its last card still scrolls clear of it.
  const insets = useSafeAreaInsets();
  const side = usePageSide();
  // In a narrow window a name takes the card's width and its button goes under it.
  const narrow = useNarrowWindow();
  // The name doubles as the React key, so the entries of USEFUL_HABITS have to be distinct.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <PageHeader
        title={texts.title}
        closeLabel={texts.closeLabel}
        onClose={onClose}
        closeTestID="all-hints-close"
      />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          {
            paddingLeft: side + insets.left,
            paddingRight: side + insets.right,
            paddingBottom: spacing.xl + insets.bottom,
          },
        ]}
      >
        <Text style={styles.subtitle}>{texts.subtitle}</Text>
        {USEFUL_HABITS.map((name) => (
          <View key={name} style={[styles.card, narrow && styles.stackedCard]}>
            <Text style={[styles.name, narrow && styles.stackedName]}>{unbroken(name)}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.addLabel(name)}
              onPress={() => onAddHabit(name)}
              style={({ pressed }) => [styles.add, pressed && styles.addPressed]}
            >
              <PlusIcon />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The plus drawn from two bars: a plus sign would depend on the fonts, some of which lack it. */
function PlusIcon() {
  // Hidden from screen readers, because the button around it already carries the label.
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.plus} aria-hidden testID="hint-add-icon">
      <View style={[styles.plusBar, styles.plusAcross]} />
      <View style={[styles.plusBar, styles.plusDown]} />
    </View>
  );
}

/**
 * Side of the square the plus is drawn in. With a bar of 3, each bar starts at (18 - 3) / 2 = 7.5,
 * which makes the two cross in the centre.
 */
const PLUS = 18;
const PLUS_BAR = 3;

/**
 * The stacked styles come after the base ones in their arrays and override them: the card becomes
 * a column aligned to its right edge, where the button stays, and `stackedName` stretches the name
 * back to the full width.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    pressed: { backgroundColor: colors.surfaceMuted },
    content: { gap: spacing.s, paddingTop: spacing.m },
    subtitle: { ...type.body, color: colors.textMuted, marginBottom: spacing.s },
    card: {
      flexDirection: "row",
      alignItems: "center",
      gap: spacing.m,
      paddingVertical: spacing.s,
      paddingLeft: spacing.l,
      paddingRight: spacing.s,
      borderRadius: radii.m,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    stackedCard: { flexDirection: "column", alignItems: "flex-end", paddingLeft: spacing.m },
    stackedName: { alignSelf: "stretch" },
    name: { ...type.body, color: colors.text, flex: 1 },
    add: {
      width: MIN_TOUCH,
      height: MIN_TOUCH,
      borderRadius: MIN_TOUCH / 2,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: colors.greenDeep,
    },
    addPressed: { backgroundColor: colors.greenPressed },
    plus: { width: PLUS, height: PLUS },
    plusBar: { position: "absolute", backgroundColor: colors.onGreen, borderRadius: PLUS_BAR / 2 },
    plusAcross: { left: 0, right: 0, top: (PLUS - PLUS_BAR) / 2, height: PLUS_BAR },
    plusDown: { top: 0, bottom: 0, left: (PLUS - PLUS_BAR) / 2, width: PLUS_BAR },
  });
