/*
 * Draws the invitation card for one section: the section picks the wording and the picture, and
 * ModalLayer supplies the dimmed window, the focus handling and the back button. Accepting runs
 * onAccept, while the quiet button and the back button both end in onLater. No open or closed
 * state is kept here, so the parent has to take the card down in answer to either callback.
 */
import { Image, StyleSheet, Text } from "react-native";

import { Button } from "@/ui/Button";
import { MIN_TOUCH, type Palette, spacing, type } from "@/ui/theme";
import { useThemedStyles } from "@/ui/useTheme";

import { capybara } from "./capybara";
import type { Section } from "./engagementStore";
import { ModalLayer } from "./ModalLayer";
import { TextButton } from "./TextButton";

/**
 * The cards are indexed by section, so each Section value needs an entry here and one under the
 * same key in assets.
 */
const texts = {
  later: "Позже",
  cards: {
    mood: {
      title: "Давно не виделись!",
      message: "Загляни в дневник и отметь, как ты себя чувствуешь сегодня.",
      button: "Открыть дневник",
    },
    sos: {
      title: "Я рядом, если что",
      message: "Когда накрывает тревога — практики экстренной помощи под рукой.",
      button: "Открыть SOS",
    },
    habits: {
      title: "Твои привычки скучают",
      message: "Вернись и отметь сегодняшние полезные привычки.",
      button: "Открыть привычки",
    },
    materials: {
      title: "Есть что почитать",
      message: "Новые материалы помогут лучше понять и приручить тревогу.",
      button: "Открыть материалы",
    },
  },
} as const;

/**
 * Looked up with the same key as the texts: "sos" pairs capybara.sos with "Я рядом, если что".
 * Only mood takes a picture of another name, the diary its message speaks of.
 */
const assets = {
  mood: capybara.diary,
  sos: capybara.sos,
  habits: capybara.habits,
  materials: capybara.materials,
} as const;

interface Props {
  section: Section;
  onAccept: () => void;
  onLater: () => void;
  /** The diagnostics panel or the survey is drawn above and takes the back button. */
  covered?: boolean;
}

/** The invitation back to a neglected section. */
export function ReminderOverlay({ section, onAccept, onLater, covered }: Props) {
  const styles = useThemedStyles(makeStyles);
  const card = texts.cards[section];
  // With this margin and limit the card is 320 wide in a 360 window (360 - 40) and stays 340 from
  // a 380 window up. No height ratio is passed, so the content alone sets the height.
  return (
    <ModalLayer
      label={card.title}
      dim={0.5}
      sideMargin={40}
      maxWidth={340}
      enterMs={280}
      onBack={onLater}
      covered={covered}
      testID="reminder-card"
    >
      <Image
        source={assets[section]}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text accessibilityRole="header" style={styles.title}>
        {card.title}
      </Text>
      <Text style={styles.message}>{card.message}</Text>
      <Button label={card.button} onPress={onAccept} testID="reminder-accept" />
      <TextButton
        text={texts.later}
        onPress={onLater}
        hitSlop={8}
        style={styles.later}
        textStyle={styles.laterText}
        testID="reminder-later"
      />
    </ModalLayer>
  );
}

/**
 * The later button is plain text, so minHeight gives it a full touch target, which hitSlop then
 * widens by 8 on each side.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    picture: { width: 132, height: 132, alignSelf: "center" },
    title: { ...type.heading, color: colors.text, textAlign: "center", marginTop: spacing.m },
    message: {
      ...type.body,
      color: colors.textMuted,
      textAlign: "center",
      marginTop: spacing.s,
      marginBottom: spacing.l,
    },
    later: { minHeight: MIN_TOUCH, alignItems: "center", justifyContent: "center", marginTop: spacing.xs },
    laterText: { ...type.body, color: colors.textMuted, fontWeight: "600" },
  });
