/*
 * Reads the habits with today's marks, splits them by whether they are due today, and draws the
 * first group as checkboxes and the rest as dimmed cards. A tick is shown first and stored
 * afterwards, and is taken back if the write is refused; a deletion goes the other way, leaving
 * the list only after the dialog is confirmed and the store has removed the habit. Both paths
 * change the one `habits` list and share the one `notSaved` message, so a new tick or a confirmed
 * deletion clears whatever the last failure said.
 */
import { useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { Route } from "@/app/navigation";
import { dialog } from "@/platform/dialog";
import { todayKey } from "@/storage";
import { dayAndMonth } from "@/ui/dateWords";
import { InfoPopup } from "@/ui/InfoPopup";
import { INFO_HABITS } from "@/ui/sectionInfo";
import { SectionScroll } from "@/ui/SectionScroll";
import { TabBar, tabPressHandler } from "@/ui/TabBar";
import { MIN_TOUCH, type Palette, radii, spacing, type } from "@/ui/theme";
import { UnreadableNotice } from "@/ui/UnreadableNotice";
import { useNarrowWindow } from "@/ui/useNarrowWindow";
import { useStoredValue } from "@/ui/useStoredChange";
import { useThemedStyles } from "@/ui/useTheme";

import { removeHabit, setHabitDone } from "./habitActions";
import { HabitCard } from "./HabitCard";
import { POPULAR_HABITS } from "./habitHints";
import { type HabitForDay, HABITS_WATCHED_KEYS, habitsRepo, isHabitActiveOn } from "./habitsRepo";

const texts = {
  todayLabel: "Сегодня",
  otherDaysTitle: "В другие дни",
  otherDaysHint: "Сегодня их отмечать не нужно — вернутся по своему расписанию.",
  addButton: "Добавить привычку",
  popularTitle: "Популярные привычки",
  allHints: "Все подсказки ›",
  allHintsLabel: "Все подсказки",
  deleteTitle: "Удалить привычку?",
  // The name goes in as the user wrote it, so the dialog makes clear which of several cards was
  // held.
  deleteMessage: (name: string) => `«${name}» будет удалена из списка.`,
  deleteConfirm: "Удалить",
  deleteCancel: "Отмена",
  tickNotSaved:
    "Не получилось сохранить отметку — похоже, память устройства заполнена. Освободи немного места и отметь ещё раз.",
  deleteNotSaved:
    "Не получилось удалить привычку — похоже, память устройства заполнена. Попробуй ещё раз чуть позже.",
} as const;

/** How long a card is held before its delete dialog opens. */
const LONG_PRESS_MS = 350;

interface Props {
  onNavigate: (route: Route) => void;
  /** Opens the new-habit screen, with `name` filled in when given. */
  onAddHabit: (name?: string) => void;
}

/** The habits tab: today's habits to tick, the others with their weekdays, and ways to add more. */
export function HabitsScreen({ onNavigate, onAddHabit }: Props) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const narrow = useNarrowWindow();
  const [infoOpen, setInfoOpen] = useState(false);
  // The text of the last failed write, or null when there is none to show. It is drawn as an alert
  // above the cards.
  const [notSaved, setNotSaved] = useState<string | null>(null);
  // One delete dialog at a time, however many cards are held.
  const asking = useRef(false);
  // `todayKey()` is called inside both readers rather than once outside them, so a read made after
  // midnight asks for the new day's marks. `setHabits` changes what is shown and is used below
  // ahead of or after the actual write.
  const {
    value: habits,
    setValue: setHabits,
    shown,
  } = useStoredValue<HabitForDay[]>(
    HABITS_WATCHED_KEYS,
    () => habitsRepo.listForDate(todayKey()),
    [],
    () => habitsRepo.peekForDate(todayKey()),
  );

  // Works on the current list rather than on the one captured at render, so quick taps on
  // different cards do not undo each other. An id that has left the list in the meantime changes
  // nothing.
  const markShown = (id: string, done: boolean) =>
    setHabits((list) => list.map((h) => (h.id === id ? { ...h, done } : h)));

  const tick = (habit: HabitForDay) => {
    // The target is taken from what the user sees and passed on as a value. For a card shown
    // undone it is true, so the write means "done" even if another tab has already ticked it; a
    // toggle would untick it.
    const done = !habit.done;
    markShown(habit.id, done);
    setNotSaved(null);
    // The result is handled in `then` and not awaited, so the tap returns at once and the card
    // does not wait for storage.
    void setHabitDone(habit.id, done).then((stored) => {
      // A successful write needs no correction, and once the screen is no longer shown there is
      // nothing to correct.
      if (stored || !shown.current) return;
      // Puts back the state before the tap: a card ticked to true returns to false, and the
      // message explains why.
      markShown(habit.id, !done);
      setNotSaved(texts.tickNotSaved);
    });
  };

  // Shared by the cards of both sections. The card stays in place while the dialog is open and
  // while the removal runs.
  const askDelete = async (habit: HabitForDay) => {
    if (asking.current) return;
    // A ref changes at once, while state would wait for the next render and could let a second
    // hold through. It is set before the first await for the same reason.
    asking.current = true;
    try {
      const confirmed = await dialog.confirm({
        title: texts.deleteTitle,
        message: texts.deleteMessage(habit.name),
        confirmLabel: texts.deleteConfirm,
        cancelLabel: texts.deleteCancel,
        destructive: true,
      });
      // Cancelling leaves the list and any earlier message as they were; `finally` still runs.
      if (!confirmed) return;
      setNotSaved(null);
      // Filtering the current list by id keeps ticks made while the dialog was open. When the
      // removal is refused the card stays, so the user can try again.
      if (await removeHabit(habit.id)) setHabits((list) => list.filter((h) => h.id !== habit.id));
      else setNotSaved(texts.deleteNotSaved);
    } finally {
      // Reached on confirm, cancel, a refused removal or a thrown error. Without it one failure
      // would block every later deletion until the screen is mounted again.
      asking.current = false;
    }
  };

  // One moment serves the date row and both filters, so within a render the date and the split
  // cannot fall on different sides of midnight.
  const now = new Date();
  const today = habits.filter((h) => isHabitActiveOn(h, now));
  // The exact opposite of the filter above, so each habit lands in one section and in one only.
  // Both keep the order of the list.
  const otherDays = habits.filter((h) => !isHabitActiveOn(h, now));

  // The cards of other days get no `onTick`, so deleting is the one thing they offer. The tab
  // bar's index is given twice, to draw the active tab and to build its press handler, and the two
  // have to match.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <SectionScroll section="habits" onInfo={() => setInfoOpen(true)} testID="habits-scroll">
        <View style={[styles.dateRow, narrow && styles.wrapped]}>
          <Text style={styles.dateLabel}>{texts.todayLabel}</Text>
          <Text style={styles.date} testID="habits-date">
            {dayAndMonth(now)}
          </Text>
        </View>

        <UnreadableNotice check={habitsRepo.hasUnreadable} />
        {notSaved && (
          <Text style={styles.notSaved} role="alert" testID="habits-not-saved">
            {notSaved}
          </Text>
        )}

        {today.map((habit) => (
          <HabitCard
            key={habit.id}
            habit={habit}
            dueToday
            onTick={() => tick(habit)}
            onDelete={() => void askDelete(habit)}
            longPressMs={LONG_PRESS_MS}
          />
        ))}

        {otherDays.length > 0 && (
          <>
            <Text accessibilityRole="header" style={styles.heading}>
              {texts.otherDaysTitle}
            </Text>
            <Text style={styles.hint}>{texts.otherDaysHint}</Text>
            {otherDays.map((habit) => (
              <HabitCard
                key={habit.id}
                habit={habit}
                dueToday={false}
                onDelete={() => void askDelete(habit)}
                longPressMs={LONG_PRESS_MS}
              />
            ))}
          </>
        )}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.addButton}
          onPress={() => onAddHabit()}
          style={({ pressed }) => [styles.add, pressed && styles.addPressed]}
          testID="habits-add"
        >
          <Text style={styles.addText}>{`+ ${texts.addButton}`}</Text>
        </Pressable>

        <View style={[styles.popularRow, narrow && styles.stackedPopular]}>
          <Text accessibilityRole="header" style={[styles.heading, styles.popularTitle]}>
            {texts.popularTitle}
          </Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={texts.allHintsLabel}
            onPress={() => onNavigate("all-hints")}
            style={({ pressed }) => [styles.link, pressed && styles.linkPressed]}
          >
            <Text style={styles.linkText}>{texts.allHints}</Text>
          </Pressable>
        </View>
        <View style={styles.chips}>
          {POPULAR_HABITS.map((name) => (
            <Pressable
              key={name}
              accessibilityRole="button"
              accessibilityLabel={name}
              onPress={() => onAddHabit(name)}
              style={({ pressed }) => [styles.chip, pressed && styles.chipPressed]}
            >
              <Text style={styles.chipText}>{name}</Text>
            </Pressable>
          ))}
        </View>
      </SectionScroll>
      <View style={styles.tabBar}>
        <TabBar activeIndex={3} onPress={tabPressHandler(3, onNavigate)} />
      </View>
      {infoOpen && <InfoPopup content={INFO_HABITS} onClose={() => setInfoOpen(false)} />}
    </View>
  );
}

/**
 * Order matters where styles are combined: `popularTitle` follows `heading` and resets its top
 * margin, so the title lines up with the link beside it. The negative margin of `hint` draws it
 * closer to its heading. `tabBar` is taken out of the layout and pinned to the bottom, so it lies
 * over the scrolling content and takes no height from it.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    notSaved: { ...type.body, color: colors.danger },
    dateRow: {
      flexDirection: "row",
      alignItems: "baseline",
      justifyContent: "space-between",
      gap: spacing.m,
    },
    dateLabel: { ...type.heading, color: colors.text },
    date: { ...type.body, color: colors.textMuted },
    heading: { ...type.heading, color: colors.text, marginTop: spacing.m },
    hint: { ...type.caption, color: colors.textMuted, marginTop: -spacing.s },
    add: {
      minHeight: MIN_TOUCH + 8,
      marginTop: spacing.s,
      borderRadius: radii.m,
      borderWidth: 1.5,
      borderStyle: "dashed",
      borderColor: colors.greenDeep,
      alignItems: "center",
      justifyContent: "center",
      paddingHorizontal: spacing.l,
    },
    addPressed: { backgroundColor: colors.accentSoft },
    addText: { ...type.body, fontWeight: "600", color: colors.greenDeep, textAlign: "center" },
    // The link stays on the heading's line; on a narrow screen the heading takes a second line.
    popularRow: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      columnGap: spacing.m,
      marginTop: spacing.s,
    },
    popularTitle: { marginTop: 0, flexShrink: 1, minWidth: 0 },
    // In a narrow window the date goes under «Сегодня» and the link under its heading.
    wrapped: { flexWrap: "wrap" },
    stackedPopular: { flexDirection: "column", alignItems: "flex-start" },
    link: {
      maxWidth: "100%",
      minHeight: MIN_TOUCH,
      justifyContent: "center",
      paddingHorizontal: spacing.xs,
      borderRadius: radii.s,
    },
    linkPressed: { backgroundColor: colors.surfaceMuted },
    linkText: { ...type.body, fontWeight: "600", color: colors.link },
    chips: { flexDirection: "row", flexWrap: "wrap", gap: spacing.s },
    chip: {
      minHeight: MIN_TOUCH,
      paddingHorizontal: spacing.m,
      paddingVertical: spacing.s,
      borderRadius: radii.round,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      justifyContent: "center",
      maxWidth: "100%",
    },
    chipPressed: { backgroundColor: colors.surfaceMuted },
    chipText: { ...type.body, color: colors.text },
    tabBar: { position: "absolute", left: 0, right: 0, bottom: 0 },
  });
