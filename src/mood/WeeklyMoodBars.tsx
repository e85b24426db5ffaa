/*
 * Draws one stacked bar per week, with the dates of the first and last week below and a legend of
 * emotion colours. Bars are measured against the busiest week, and inside a bar each emotion takes
 * a share by its count. The index in `counts` ties a segment to its label and its colour, so the
 * counts, the emotion labels and `emotionColour` must keep one order. Weeks are drawn in the order
 * given. A screen reader gets one label per column, while the axis and the legend are hidden from
 * it.
 */
import { StyleSheet, Text, View } from "react-native";

import { dateKeyInWords } from "@/ui/dateWords";
import { type Palette, radii, spacing, type } from "@/ui/theme";
import { useTheme, useThemedStyles } from "@/ui/useTheme";

import { emotionColour } from "./emotionColour";
import type { WeekCounts } from "./moodInsights";
import { texts as moodTexts } from "./moodTexts";

export const texts = {
  title: "По неделям",
  hint: "Последние 12 недель: каждая полоска — неделя, её части — эмоции.",
  weekLabel: (week: WeekCounts) => {
    // Zero counts are dropped without losing the index that picks the label: `[0, 0, 0, 0, 0, 2]`
    // gives one part, the sixth label with a 2. All zeros give no parts, which the label words as
    // no entries.
    const parts = week.counts.flatMap((n, emotion) =>
      n > 0 ? [`${moodTexts.emotionLabels[emotion]} ${n}`] : [],
    );
    return `Неделя с ${dateKeyInWords(week.monday)}: ${parts.length > 0 ? parts.join(", ") : "нет записей"}`;
  },
} as const;

const CHART_HEIGHT = 120;

/** Twelve weeks as stacked bars of the six emotions, each read out as its counts. */
export function WeeklyMoodBars({ weeks }: { weeks: WeekCounts[] }) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // The 1 keeps the divisor above zero when no week has entries, and covers an empty `weeks`,
  // where `Math.max()` alone would give -Infinity. With totals 4 and 1 the scale is 4 and the bars
  // are 120 and 30 high; an empty week still gets 2, so its column shows.
  const scale = Math.max(1, ...weeks.map((w) => w.total));
  return (
    <View style={styles.section} testID="weekly-bars">
      <Text accessibilityRole="header" style={styles.title}>
        {texts.title}
      </Text>
      <Text style={styles.hint}>{texts.hint}</Text>
      <View style={styles.chart}>
        {weeks.map((week) => (
          <View
            key={week.monday}
            accessible
            accessibilityRole="image"
            accessibilityLabel={texts.weekLabel(week)}
            style={styles.column}
            testID="weekly-bar"
          >
            <View
              style={[styles.bar, { height: Math.max(2, Math.round((week.total / scale) * CHART_HEIGHT)) }]}
            >
              {week.total === 0 ? (
                <View style={[styles.segment, { flex: 1, backgroundColor: colors.barEmpty }]} />
              ) : (
                // Drawn top down, so the first emotion ends up on top and anxiety at the base.
                week.counts.map((n, emotion) =>
                  n > 0 ? (
                    <View
                      key={emotion}
                      style={[styles.segment, { flex: n, backgroundColor: emotionColour(colors, emotion) }]}
                    />
                  ) : null,
                )
              )}
            </View>
          </View>
        ))}
      </View>
      <View aria-hidden style={styles.axis}>
        <Text style={styles.axisText}>{dateKeyInWords(weeks[0]?.monday ?? "")}</Text>
        <Text style={styles.axisText}>{dateKeyInWords(weeks.at(-1)?.monday ?? "")}</Text>
      </View>
      <View aria-hidden style={styles.legend}>
        {moodTexts.emotionLabels.map((label, emotion) => (
          <View key={label} style={styles.legendItem}>
            <View style={[styles.swatch, { backgroundColor: emotionColour(colors, emotion) }]} />
            <Text style={styles.legendText}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * A height includes its padding here, so the chart adds `2 * spacing.m` to leave the columns the
 * full `CHART_HEIGHT`, which the busiest week's bar fills.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    section: { gap: spacing.s },
    title: { ...type.heading, color: colors.text },
    hint: { ...type.caption, color: colors.textMuted },
    chart: {
      flexDirection: "row",
      alignItems: "flex-end",
      height: CHART_HEIGHT + 2 * spacing.m,
      padding: spacing.m,
      gap: 4,
      borderRadius: radii.m,
      backgroundColor: colors.surface,
    },
    column: { flex: 1, alignItems: "stretch", justifyContent: "flex-end", height: CHART_HEIGHT },
    bar: { borderRadius: 4, overflow: "hidden" },
    segment: { minHeight: 2 },
    axis: { flexDirection: "row", justifyContent: "space-between" },
    axisText: { ...type.caption, color: colors.textMuted },
    legend: { flexDirection: "row", flexWrap: "wrap", gap: spacing.s },
    legendItem: { flexDirection: "row", alignItems: "center", gap: spacing.xs },
    swatch: { width: 12, height: 12, borderRadius: 3 },
    legendText: { ...type.caption, color: colors.text },
  });
