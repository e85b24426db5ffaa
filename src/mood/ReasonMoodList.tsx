/*
 * Draws a heading, a caption and one sentence per row that ties a reason to an emotion. The rows
 * arrive already chosen, counted and ordered, so the component only turns their indices into words
 * and keeps the given order. With no rows the caption switches to the text about what is still
 * needed, and the list is left out altogether.
 */
import { StyleSheet, Text, View } from "react-native";

import { type Palette, radii, spacing, type } from "@/ui/theme";
import { useThemedStyles } from "@/ui/useTheme";

import type { ReasonMood } from "./moodInsights";
import { texts as moodTexts } from "./moodTexts";

export const texts = {
  title: "Что связано с настроением",
  hint: "За всё время: с каким настроением чаще всего приходит каждая причина.",
  empty: "Когда у какой-то причины наберётся три записи, здесь появится, с каким настроением она связана.",
  // Both indices are looked up in the shared mood texts, so `{ reason: 0, count: 10, emotion: 5,
  // emotionCount: 6 }` names the first reason and the sixth emotion and ends in "6 из 10".
  row: (row: ReasonMood) =>
    `${moodTexts.reasons[row.reason]} — чаще всего ${moodTexts.emotionLabels[row.emotion]}, ${row.emotionCount} из ${row.count}`,
} as const;

/** Each reason named often enough, with the emotion that goes with it most. */
export function ReasonMoodList({ rows }: { rows: ReasonMood[] }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.section} testID="reason-moods">
      <Text accessibilityRole="header" style={styles.title}>
        {texts.title}
      </Text>
      <Text style={styles.hint}>{rows.length > 0 ? texts.hint : texts.empty}</Text>
      {rows.length > 0 && (
        <View role="list" style={styles.section}>
          {rows.map((row) => (
            <View key={row.reason} role="listitem" style={styles.row}>
              <Text style={styles.rowText}>{texts.row(row)}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    section: { gap: spacing.s },
    title: { ...type.heading, color: colors.text },
    hint: { ...type.caption, color: colors.textMuted },
    row: { padding: spacing.m, borderRadius: radii.m, backgroundColor: colors.surface },
    rowText: { ...type.body, color: colors.text },
  });
