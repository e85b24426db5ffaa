/*
 * Turns the stored diary into figures for a chosen period, followed by a calendar, weekly bars and
 * a list linking reasons to emotions. Entries come from `moodRepo`; `periodStats`, `weeklyCounts`
 * and `reasonMoods` do the counting, and the components here only draw the results. The period
 * tabs affect just the first block, while the rest is built from the whole diary. The moment of
 * opening is fixed once and used for every calculation, so all the blocks agree on what today is.
 * An empty diary gets a simpler view in place of the scrolled content.
 */
import { useMemo, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Button } from "@/ui/Button";
import { dateKeyInWords } from "@/ui/dateWords";
import { pluralRu } from "@/ui/pluralRu";
import { pressOnSpace } from "@/ui/pressOnSpace";
import { PageHeader } from "@/ui/ScreenHeaders";
import { MIN_TOUCH, type Palette, radii, spacing, type } from "@/ui/theme";
import { UnreadableNotice } from "@/ui/UnreadableNotice";
import { useNarrowWindow } from "@/ui/useNarrowWindow";
import { useStoredValue } from "@/ui/useStoredChange";
import { useTheme, useThemedStyles } from "@/ui/useTheme";

import { MoodCalendar } from "./MoodCalendar";
import { entryDay } from "./moodEntry";
import { reasonMoods, weeklyCounts } from "./moodInsights";
import { MOOD_ENTRIES_KEY, type MoodEntry, moodRepo } from "./moodRepo";
import { PERIOD_DAYS, type PeriodStats, periodStats } from "./moodStats";
import { texts as moodTexts } from "./moodTexts";
import { ReasonMoodList } from "./ReasonMoodList";
import { WeeklyMoodBars } from "./WeeklyMoodBars";

/**
 * `periods` goes by position: each label's index also picks the number of days from `PERIOD_DAYS`,
 * so the two lists must keep the same order. `countLabel` ends in a space because the number is
 * drawn directly after it.
 */
export const texts = {
  title: "Статистика",
  closeLabel: "Закрыть статистику",
  periods: ["День", "Неделя", "Месяц"],
  reasonsTitle: "Частые причины",
  emptyState: "Записывайте настроение, чтобы видеть свою статистику",
  countLabel: "Записей за период: ",
  latestTitle: "Последние записи",
  separator: " · ",
  chartLabel: "Эмоции за период",
  practiceHistory: "Мои практики",
  // The forms are for one, a few and many: 1 раз, 2 раза, 5 раз.
  timesWord: (n: number) => pluralRu(n, "раз", "раза", "раз"),
  // 1 запись, 3 записи, and 0 записей, which the chart needs for emotions without entries.
  entriesWord: (n: number) => pluralRu(n, "запись", "записи", "записей"),
} as const;

/**
 * Used only for the placeholder bars of the empty state, which are all equally high; the chart
 * takes its heights from the statistics.
 */
const EMPTY_BAR_HEIGHT = 24;
/**
 * Shared by the chart and the placeholder bars; in a narrow window the placeholders are drawn at
 * half of it, 12.
 */
const BAR_WIDTH = 24;

/**
 * Both ways out of the screen are left to the parent.
 */
interface Props {
  onClose: () => void;
  onOpenPracticeHistory: () => void;
}

/** How many moods were noted in the last day, week or month, by emotion and by reason. */
export function MoodStatsScreen({ onClose, onOpenPracticeHistory }: Props) {
  const styles = useThemedStyles(makeStyles);
  // Three periods side by side would cut «Неделя» in a narrow window: they stand one above another.
  const narrow = useNarrowWindow();
  const insets = useSafeAreaInsets();
  // Index into `texts.periods` and `PERIOD_DAYS`; 1 opens the screen on «Неделя».
  const [period, setPeriod] = useState(1);
  // The empty list stands in until the diary has been read, so the empty state is also what shows
  // while loading.
  const { value: entries } = useStoredValue<MoodEntry[]>([MOOD_ENTRIES_KEY], moodRepo.list, []);

  // The day the screen opened on: the figures stay put while it shows.
  const [now] = useState(() => Date.now());
  // Counted again when the diary or the period changes. The `!` relies on `PERIOD_DAYS` having a
  // number for each tab.
  const stats = useMemo(() => periodStats(entries, PERIOD_DAYS[period]!, now), [entries, period, now]);
  // Kept apart from `stats` because neither result depends on the period: switching tabs does not
  // count the weeks and reasons again.
  const insights = useMemo(
    () => ({
      weeks: weeklyCounts(entries, now),
      reasons: reasonMoods(entries),
    }),
    [entries, now],
  );

  // There are two kinds of empty. Without any entries the whole content gives way to `EmptyState`.
  // With entries but none in the chosen period, only the figures are replaced by a line of text,
  // and the calendar, weeks and reasons stay. For example, a diary whose last entry is from three
  // weeks ago shows that line under «День» while the calendar can still be browsed.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <PageHeader
        title={texts.title}
        closeLabel={texts.closeLabel}
        onClose={onClose}
        closeTestID="stats-close"
      />
      <View accessibilityRole="tablist" style={[styles.periods, narrow && styles.stackedPeriods]}>
        {texts.periods.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={i === period}
            onPress={() => setPeriod(i)}
            {...pressOnSpace(() => setPeriod(i))}
            style={[styles.period, i === period && styles.periodChosen]}
          >
            <Text style={[styles.periodText, i === period && styles.periodTextChosen]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={{ paddingHorizontal: spacing.l + insets.left }}>
        <UnreadableNotice check={moodRepo.hasUnreadable} />
      </View>
      {entries.length === 0 ? (
        <EmptyState onOpenPracticeHistory={onOpenPracticeHistory} />
      ) : (
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: spacing.xl + insets.bottom }]}
          testID="stats-content"
          // It holds nothing focusable, so it takes the focus itself for scrolling by keyboard.
          tabIndex={0}
        >
          {stats.count === 0 ? (
            <Text style={styles.emptyText} testID="stats-empty">
              {texts.emptyState}
            </Text>
          ) : (
            <PeriodFigures stats={stats} />
          )}
          <MoodCalendar entries={entries} now={now} />
          <WeeklyMoodBars weeks={insights.weeks} />
          <ReasonMoodList rows={insights.reasons} />
          <Button label={texts.practiceHistory} variant="secondary" onPress={onOpenPracticeHistory} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Drawn only when the period has at least one entry, so the heading of the latest entries does not
 * stand over an empty list.
 */
function PeriodFigures({ stats }: { stats: PeriodStats }) {
  const styles = useThemedStyles(makeStyles);
  // The reasons block is left out altogether when no entry in the period names one, heading
  // included. In the list of latest entries the position is part of the key, so two entries with
  // the same id would still get different keys.
  return (
    <>
      <Text style={styles.count}>
        {texts.countLabel}
        <Text style={styles.bold}>{stats.count}</Text>
      </Text>
      <Chart counts={stats.emotionCounts} heights={stats.barHeights} />
      {stats.reasons.length > 0 && (
        <View style={styles.section}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            {texts.reasonsTitle}
          </Text>
          <View role="list" style={styles.section}>
            {stats.reasons.map(({ reason, count }) => (
              <View
                key={reason}
                accessible
                role="listitem"
                accessibilityLabel={`${moodTexts.reasons[reason]}: ${count} ${texts.timesWord(count)}`}
                style={styles.reasonRow}
              >
                <Text numberOfLines={1} style={styles.reasonLabel}>
                  {moodTexts.reasons[reason]}
                </Text>
                <Text style={styles.badge}>{count}</Text>
              </View>
            ))}
          </View>
        </View>
      )}
      <View style={styles.section}>
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          {texts.latestTitle}
        </Text>
        {stats.latest.map((entry, i) => (
          <LatestRow key={`${entry.id}-${i}`} entry={entry} />
        ))}
      </View>
    </>
  );
}

/**
 * `counts` and `heights` run in parallel, and the position in them is the emotion's index, which
 * also picks its word and emoji from `moodTexts`. Counts of [3, 0, 0, 1, 0, 0] come with heights
 * of [112, 16, 16, 48, 16, 16].
 */
function Chart({ counts, heights }: { counts: number[]; heights: number[] }) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Each column is a single element for a screen reader, with a label such as «Радость: 3 записи»,
  // so the emoji and the number are not read out separately. A bar without entries still has a
  // height, so its colour is what marks it as empty.
  return (
    <View style={styles.chart} testID="stats-chart">
      {counts.map((count, emotion) => (
        <View
          key={emotion}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`${moodTexts.emotionLabels[emotion]}: ${count} ${texts.entriesWord(count)}`}
          style={styles.column}
        >
          <View
            testID={`stats-bar-${emotion}`}
            style={[
              styles.bar,
              {
                height: heights[emotion],
                backgroundColor: count > 0 ? colors.barFilled : colors.barEmpty,
              },
            ]}
          />
          <Text style={styles.barEmoji}>{moodTexts.emotions[emotion]}</Text>
          <Text style={styles.barCount}>{count}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The emoji is hidden from screen readers because the title beside it already names the emotion.
 * The date comes from `entryDay`, so the day rule is not repeated here. A note is drawn unless it
 * is the empty string, and is cut after two lines.
 */
function LatestRow({ entry }: { entry: MoodEntry }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.latestRow} testID="stats-latest">
      <Text aria-hidden style={styles.latestEmoji}>
        {moodTexts.emotions[entry.emotion]}
      </Text>
      <View style={styles.latestBody}>
        <Text style={styles.latestTitle}>
          {moodTexts.emotionLabels[entry.emotion]}
          {texts.separator}
          {dateKeyInWords(entryDay(entry))}
        </Text>
        {entry.note !== "" && (
          <Text numberOfLines={2} style={styles.latestNote} testID="stats-latest-note">
            {entry.note}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * Stands in for the whole scrolled content, so it brings its own button to the practice history;
 * otherwise a user without entries could not get there from this screen.
 */
function EmptyState({ onOpenPracticeHistory }: Pick<Props, "onOpenPracticeHistory">) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // In a narrow window the padding, the gaps and the bar width all shrink together, so that the
  // row of bars takes less room.
  const narrow = useNarrowWindow();
  // The bars are decoration with one bar for each emotion, hidden from screen readers; the
  // sentence below them carries the message.
  return (
    <View style={[styles.empty, narrow && styles.narrowEmpty]} testID="stats-empty">
      <View aria-hidden style={[styles.emptyBars, narrow && styles.narrowEmptyBars]}>
        {moodTexts.emotions.map((emoji) => (
          <View
            key={emoji}
            style={[
              styles.bar,
              narrow && styles.narrowBar,
              { height: EMPTY_BAR_HEIGHT, backgroundColor: colors.barEmpty },
            ]}
          />
        ))}
      </View>
      <Text style={styles.emptyText}>{texts.emptyState}</Text>
      <Button label={texts.practiceHistory} variant="secondary" onPress={onOpenPracticeHistory} />
    </View>
  );
}

/**
 * Every component in this module builds its styles from this one function, so a change to `bar`
 * affects both the chart and the empty state. `flex-end` in `chart` lines the columns up at the
 * bottom, which lets bars of different heights stand on one base line. The badge clips its
 * overflow so that its background follows the rounded corners.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    periods: {
      flexDirection: "row",
      marginHorizontal: spacing.l,
      padding: spacing.xs,
      borderRadius: radii.m,
      backgroundColor: colors.surfaceMuted,
    },
    stackedPeriods: { flexDirection: "column", marginHorizontal: spacing.s },
    period: {
      flex: 1,
      minHeight: MIN_TOUCH,
      alignItems: "center",
      justifyContent: "center",
      borderRadius: radii.s,
    },
    periodChosen: {
      backgroundColor: colors.surface,
      boxShadow: `0px 1px 4px ${colors.shadowSoft}`,
    },
    periodText: { ...type.body, color: colors.textMuted },
    periodTextChosen: { color: colors.text, fontWeight: "700" },
    content: { padding: spacing.l, gap: spacing.l },
    count: { ...type.body, color: colors.text },
    bold: { fontWeight: "700" },
    chart: {
      flexDirection: "row",
      alignItems: "flex-end",
      paddingVertical: spacing.m,
      borderRadius: radii.m,
      backgroundColor: colors.surface,
    },
    column: { flex: 1, alignItems: "center", gap: spacing.xs },
    bar: { width: BAR_WIDTH, borderRadius: radii.s },
    narrowBar: { width: BAR_WIDTH / 2 },
    barEmoji: { fontSize: 22, lineHeight: 28 },
    barCount: { ...type.caption, color: colors.text, fontWeight: "600" },
    section: { gap: spacing.s },
    sectionTitle: { ...type.heading, color: colors.text },
    reasonRow: {
      flexDirection: "row",
      alignItems: "center",
      gap: spacing.m,
      paddingVertical: spacing.s,
      paddingHorizontal: spacing.m,
      borderRadius: radii.m,
      backgroundColor: colors.surface,
    },
    reasonLabel: { ...type.body, color: colors.text, flex: 1 },
    badge: {
      ...type.caption,
      minWidth: 28,
      paddingHorizontal: spacing.s,
      paddingVertical: 2,
      borderRadius: radii.round,
      overflow: "hidden",
      textAlign: "center",
      fontWeight: "700",
      color: colors.greenDeep,
      backgroundColor: colors.greenTint,
    },
    latestRow: {
      flexDirection: "row",
      gap: spacing.m,
      padding: spacing.m,
      borderRadius: radii.m,
      backgroundColor: colors.surface,
    },
    latestEmoji: { fontSize: 26, lineHeight: 32 },
    latestBody: { flex: 1, gap: 2, justifyContent: "center" },
    latestTitle: { ...type.body, color: colors.text },
    latestNote: { ...type.caption, color: colors.textMuted },
    empty: { flex: 1, alignItems: "center", justifyContent: "center", gap: spacing.l, padding: spacing.xl },
    narrowEmpty: { padding: spacing.l },
    emptyBars: { flexDirection: "row", gap: spacing.s },
    narrowEmptyBars: { gap: spacing.xs },
    emptyText: { ...type.body, color: colors.textMuted, textAlign: "center" },
  });
