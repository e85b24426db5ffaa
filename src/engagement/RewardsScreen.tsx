/*
 * Shows how many oranges are collected, with the earning rules and a note on their future use in a
 * scrolling body under the close header. The count comes from useOranges, and the screen itself
 * changes nothing in the store. The header button and the back button share onClose, which the
 * parent must answer by removing the screen, since no open state is kept here.
 */
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { OrangeIcon } from "@/home/OrangeIcon";
import { CloseHeader } from "@/ui/ScreenHeaders";
import { type Palette, radii, spacing, type } from "@/ui/theme";
import { useBackHandler } from "@/ui/useBackHandler";
import { useNarrowWindow } from "@/ui/useNarrowWindow";
import { useThemedStyles } from "@/ui/useTheme";

import { useOranges } from "./useOranges";

/**
 * Each string in rules also serves as its React key, so two rules must not read the same.
 */
export const texts = {
  title: "Ваши награды",
  description: "Копи апельсины за заботу о себе — каждый успешный день приближает новую награду.",
  rules: ["1 успешный день = 1 🍊"],
  placeholder: "Скоро апельсины можно будет обменивать на бонусы. Продолжайте копить — они сохраняются! 🎁",
  closeLabel: "Закрыть награды",
  // The emoji stands in for the noun, so the number needs no Russian plural form: 1, 3 and 5 all
  // fit the same phrase.
  collected: (n: number) => `Накоплено: ${n} 🍊`,
  rulesLabel: "Как получить апельсины",
  gift: "🎁",
} as const;

interface Props {
  onClose: () => void;
}

/** The orange count, how oranges are earned, and what they will be good for. */
export function RewardsScreen({ onClose }: Props) {
  const styles = useThemedStyles(makeStyles);
  // Holds the count as it was on opening: with 4 stored, an award made while the screen is up
  // leaves 4 on display, and 5 appears at the next opening.
  const oranges = useOranges();
  // The narrow styles come after the base ones in their arrays, so they override only the
  // properties they name; swapping the order would cancel them.
  const narrow = useNarrowWindow();
  // Registered as "screen", while the dialogs and stickers of this folder register as "overlay".
  // It takes the same callback as the header button, so both ways out behave alike.
  useBackHandler(onClose, "screen");
  return (
    <SafeAreaView style={styles.root} edges={["top", "bottom", "left", "right"]} testID="rewards-screen">
      <CloseHeader label={texts.closeLabel} onClose={onClose} testID="rewards-close" />
      <ScrollView contentContainerStyle={[styles.body, narrow && styles.narrowBody]}>
        <Text accessibilityRole="header" style={styles.title}>
          {texts.title}
        </Text>
        <Text style={styles.text}>{texts.description}</Text>
        <View style={[styles.counter, narrow && styles.narrowCounter]} testID="rewards-count">
          <OrangeIcon size={24} />
          <Text style={styles.counterText}>{texts.collected(oranges)}</Text>
        </View>
        <View style={styles.box} accessibilityLabel={texts.rulesLabel}>
          {texts.rules.map((rule) => (
            <Text key={rule} style={styles.text}>
              {rule}
            </Text>
          ))}
        </View>
        <View style={styles.card}>
          <Text style={styles.gift} aria-hidden>
            {texts.gift}
          </Text>
          <Text style={[styles.text, styles.centred]}>{texts.placeholder}</Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * In the counter row, flexShrink on the text lets a long count or a large font wrap beside the
 * icon; React Native does not shrink row children by default, so the text would otherwise run past
 * the edge.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    body: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl, gap: spacing.l },
    // A narrow window keeps its width for the words: less margin, and the count under the orange.
    narrowBody: { paddingHorizontal: spacing.l },
    title: { ...type.title, color: colors.text },
    text: { ...type.body, color: colors.text },
    centred: { textAlign: "center" },
    counter: {
      flexDirection: "row",
      alignItems: "center",
      gap: spacing.s,
      padding: spacing.l,
      borderRadius: radii.m,
      backgroundColor: colors.accentSoft,
    },
    narrowCounter: { flexWrap: "wrap", padding: spacing.m },
    counterText: { ...type.heading, color: colors.text, flexShrink: 1 },
    box: {
      padding: spacing.l,
      gap: spacing.xs,
      borderRadius: radii.m,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    card: {
      alignItems: "center",
      gap: spacing.s,
      padding: spacing.xl,
      borderRadius: radii.l,
      backgroundColor: colors.surfaceMuted,
    },
    gift: { fontSize: 40, lineHeight: 48 },
  });
