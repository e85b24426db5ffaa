/*
 * Draws one month of mood entries as a grid of days and, below it, the entries of the day that was
 * pressed. The calendar holds two pieces of state, the month shown and the chosen day; the month
 * buttons change the first and clear the second. monthGrid turns the entries into weeks, and each
 * day cell hands its own day back when pressed. Window width decides between three layouts: the
 * normal grid, one with wider margins, and one that scrolls sideways.
 */
import { type ReactNode, useMemo, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { todayKey } from "@/storage";
import { dateKeyInWords, MONTH_NAMES, timeOfDay } from "@/ui/dateWords";
import { pluralRu } from "@/ui/pluralRu";
import { pressOnSpace } from "@/ui/pressOnSpace";
import { MIN_TOUCH, type Palette, radii, spacing, type } from "@/ui/theme";
import { useNarrowWindow } from "@/ui/useNarrowWindow";
import { useTheme, useThemedStyles } from "@/ui/useTheme";

import { emotionColour } from "./emotionColour";
import type { MoodEntry } from "./moodEntry";
import { type CalendarDay, monthGrid } from "./moodInsights";
import { texts as moodTexts } from "./moodTexts";

/**
 * Holds the words both shown and spoken here; emotion and reason names come from the shared mood
 * texts.
 */
export const texts = {
  title: "Календарь",
  months: MONTH_NAMES,
  weekdays: ["Пн", "Вт", "Ср", "Чт", "Пт", "Сб", "Вс"],
  earlier: "Раньше",
  later: "Позже",
  earlierLabel: (month: string) => `Раньше: ${month}`,
  laterLabel: (month: string) => `Позже: ${month}`,
  // The spoken name of a cell, which otherwise shows only a number and a colour: the date, whether
  // it is today, then the emotion and the number of entries. A null emotion is read as a day with
  // no entries.
  dayLabel: (day: CalendarDay, isToday: boolean) => {
    const date = `${dateKeyInWords(day.day)}${isToday ? ", сегодня" : ""}`;
    return day.emotion === null
      ? `${date}: нет записей`
      : `${date}: ${moodTexts.emotionLabels[day.emotion]}, ${day.entries.length} ${pluralRu(day.entries.length, "запись", "записи", "записей")}`;
  },
  hint: "Цвет дня — настроение последней записи. Нажми на день, чтобы увидеть записи.",
  dayTitle: (day: string) => `Записи ${dateKeyInWords(day)}`,
  entryLine: (entry: MoodEntry) =>
    `${moodTexts.emotions[entry.emotion]} ${moodTexts.emotionLabels[entry.emotion]} · ${timeOfDay(new Date(entry.createdAt))}`,
} as const;

/** A week of cells of 44 px and the page's side padding. */
const NARROW_BELOW = 7 * MIN_TOUCH + 2 * spacing.l;

interface Props {
  /** Every entry; the calendar groups those of the month it shows. */
  entries: readonly MoodEntry[];
  /**
   * The current time in milliseconds, passed in so that today and the latest month that can be
   * reached follow from the caller's clock.
   */
  now: number;
}

/** The month as a grid of days, each coloured by its last entry; a day opens its entries. */
export function MoodCalendar({ entries, now }: Props) {
  const styles = useThemedStyles(makeStyles);
  const narrow = useWindowDimensions().width < NARROW_BELOW;
  // Narrower still (a page zoomed to 200 %), the grid scrolls sideways instead.
  const scrolled = useNarrowWindow();
  const today = new Date(now);
  // Months are counted as one number, so a step over New Year is plain addition. March 2025 is
  // 2025 * 12 + 2 = 24302; dividing by 12 gives back 2025, and the remainder 2 is March counted
  // from zero.
  const current = today.getFullYear() * 12 + today.getMonth();
  const todaysKey = todayKey(today);
  // The initial value is used on the first render only, so a later change of `now` does not move
  // the month on screen.
  const [shown, setShown] = useState(current);
  const [chosen, setChosen] = useState<CalendarDay | null>(null);
  const year = Math.floor(shown / 12);
  const month = shown % 12;
  // The grid is rebuilt only when the entries or the month change, not when a day is chosen. This
  // relies on the caller passing the same array while nothing has changed.
  const weeks = useMemo(() => monthGrid(entries, year, month), [entries, year, month]);
  // Takes the same running month number, so the buttons can name their neighbours: one before
  // January 2025 (24300) is 24299, December 2024.
  const monthName = (index: number) => `${texts.months[index % 12]} ${Math.floor(index / 12)}`;
  // Clears the chosen day together with the month, otherwise the entries of a day outside the grid
  // would stay open below it.
  const go = (to: number) => {
    setShown(to);
    setChosen(null);
  };

  // Built once and placed in one of two spots: above the button row when the grid scrolls, between
  // the buttons otherwise.
  const name = (
    <Text style={styles.monthName} testID="calendar-month">
      {monthName(shown)}
    </Text>
  );

  // The weekday row is hidden from screen readers, since every day speaks its full date. Null days
  // become blank cells of the same size, which keep the other days under their weekday. The later
  // button stops at the current month, while the earlier one has no limit.
  return (
    <View style={styles.section} testID="mood-calendar">
      <Text accessibilityRole="header" style={styles.title}>
        {texts.title}
      </Text>
      {scrolled && name}
      <View style={styles.monthRow}>
        <MonthButton
          label={texts.earlier}
          spoken={texts.earlierLabel(monthName(shown - 1))}
          onPress={() => go(shown - 1)}
          arrow="‹"
        />
        {!scrolled && name}
        <MonthButton
          label={texts.later}
          spoken={texts.laterLabel(monthName(shown + 1))}
          onPress={() => go(shown + 1)}
          arrow="›"
          disabled={shown >= current}
        />
      </View>
      <Grid narrow={narrow} scrolled={scrolled}>
        <View aria-hidden style={styles.week}>
          {texts.weekdays.map((name) => (
            <Text key={name} style={styles.weekday}>
              {name}
            </Text>
          ))}
        </View>
        {weeks.map((week, w) => (
          <View key={w} style={styles.week}>
            {week.map((day, d) =>
              day ? (
                <DayCell
                  key={day.day}
                  day={day}
                  isToday={day.day === todaysKey}
                  chosen={chosen?.day === day.day}
                  onPress={setChosen}
                />
              ) : (
                <View key={`blank-${d}`} style={styles.cell} />
              ),
            )}
          </View>
        ))}
      </Grid>
      <Text style={styles.hint}>{texts.hint}</Text>
      {chosen && <DayEntries day={chosen} />}
    </View>
  );
}

/**
 * The month's weeks. Seven finger-sized days do not fit a window zoomed to 200 %: there the grid
 * keeps its size and scrolls sideways, and the month's name stands above its buttons.
 */
function Grid({ narrow, scrolled, children }: { narrow: boolean; scrolled: boolean; children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  // The wider margins apply only here; a scrolled grid has a fixed width and does not need them.
  if (!scrolled) return <View style={[styles.grid, narrow && styles.gridNarrow]}>{children}</View>;
  return (
    <ScrollView horizontal testID="calendar-scroller">
      <View style={styles.scrolledGrid}>{children}</View>
    </ScrollView>
  );
}

function MonthButton({
  label,
  spoken,
  onPress,
  arrow,
  disabled = false,
}: {
  label: string;
  /**
   * The full accessible name, including the target month, because the visible text may be just an
   * arrow.
   */
  spoken: string;
  onPress: () => void;
  arrow: string;
  disabled?: boolean;
}) {
  const styles = useThemedStyles(makeStyles);
  // Under the month's name in a narrow window the arrow alone says it; the spoken name stays whole.
  const narrow = useNarrowWindow();
  // The arrow also tells the side: "‹" stands before its label and any other arrow after it, so
  // both point outwards.
  const shown = narrow ? arrow : arrow === "‹" ? `${arrow} ${label}` : `${label} ${arrow}`;
  // onPress goes both to the Pressable and to pressOnSpace, so the two ways of pressing do the
  // same thing.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      {...pressOnSpace(onPress)}
      style={({ pressed }) => [styles.monthButton, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Text style={styles.monthButtonText}>{shown}</Text>
    </Pressable>
  );
}

/**
 * A day of the month in one of two forms: plain text when it has no emotion, a button over a
 * coloured fill when it has one.
 */
function DayCell({
  day,
  isToday,
  chosen,
  onPress,
}: {
  day: CalendarDay;
  isToday: boolean;
  chosen: boolean;
  onPress: (day: CalendarDay) => void;
}) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const label = texts.dayLabel(day, isToday);
  // Today's number is underlined, on a coloured day and an empty one alike.
  const number = [styles.dayNumber, isToday && styles.todayNumber];
  // An empty day has nothing to open, so it is no button, but it stays accessible and speaks its
  // date with the words for no entries.
  if (day.emotion === null) {
    return (
      <View accessible accessibilityLabel={label} style={styles.cell}>
        <Text style={number}>{day.dayOfMonth}</Text>
      </View>
    );
  }
  const press = () => onPress(day);
  // The touch area is the whole cell, while the colour sits on the slightly smaller fill inside.
  // `onMood` comes last in the number's styles, so its colour wins over today's colour and the
  // underline remains.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={chosen}
      onPress={press}
      {...pressOnSpace(press)}
      style={styles.cell}
      testID={`calendar-day-${day.day}`}
    >
      <View
        style={[
          styles.fill,
          { backgroundColor: emotionColour(colors, day.emotion) },
          chosen && styles.chosen,
        ]}
        testID={`calendar-fill-${day.day}`}
      >
        <Text style={[number, styles.onMood]}>{day.dayOfMonth}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Lists the chosen day's entries in the order the day holds them. The index in the key keeps keys
 * distinct even if two entries share an id. Reasons and note are left out when empty, so no blank
 * lines appear.
 */
function DayEntries({ day }: { day: CalendarDay }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.dayEntries} testID="calendar-day-entries">
      <Text accessibilityRole="header" style={styles.dayTitle}>
        {texts.dayTitle(day.day)}
      </Text>
      {day.entries.map((entry, i) => (
        <View key={`${entry.id}-${i}`} style={styles.entry} testID="calendar-entry">
          <Text style={styles.entryLine}>{texts.entryLine(entry)}</Text>
          {entry.reasons.length > 0 && (
            <Text style={styles.entryMuted}>{entry.reasons.map((r) => moodTexts.reasons[r]).join(", ")}</Text>
          )}
          {entry.note !== "" && <Text style={styles.entryMuted}>{entry.note}</Text>}
        </View>
      ))}
    </View>
  );
}

/**
 * Colours come from the palette passed in, so the styles follow the theme. Cells share a row
 * equally but never shrink below MIN_TOUCH, which is why the scrolled grid is exactly seven of
 * them wide. The fill's side insets of 1.5 leave a gap of 3 between neighbouring days.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    section: { gap: spacing.s },
    title: { ...type.heading, color: colors.text },
    monthRow: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      gap: spacing.xs,
    },
    monthName: { ...type.body, color: colors.text, fontWeight: "700", flexShrink: 1, textAlign: "center" },
    monthButton: {
      minHeight: MIN_TOUCH,
      minWidth: MIN_TOUCH,
      paddingHorizontal: spacing.s,
      borderRadius: radii.s,
      alignItems: "center",
      justifyContent: "center",
    },
    monthButtonText: { ...type.body, color: colors.link, fontWeight: "600" },
    pressed: { backgroundColor: colors.surfaceMuted },
    disabled: { opacity: 0.4 },
    grid: { gap: 2 },
    // Seven cells of at least 44 px fit a narrow phone only with the page's side padding mostly given back.
    gridNarrow: { marginHorizontal: -10 },
    scrolledGrid: { width: 7 * MIN_TOUCH, gap: 2 },
    week: { flexDirection: "row" },
    weekday: { ...type.caption, flex: 1, textAlign: "center", color: colors.textMuted },
    cell: {
      flex: 1,
      minWidth: MIN_TOUCH,
      minHeight: MIN_TOUCH,
      alignItems: "center",
      justifyContent: "center",
      borderRadius: radii.s,
    },
    // Drawn inside the cell, so that days of one mood side by side stay apart.
    fill: {
      position: "absolute",
      top: 1,
      bottom: 1,
      left: 1.5,
      right: 1.5,
      alignItems: "center",
      justifyContent: "center",
      borderRadius: radii.s,
    },
    chosen: { borderWidth: 2, borderColor: colors.text },
    dayNumber: { ...type.caption, color: colors.textMuted },
    onMood: { color: colors.onMood, fontWeight: "700" },
    todayNumber: { color: colors.text, fontWeight: "700", textDecorationLine: "underline" },
    hint: { ...type.caption, color: colors.textMuted },
    dayEntries: {
      gap: spacing.s,
      padding: spacing.m,
      borderRadius: radii.m,
      backgroundColor: colors.surface,
    },
    dayTitle: { ...type.body, color: colors.text, fontWeight: "700" },
    entry: { gap: 2 },
    entryLine: { ...type.body, color: colors.text },
    entryMuted: { ...type.caption, color: colors.textMuted },
  });
