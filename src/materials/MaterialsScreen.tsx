/*
 * Draws the materials tab: three cards leading to its sections, the shared tab bar, and two layers
 * that come and go, the info sheet and the first-visit tour. The cards are built from
 * `texts.sections`, and a press hands the section's key to the parent, which does the navigating.
 * The same cards serve as the tour's targets through refs, so their order ties the texts, the refs
 * and the tour's steps together.
 */
import { useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { MaterialsSection, Route } from "@/app/navigation";
import { useSectionTour } from "@/engagement/useSectionTour";
import { InfoPopup } from "@/ui/InfoPopup";
import { BackHeader } from "@/ui/ScreenHeaders";
import { SectionCoach } from "@/ui/SectionCoach";
import { HINTS_MATERIALS } from "@/ui/sectionHints";
import { INFO_MATERIALS } from "@/ui/sectionInfo";
import { SectionScroll } from "@/ui/SectionScroll";
import { TabBar, tabPressHandler } from "@/ui/TabBar";
import { type Palette, spacing } from "@/ui/theme";
import { useNarrowWindow } from "@/ui/useNarrowWindow";
import { useThemedStyles } from "@/ui/useTheme";

import { makeCardStyles } from "./cardStyles";

/**
 * `as const` keeps each `key` a literal type, which lets it pass as a `MaterialsSection`; as plain
 * strings the keys would not compile in `onOpenSection`.
 */
const texts = {
  back: "На главную",
  sections: [
    {
      key: "articles",
      icon: "📖",
      title: "Статьи",
      subtitle: "Материалы о тревоге и способах справиться с ней",
    },
    { key: "hints", icon: "💡", title: "Подсказки", subtitle: "Полезные привычки для снижения тревоги" },
    { key: "tests", icon: "📊", title: "Тесты", subtitle: "Оцени свой уровень тревоги: BAI, STAI, АСТ" },
  ],
} as const;

/**
 * `onNavigate` leaves for another tab, while `onOpenSection` goes deeper into this one.
 */
interface Props {
  onClose: () => void;
  onNavigate: (route: Route) => void;
  onOpenSection: (key: MaterialsSection) => void;
}

/** The materials tab: articles, habit hints and tests, each one card away. */
export function MaterialsScreen({ onClose, onNavigate, onOpenSection }: Props) {
  const styles = useThemedStyles(makeStyles);
  const [infoShown, setInfoShown] = useState(false);
  const { tourShown, finishTour } = useSectionTour("materials");
  const articlesCard = useRef<View>(null);
  const hintsCard = useRef<View>(null);
  const testsCard = useRef<View>(null);
  // Matched by position: card `i` takes `cardRefs[i]`, and the tour gets the same array next to
  // `HINTS_MATERIALS`. A new or moved section needs the same change in all three. The array is
  // rebuilt on each render, but the refs inside it stay the same objects.
  const cardRefs = [articlesCard, hintsCard, testsCard];
  // In a narrow window the icon stands over the words, and the arrow, only a sign, is left out.
  const narrow = useNarrowWindow();

  // The info sheet and the tour come last so that they are drawn over the cards and the tab bar.
  // The 4 given to `TabBar` and to `tabPressHandler` is this tab's own index: the first marks the
  // tab, the second lets a press on it do nothing, so both must change together.
  return (
    <View style={styles.root}>
      <BackHeader onBack={onClose} backLabel={texts.back} />
      <SectionScroll section="materials" onInfo={() => setInfoShown(true)} contentStyle={styles.content}>
        {texts.sections.map((section, i) => (
          <Pressable
            key={section.key}
            ref={cardRefs[i]}
            accessibilityRole="button"
            accessibilityLabel={`${section.title} ${section.subtitle}`}
            onPress={() => onOpenSection(section.key)}
            style={({ pressed }) => [
              styles.card,
              narrow && [styles.narrowCard, styles.stackedCard],
              pressed && styles.cardPressed,
            ]}
            testID={`materials-${section.key}`}
          >
            <Text style={styles.icon} aria-hidden>
              {section.icon}
            </Text>
            {/* One text, so what is read out is what is shown, word for word. */}
            <Text style={styles.cardText}>
              <Text style={styles.cardTitle}>{section.title}</Text>
              {"\n"}
              <Text style={styles.cardSubtitle}>{section.subtitle}</Text>
            </Text>
            {!narrow && (
              <Text style={styles.chevron} aria-hidden>
                ›
              </Text>
            )}
          </Pressable>
        ))}
      </SectionScroll>
      <View style={styles.tabBar}>
        <TabBar activeIndex={4} onPress={tabPressHandler(4, onNavigate)} />
      </View>
      {infoShown && <InfoPopup content={INFO_MATERIALS} onClose={() => setInfoShown(false)} />}
      {tourShown && <SectionCoach steps={HINTS_MATERIALS} targets={cardRefs} onDone={finishTour} />}
    </View>
  );
}

/**
 * The card styles used above but not named here come from `makeCardStyles`. It is spread after the
 * first entries, so a style of the same name in it would win over them. The tab bar is laid over
 * the bottom edge and takes no room in the column, so the scroll area runs on beneath it.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    content: { paddingTop: spacing.s },
    icon: { fontSize: 28, lineHeight: 34 },
    stackedCard: { flexDirection: "column", alignItems: "stretch" },
    ...makeCardStyles(colors),
    tabBar: { position: "absolute", left: 0, right: 0, bottom: 0 },
  });
