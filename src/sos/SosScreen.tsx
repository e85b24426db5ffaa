/*
 * Renders a scrolling column with a help row that unfolds HelpCard, a random-practice button, the
 * thought analysis card, the practice cards and the history card, above a tab bar. Presses either
 * call one of the navigation props or, where no practice is available, show a sticker through the
 * engagement context. The only state kept here is whether the help row is unfolded; useSectionTour
 * decides whether the tour is shown. The tour points at two wrapper views through refs, so those
 * views have to stay mounted with the screen.
 */
import { useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView, useSafeAreaInsets } from "react-native-safe-area-context";

import type { Route } from "@/app/navigation";
import { useEngagement } from "@/engagement/useEngagement";
import { useSectionTour } from "@/engagement/useSectionTour";
import { random } from "@/platform/random";
import { pickRandomPractice, type PracticeCard, texts as cardTexts } from "@/practices/practiceCards";
import { SectionCoach } from "@/ui/SectionCoach";
import { HINTS_SOS } from "@/ui/sectionHints";
import { SosHeading } from "@/ui/SosHeading";
import { TabBar, tabPressHandler, useTabBarHeight } from "@/ui/TabBar";
import { MIN_TOUCH, type Palette, radii, spacing, type } from "@/ui/theme";
import { unbroken } from "@/ui/unbroken";
import { useBackHandler } from "@/ui/useBackHandler";
import { useThemedStyles } from "@/ui/useTheme";

import { HelpCard } from "./HelpCard";

/**
 * The spoken variants serve as accessibility labels where the visible text is too short or carries
 * an emoji; the arrow glyphs are hidden from screen readers.
 */
export const texts = {
  suggestSpoken: "Предложи практику",
  analysisTitle: "Анализ тревожных мыслей",
  analysisSubtitle: "Разбор: анализ, классификация, рекомендация",
  historyTitle: "Мои практики",
  historySubtitle: "Как менялась тревога до и после",
  arrow: "›",
  emergency: "Экстренная помощь",
  emergencySpoken: "Экстренная помощь: номера, по которым можно позвонить",
  emergencyOpen: "▴",
  emergencyClosed: "▾",
} as const;

/**
 * Given both to the bar as the active index and to tabPressHandler as the current tab. The two
 * must agree, so that pressing the highlighted tab goes nowhere while the others navigate.
 */
const SOS_TAB = 2;

interface Props {
  onNavigate: (route: Route) => void;
  /**
   * Receives the id of a practice, never an empty one: both callers check it first.
   */
  onOpenRunner: (practiceId: string) => void;
  onOpenThoughtAnalysis: () => void;
  onOpenPracticeHistory: () => void;
}

/**
 * The emergency section: quick practices, one picked at random, and the way into thought
 * analysis. The first visit walks through it with a two-step tour.
 */
export function SosScreen({ onNavigate, onOpenRunner, onOpenThoughtAnalysis, onOpenPracticeHistory }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { showSticker } = useEngagement();
  const { bottom } = useSafeAreaInsets();
  const tabBarHeight = useTabBarHeight();
  // tourShown mounts the coach at the end of the tree, above the rest of the screen, and
  // finishTour is what the coach calls when it is done.
  const { tourShown, finishTour } = useSectionTour("sos");
  const [helpOpen, setHelpOpen] = useState(false);
  // These two refs mark what the tour highlights. Their wrappers set collapsable to false because
  // Android may otherwise flatten a plain layout view away, leaving nothing native to measure.
  const cards = useRef<View>(null);
  const suggest = useRef<View>(null);

  // Hardware back goes to the home section instead of leaving the app. It stays in force while the
  // tour is on screen.
  useBackHandler(() => onNavigate("home"), "screen");

  // A card may lack a practiceId. It is then still listed and pressable, but answers with the
  // "soon" sticker instead of opening the runner.
  const open = (card: PracticeCard) => {
    if (card.practiceId) onOpenRunner(card.practiceId);
    else showSticker("notepad", cardTexts.soon);
  };
  // The random source is passed in, which lets a seeded one make the picks repeatable. A pick
  // without an id ends in the same sticker as a card without a practice.
  const suggestPractice = () => {
    const id = pickRandomPractice(cardTexts.items, random);
    if (id) onOpenRunner(id);
    else showSticker("notepad", cardTexts.soon);
  };
  // The safe area leaves out the bottom edge, so the scroll padding adds that inset to the tab bar
  // height plus a margin; without it the history card could not scroll clear of the bar. A
  // practice card's test id and press both follow practiceId, with the label standing in for the
  // id when there is none. The coach's targets are ordered to match HINTS_SOS: the first hint goes
  // with the cards, the second with the random button, although the button sits higher on the
  // screen.
  return (
    <View style={styles.root} testID="sos-screen">
      <SafeAreaView style={styles.root} edges={["top", "left", "right"]}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + bottom + spacing.l }]}
        >
          <SosHeading />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.emergencySpoken}
            accessibilityState={{ expanded: helpOpen }}
            onPress={() => setHelpOpen((open) => !open)}
            style={({ pressed }) => [styles.emergency, pressed && styles.cardPressed]}
            testID="sos-emergency"
          >
            <Text style={styles.emergencyLabel}>{texts.emergency}</Text>
            <Text style={styles.emergencyGlyph} aria-hidden>
              {helpOpen ? texts.emergencyOpen : texts.emergencyClosed}
            </Text>
          </Pressable>
          {helpOpen && <HelpCard testID="sos-help-card" />}
          <View ref={suggest} collapsable={false}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.suggestSpoken}
              onPress={suggestPractice}
              style={({ pressed }) => [styles.suggest, pressed && styles.suggestPressed]}
              testID="sos-suggest"
            >
              <Text style={styles.suggestLabel}>{cardTexts.suggestLabel}</Text>
            </Pressable>
          </View>
          <Card
            title={texts.analysisTitle}
            line={texts.analysisSubtitle}
            onPress={onOpenThoughtAnalysis}
            tinted
            testID="sos-thought-analysis"
          />
          <View ref={cards} collapsable={false} style={styles.cards} testID="sos-practice-cards">
            {cardTexts.items.map((card) => (
              <Card
                key={card.label}
                title={unbroken(card.label)}
                line={unbroken(card.duration)}
                onPress={() => open(card)}
                testID={`practice-card-${card.practiceId ?? card.label}`}
              />
            ))}
          </View>
          <Card
            title={texts.historyTitle}
            line={texts.historySubtitle}
            onPress={onOpenPracticeHistory}
            testID="sos-practice-history"
          />
        </ScrollView>
      </SafeAreaView>
      <TabBar activeIndex={SOS_TAB} onPress={tabPressHandler(SOS_TAB, onNavigate)} />
      {tourShown && <SectionCoach steps={HINTS_SOS} targets={[cards, suggest]} onDone={finishTour} />}
    </View>
  );
}

/**
 * What a row needs to draw and announce itself. It sets no accessibilityLabel, so its accessible
 * name comes from title and line, and changing either changes what is read out.
 */
interface CardProps {
  title: string;
  line: string;
  /**
   * Called without arguments; the practice list wraps it in a closure that remembers which card
   * was pressed.
   */
  onPress: () => void;
  /** Drawn in the analysis card's tint. */
  tinted?: boolean;
  testID: string;
}

/** A row that leads on, named by its own two lines, read out as they are shown. */
function Card({ title, line, onPress, tinted = false, testID }: CardProps) {
  // Card takes its styles from the same makeStyles as the screen, so a change to the card entries
  // below affects the analysis, practice and history rows together.
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        tinted && styles.analysisCard,
        pressed && (tinted ? styles.analysisPressed : styles.cardPressed),
      ]}
      testID={testID}
    >
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.cardLine}>{line}</Text>
      </View>
      <Text style={styles.arrow} aria-hidden>
        {texts.arrow}
      </Text>
    </Pressable>
  );
}

/**
 * In the style arrays later entries win: analysisCard repaints the base card, and the pressed
 * style comes last so that it shows over both. Tinted rows need a pressed colour of their own,
 * since cardPressed would replace the tint with the plain muted surface. Heights are minimums, so
 * rows can grow when the text wraps or the font is enlarged, and the flex on cardText keeps the
 * arrow at the right edge.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    content: { padding: spacing.l, gap: spacing.m },
    suggest: {
      minHeight: 52,
      borderRadius: radii.m,
      backgroundColor: colors.primary,
      alignItems: "center",
      justifyContent: "center",
      paddingHorizontal: spacing.l,
      paddingVertical: spacing.s,
    },
    suggestPressed: { backgroundColor: colors.primaryPressed },
    suggestLabel: { ...type.heading, color: colors.onPrimary, textAlign: "center" },
    cards: { gap: spacing.s },
    card: {
      minHeight: MIN_TOUCH + spacing.l,
      flexDirection: "row",
      alignItems: "center",
      gap: spacing.m,
      paddingHorizontal: spacing.l,
      paddingVertical: spacing.m,
      borderRadius: radii.m,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    cardPressed: { backgroundColor: colors.surfaceMuted },
    emergency: {
      minHeight: MIN_TOUCH,
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      paddingHorizontal: spacing.l,
      borderRadius: radii.m,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    emergencyLabel: { ...type.body, fontWeight: "600", color: colors.text },
    emergencyGlyph: { ...type.heading, color: colors.textMuted },
    analysisCard: { backgroundColor: colors.accentSoft, borderColor: colors.accent, borderWidth: 2 },
    analysisPressed: { backgroundColor: colors.accentPressed },
    cardText: { flex: 1, gap: 2 },
    cardTitle: { ...type.body, fontWeight: "600", color: colors.text },
    cardLine: { ...type.caption, color: colors.textMuted },
    arrow: { fontSize: 28, lineHeight: 30, color: colors.textMuted },
  });
