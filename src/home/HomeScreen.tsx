/*
 * Puts the home screen together: the orange count, the month and week, today's goals with their
 * progress track, the articles and the tab bar. Goals and articles come from their own hooks, and
 * a press on a goal goes back to the goals hook, whose new list redraws both the rows and the
 * track. On arrival the stored tour flag decides what happens next: the tour, or a request for a
 * reminder with a daily greeting as the fallback. Navigation is left to the parent through
 * callbacks, which are also handed to the engagement features.
 */
import { useEffect, useRef, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView, useSafeAreaInsets } from "react-native-safe-area-context";

import type { Route } from "@/app/navigation";
import { capybaraWalker } from "@/assets/home";
import { capybara } from "@/engagement/capybara";
import { getHomeTourDone, markAndCheckFirstOpenToday, setHomeTourDone } from "@/engagement/engagementStore";
import { useEngagement } from "@/engagement/useEngagement";
import { Button } from "@/ui/Button";
import { dayAndMonth, MONTH_NAMES } from "@/ui/dateWords";
import { pressOnSpace } from "@/ui/pressOnSpace";
import { TabBar, tabPressHandler, useTabBarHeight } from "@/ui/TabBar";
import { MIN_TOUCH, type Palette, radii, spacing, type } from "@/ui/theme";
import { useNarrowWindow } from "@/ui/useNarrowWindow";
import { useThemedStyles } from "@/ui/useTheme";

import { ArticlesBlock } from "./ArticlesBlock";
import { buildWeek, scale } from "./homeLayout";
import { HomeTour } from "./HomeTour";
import { OrangeIcon } from "./OrangeIcon";
import { ProgressTrack } from "./ProgressTrack";
import { useHomeArticles } from "./useHomeArticles";
import { type Goal, useHomeGoals } from "./useHomeGoals";
import { useMonthTaps } from "./useMonthTaps";

/** Monday first: «по понедельникам». */
const ON_WEEKDAYS = [
  "по понедельникам",
  "по вторникам",
  "по средам",
  "по четвергам",
  "по пятницам",
  "по субботам",
  "по воскресеньям",
] as const;

/** «а», «а и б», «а, б и в». */
const listInWords = (items: readonly string[]) =>
  items.length < 2 ? (items[0] ?? "") : `${items.slice(0, -1).join(", ")} и ${items[items.length - 1]}`;

const texts = {
  today: "Сегодня",
  goalsTitle: "Мои привычки",
  // Serves as the counter's accessibility label, so it gives the number and also says where a
  // press leads.
  oranges: (n: number) => `Апельсины: ${n}. Открыть награды`,
  profile: "Профиль",
  // The track's label in words; for one of three goals it reads «Выполнено целей: 1 из 3».
  progress: (done: number, total: number) => `Выполнено целей: ${done} из ${total}`,
  noGoalsToday: "На сегодня целей нет.",
  // Days are indexes into ON_WEEKDAYS with Monday as 0, so [5, 6] gives «Твои привычки ждут тебя
  // по субботам и по воскресеньям.» An index outside 0–6 would put the word undefined into the
  // sentence. With no days the hint is empty, and the caller then draws no hint line.
  noGoalsTodayHint: (days: readonly number[]) =>
    days.length > 0 ? `Твои привычки ждут тебя ${listInWords(days.map((d) => ON_WEEKDAYS[d]!))}.` : "",
  notSaved:
    "Не получилось сохранить отметку — похоже, память устройства заполнена. Освободи немного места и отметь ещё раз.",
  noHabits: "У тебя пока нет действий на сегодня.",
  noHabitsHint: "Добавь их в разделе «Привычки».",
  addHabits: "Добавить привычки",
  greeting: "Так держать!",
  dayLabel: dayAndMonth,
} as const;

const assets = {
  capybara_walker: capybaraWalker,
  capy_diary: capybara.diary,
  capy_empty_goals: capybara.emptyGoals,
} as const;

/**
 * The counter's height is derived from this size, so a larger orange makes its pill taller.
 */
const HEADER_ORANGE = scale(184);
const EMPTY_PICTURE = 140;

interface Props {
  /**
   * Also passed on to the reminder and the diagnostics panel, so they can open a screen from here.
   */
  onNavigate: (route: Route) => void;
  onOpenArticle: (url: string, title: string) => void;
}

/** The home screen: today's goals on a paw track, the oranges, the week and the newest articles. */
export function HomeScreen({ onNavigate, onOpenArticle }: Props) {
  const styles = useThemedStyles(makeStyles);
  const engagement = useEngagement();
  const { showSticker, requestReminder, openDiagnostics } = engagement;
  const insets = useSafeAreaInsets();
  const tabBarHeight = useTabBarHeight();
  // The hook receives engagement because completing the goals leads to a sticker and a survey
  // request. Until loaded is true, an empty goals list says nothing about the user's habits.
  const { goals, hasHabits, habitDays, oranges, loaded, notSaved, toggle } = useHomeGoals(engagement);
  const articles = useHomeArticles();
  // Starts hidden and is turned on only after the stored flag is read, so someone who has finished
  // the tour doesn't see it flash.
  const [tourVisible, setTourVisible] = useState(false);
  // The panel gets this screen's own navigation; it opens after seven taps on the month with less
  // than 2 s between them.
  const onMonthTap = useMonthTaps(() => openDiagnostics(onNavigate));
  // The lazy initialiser takes the date once per mount, so the month label and the week strip
  // agree with each other in every render.
  const [today] = useState(() => new Date());
  // Points at the plain View around the progress track and is given to the tour, which can then
  // refer to that place on the screen.
  const track = useRef<View>(null);

  // Runs one chain on arrival: read the tour flag, then show the tour, or ask for a reminder, or
  // else greet. The tour branch returns early, so a visit that starts with the tour asks for
  // neither a reminder nor a greeting.
  useEffect(() => {
    let alive = true;
    void getHomeTourDone().then((done) => {
      // The read may finish after the user has left; without this check a screen that is gone
      // could still ask for a reminder.
      if (!alive) return;
      if (!done) {
        setTourVisible(true);
        return;
      }
      // The second callback is for the case where no reminder is due. It greets on the day's first
      // visit alone, so coming back later the same day stays quiet.
      requestReminder(onNavigate, () => {
        void markAndCheckFirstOpenToday().then((first) => {
          if (alive && first) showSticker("thumbsUp", texts.greeting);
        });
      });
    });
    // Leaving the screen clears the flag that the pending promises look at, since the promises
    // themselves can't be cancelled.
    return () => {
      alive = false;
    };
    // Once per arrival on the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Hides the tour at once and doesn't wait for the write, so slow storage can't hold the user in
  // it.
  const finishTour = () => {
    setTourVisible(false);
    void setHomeTourDone(true);
  };

  // Counted from the same list that is drawn below, so the paws, the label and the ticked rows
  // can't disagree.
  const done = goals.filter((g) => g.done).length;
  // The tab bar floats over the list, so the content gets bottom padding of the bar's height plus
  // the bottom inset plus 16; otherwise the last card would end up behind it. The safe area leaves
  // out the bottom edge because that inset is already in the sum. The empty state waits for
  // loaded, or it would appear briefly before the habits are read. The tour comes last so that it
  // is drawn over the bar as well.
  return (
    <View style={styles.root} testID="home-screen">
      <SafeAreaView style={styles.root} edges={["top", "left", "right"]}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + insets.bottom + 16 }]}
        >
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.oranges(oranges)}
              onPress={() => onNavigate("rewards")}
              style={({ pressed }) => [styles.counter, pressed && styles.pressed]}
              testID="orange-counter"
            >
              <OrangeIcon size={HEADER_ORANGE} />
              <Text style={styles.count} testID="orange-count">
                {oranges}
              </Text>
              <Text style={styles.chevron}>›</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.profile}
              onPress={() => onNavigate("profile")}
              style={({ pressed }) => [styles.profile, pressed && styles.pressed]}
              testID="profile-button"
            >
              <Text style={styles.profileGlyph} aria-hidden>
                👤
              </Text>
            </Pressable>
          </View>

          <Pressable
            accessibilityRole="header"
            accessibilityLabel={MONTH_NAMES[today.getMonth()]}
            onPress={onMonthTap}
            style={styles.month}
            testID="month-label"
          >
            <Text style={styles.monthText}>{MONTH_NAMES[today.getMonth()]}</Text>
          </Pressable>

          <WeekStrip today={today} />

          <Text style={styles.sectionLabel}>{texts.today}</Text>
          <View ref={track}>
            <ProgressTrack
              done={done}
              total={goals.length}
              walker={assets.capybara_walker}
              label={texts.progress(done, goals.length)}
            />
          </View>

          <Text accessibilityRole="header" style={styles.heading}>
            {texts.goalsTitle}
          </Text>
          {notSaved && (
            <Text style={styles.notSaved} role="alert" testID="goals-not-saved">
              {texts.notSaved}
            </Text>
          )}
          {goals.length > 0 ? (
            <View style={styles.goals}>
              {goals.map((goal) => (
                <GoalRow key={goal.id} goal={goal} onPress={() => toggle(goal.id)} />
              ))}
            </View>
          ) : (
            loaded && <EmptyGoals hasHabits={hasHabits} days={habitDays} onAdd={() => onNavigate("habits")} />
          )}

          <ArticlesBlock articles={articles} onOpen={onOpenArticle} />
        </ScrollView>
      </SafeAreaView>
      <View style={styles.tabBar}>
        <TabBar activeIndex={0} onPress={tabPressHandler(0, onNavigate)} selectedIgnored />
      </View>
      {tourVisible && <HomeTour onDone={finishTour} track={track} />}
    </View>
  );
}

/**
 * Draws a cell for each date buildWeek gives and marks today's. The visible text is just the day
 * number, so the accessibility label adds the month.
 */
function WeekStrip({ today }: { today: Date }) {
  const styles = useThemedStyles(makeStyles);
  const narrow = useNarrowWindow();
  return (
    <View style={styles.week} testID="week-strip">
      {buildWeek(today).map((day) => {
        // Comparing the day of the month is enough: even the shortest month has 28 days, so a
        // number can't repeat among seven days in a row.
        const isToday = day.getDate() === today.getDate();
        return (
          <View
            key={day.getTime()}
            style={[styles.day, isToday && styles.dayToday]}
            accessibilityLabel={texts.dayLabel(day)}
            testID={isToday ? "week-today" : "week-day"}
          >
            <Text style={[styles.dayText, narrow && styles.dayTextNarrow, isToday && styles.dayTextToday]}>
              {day.getDate()}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The whole row is the check box, which makes the touch area much larger than the 28-point square.
 * Its label is the goal's name alone, and the tick is announced through the checked state. The row
 * keeps no state of its own: it shows goal.done, so a tick that could not be saved disappears once
 * the list changes back.
 */
function GoalRow({ goal, onPress }: { goal: Goal; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={goal.name}
      accessibilityState={{ checked: goal.done }}
      aria-checked={goal.done}
      onPress={onPress}
      {...pressOnSpace(onPress)}
      style={({ pressed }) => [styles.goal, pressed && styles.pressed]}
      testID={`goal-${goal.id}`}
    >
      <Text style={styles.goalName}>{goal.name}</Text>
      <View style={[styles.box, goal.done && styles.boxDone]}>
        {goal.done && <Text style={styles.tick}>✓</Text>}
      </View>
    </Pressable>
  );
}

/**
 * Tells two cases apart: habits exist but none is due today, or there are none yet. The first
 * names the days on which habits are due and offers no button, as there is nothing to add; the
 * second explains where to add them and shows the button.
 */
function EmptyGoals({ hasHabits, days, onAdd }: { hasHabits: boolean; days: number[]; onAdd: () => void }) {
  const styles = useThemedStyles(makeStyles);
  // Empty when habits exist but no days are known; the hint line is then left out instead of
  // taking up a gap.
  const hint = hasHabits ? texts.noGoalsTodayHint(days) : texts.noHabitsHint;
  return (
    <View style={styles.empty} testID={hasHabits ? "goals-none-today" : "goals-none"}>
      <Image
        source={hasHabits ? assets.capy_diary : assets.capy_empty_goals}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        aria-hidden
        style={styles.emptyPicture}
      />
      <Text style={styles.emptyText}>{hasHabits ? texts.noGoalsToday : texts.noHabits}</Text>
      {hint !== "" && <Text style={styles.emptyHint}>{hint}</Text>}
      {!hasHabits && (
        <View style={styles.fullWidth}>
          <Button label={texts.addHabits} onPress={onAdd} testID="add-habits" />
        </View>
      )}
    </View>
  );
}

/**
 * Shared by the screen and its small components, each of which calls the themed hook for itself.
 * Style lists rely on their order: pressed comes last to replace the background, and dayTextToday
 * follows dayTextNarrow but sets just weight and colour, so today's number keeps the smaller size
 * in a narrow window. The counter's height is the larger of the minimum touch size and the orange
 * plus 8, so a small icon never shrinks the target below that minimum.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    notSaved: { ...type.body, color: colors.danger, marginBottom: spacing.s },
    content: { paddingHorizontal: spacing.l, paddingTop: spacing.s, gap: spacing.m },
    header: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
    counter: {
      flexDirection: "row",
      alignItems: "center",
      gap: spacing.xs,
      height: Math.max(MIN_TOUCH, HEADER_ORANGE + 8),
      minWidth: MIN_TOUCH,
      paddingHorizontal: spacing.s,
      borderRadius: radii.round,
      backgroundColor: colors.surface,
    },
    count: { ...type.heading, color: colors.text },
    chevron: { ...type.heading, color: colors.textMuted },
    profile: {
      width: MIN_TOUCH,
      height: MIN_TOUCH,
      borderRadius: MIN_TOUCH / 2,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: colors.surface,
    },
    profileGlyph: { fontSize: 22, lineHeight: 28 },
    pressed: { backgroundColor: colors.surfaceMuted },
    month: { alignSelf: "flex-start", minHeight: MIN_TOUCH, justifyContent: "center" },
    monthText: { ...type.title, color: colors.text },
    week: { flexDirection: "row", justifyContent: "space-between", gap: 2 },
    // On a narrow or zoomed window the seven cells shrink together and stay round.
    day: {
      width: 38,
      flexShrink: 1,
      aspectRatio: 1,
      borderRadius: 19,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: colors.surface,
    },
    // The number stays dark on the light green: white on it would be hard to read.
    dayToday: { backgroundColor: colors.green },
    dayText: { ...type.body, color: colors.text },
    // Seven cells share a narrow window's width: the smaller number keeps clear of its neighbours.
    dayTextNarrow: { ...type.caption },
    dayTextToday: { fontWeight: "700", color: colors.onGreenFill },
    sectionLabel: { ...type.body, fontWeight: "600", color: colors.textMuted },
    heading: { ...type.heading, color: colors.text, marginTop: spacing.s },
    goals: { gap: spacing.s },
    goal: {
      flexDirection: "row",
      alignItems: "center",
      gap: spacing.m,
      minHeight: MIN_TOUCH + 8,
      paddingHorizontal: spacing.l,
      paddingVertical: spacing.s,
      borderRadius: radii.m,
      backgroundColor: colors.surface,
    },
    // A text in a row is as wide as its longest word unless allowed narrower: one long word must wrap.
    goalName: { ...type.body, color: colors.text, flex: 1, flexShrink: 1, minWidth: 0 },
    box: {
      width: 28,
      height: 28,
      borderRadius: radii.s,
      borderWidth: 2,
      borderColor: colors.border,
      alignItems: "center",
      justifyContent: "center",
    },
    boxDone: { backgroundColor: colors.green, borderColor: colors.green },
    tick: { fontSize: 17, lineHeight: 20, fontWeight: "800", color: colors.text },
    empty: { alignItems: "center", gap: spacing.s, paddingVertical: spacing.s },
    emptyPicture: { width: EMPTY_PICTURE, height: EMPTY_PICTURE },
    emptyText: { ...type.body, fontWeight: "600", color: colors.text, textAlign: "center" },
    emptyHint: { ...type.body, color: colors.textMuted, textAlign: "center" },
    fullWidth: { alignSelf: "stretch", marginTop: spacing.s },
    tabBar: { position: "absolute", left: 0, right: 0, bottom: 0 },
  });
