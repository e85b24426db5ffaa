/*
 * Shows a form for a new habit and hands the result to addHabit. The form's values live in the
 * screen's own state, and nothing is stored until the save button is pressed. The weekdays are the
 * source of truth: the highlighted frequency is worked out from them on each render, while the
 * last picked frequency is kept apart for the cases where the days match none. Saving closes the
 * screen when a new habit was stored or the name is blank; a duplicate or a failure leaves it open
 * with its input. The time is set through two steppers that hold no value of their own and report
 * only a direction.
 */
import { useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useEngagement } from "@/engagement/useEngagement";
import { prepareHabitReminder } from "@/notifications/reminderAccess";
import { Button } from "@/ui/Button";
import { pressOnSpace } from "@/ui/pressOnSpace";
import { PageHeader } from "@/ui/ScreenHeaders";
import { MIN_TOUCH, type Palette, radii, spacing, type } from "@/ui/theme";
import { ToggleSwitch } from "@/ui/ToggleSwitch";
import { useNarrowWindow, usePageSide } from "@/ui/useNarrowWindow";
import { useTheme, useThemedStyles } from "@/ui/useTheme";

import { addHabit } from "./habitActions";
import { WEEKDAYS_FULL, WEEKDAYS_SHORT } from "./habitCalendar";
import { frequencyOfDays } from "./habitRules";
import { DEFAULT_HABIT_DAYS, type HabitFrequency, type NewHabit } from "./habitsRepo";

/**
 * The position of an entry in frequencies is the HabitFrequency number it stands for, and the same
 * number indexes FREQUENCY_PRESETS. Reordering one list without the other would give a label the
 * wrong days. The suggestions serve as chip text, React key and the name put into the field, so
 * they must stay distinct.
 */
const texts = {
  title: "Новая привычка",
  closeLabel: "Закрыть",
  nameLabel: "Привычка",
  namePlaceholder: "Введите название",
  othersLabel: "Другие пользователи выбирают",
  frequencyLabel: "Частота",
  daysLabel: "В какие дни",
  reminderLabel: "Время напоминания",
  suggestions: ["Медитация", "Зарядка", "Чтение", "Прогулка", "Дыхание"],
  frequencies: ["Каждый день", "Будние дни", "3 раза в неделю", "Раз в неделю"],
  saveButton: "Сохранить",
  notSaved: "Не получилось сохранить привычку. Всё введённое на месте — попробуй ещё раз.",
  notificationsOff:
    "Уведомления сейчас выключены, поэтому напоминание не придёт. Их можно разрешить в настройках.",
  hourLess: "Час раньше",
  hourMore: "Час позже",
  minuteLess: "На 5 минут раньше",
  minuteMore: "На 5 минут позже",
  hourValue: "Часы",
  minuteValue: "Минуты",
} as const;

/**
 * Used both as preset 0 and as the starting days, so a new form opens with days that agree with
 * its starting frequency of 0.
 */
const ALL_DAYS = [true, true, true, true, true, true, true] as const;

/** The weekdays each frequency starts from, Monday first. */
const FREQUENCY_PRESETS: readonly (readonly boolean[])[] = [
  ALL_DAYS,
  [true, true, true, true, true, false, false],
  DEFAULT_HABIT_DAYS,
  [true, false, false, false, false, false, false],
];

/** Long enough for any real habit; a longer paste is cut rather than stored whole. */
const NAME_MAX_LENGTH = 100;

/** One step of a clock stepper: hours by 1 within 0–23, minutes by 5 within 0–59. */
function stepTime(value: number, delta: number, modulo: number): number {
  // The remainder in JavaScript keeps the sign of the left side, so one % is not enough when
  // stepping below zero. For minute 0 and delta −5: −5 % 60 is −5, adding 60 gives 55, and the
  // last % leaves 55. Going up from 55, 60 % 60 is 0, adding 60 gives 60, and the last % brings it
  // back to 0.
  return (((value + delta) % modulo) + modulo) % modulo;
}

/**
 * Pads to two digits: 5 becomes "05" and 12 stays "12".
 */
const pad2 = (n: number) => String(n).padStart(2, "0");

/**
 * Shared by the width sum below and the one-row style, which must use the same gap or the check
 * for room would be off.
 */
const DAY_GAP = spacing.xs;
/** Seven day chips need this much room in one row; a narrower window takes them four and three. */
const DAYS_ONE_ROW = 7 * MIN_TOUCH + 6 * DAY_GAP;
/**
 * Four chips with three gaps of spacing.m, the gap of the wrapped style. As that style's maximum
 * width it leaves no room for a fifth chip, so the row breaks after the fourth.
 */
const DAYS_FOUR_WIDE = 4 * MIN_TOUCH + 3 * spacing.m;

interface Props {
  /** Prefilled name: a hint's or a popular habit's, or empty. */
  initialName: string;
  /**
   * Called by the header's close control, after a new habit is stored, and when saving with a
   * blank name. A duplicate or a failed save doesn't call it.
   */
  onClose: () => void;
}

/** Creates a habit: its name, weekdays and an optional daily reminder. */
export function NewHabitScreen({ initialName, onClose }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const side = usePageSide();
  const narrow = useNarrowWindow();
  // Takes off the same insets and side margins that the scroll content has as padding, so the
  // comparison is with the room the chips really get. If that padding changes, this sum must
  // change with it.
  const daysInOneRow = width - insets.left - insets.right - 2 * side >= DAYS_ONE_ROW;
  const { showSticker, requestFeedback } = useEngagement();
  // The field's maxLength limits what is typed, so a prefilled name is cut here to start within
  // the same limit. The prop is read on the first render only; a later change to it doesn't
  // replace what the user has entered.
  const [name, setName] = useState(initialName.slice(0, NAME_MAX_LENGTH));
  // The frequency last picked: the day chips show off «Каждый день», and it is the habit's record
  // when the days fit no frequency. The one shown follows the days.
  const [picked, setPicked] = useState<HabitFrequency>(0);
  // Seven flags, Monday first. Spreading the constant gives the state its own mutable copy.
  const [days, setDays] = useState<boolean[]>([...ALL_DAYS]);
  const [reminderOn, setReminderOn] = useState(false);
  // The time survives switching the reminder off and on again while the screen is open, but it
  // goes into the habit only if the reminder is on at saving.
  const [hour, setHour] = useState(9);
  const [minute, setMinute] = useState(0);
  // Holds the latest answer about permission. It is shown only together with the reminder, so a
  // note left from an earlier answer disappears when the switch goes off.
  const [notificationsOff, setNotificationsOff] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  // Drives the button's busy look. It can't stop a double press by itself, since a handler sees
  // the new value only after the next render; the ref below changes at once.
  const [saving, setSaving] = useState(false);
  // Guards a second press that arrives before the disabled button is drawn.
  const savingNow = useRef(false);

  // Picking a frequency throws away days chosen by hand and starts again from its preset. Picking
  // the one already shown does the same.
  const chooseFrequency = (index: HabitFrequency) => {
    setPicked(index);
    setDays([...FREQUENCY_PRESETS[index]!]);
  };
  // Derived on each render instead of stored, so it can't drift from the days. With «Будние дни»
  // picked and Tuesday and Thursday taken off, the days are Monday, Wednesday and Friday and this
  // becomes 2, while picked stays 1. It is empty when the days match no frequency.
  const frequency = frequencyOfDays(days);

  // Builds a new array from the current state, so React sees the change and two toggles before a
  // render both count.
  const toggleDay = (index: number) => setDays((current) => current.map((on, i) => (i === index ? !on : on)));

  // A refusal doesn't turn the switch back: the reminder stays chosen and is saved as on, and the
  // note explains that it won't arrive. Turning it off changes only the switch and asks nothing.
  const switchReminder = (on: boolean) => {
    setReminderOn(on);
    if (!on) return;
    // Asked now, in answer to the tap: the browser shows its prompt only then.
    void prepareHabitReminder().then((allowed) => setNotificationsOff(!allowed));
  };

  // Checks the guard, then the name, then builds the record and waits for the store. The form's
  // values aren't reset on any path, so after a failure the same press can simply be repeated.
  const save = async () => {
    if (savingNow.current) return;
    const trimmed = name.trim();
    // A blank name counts as nothing to add, so the screen closes without a message. This comes
    // before the guard is set because the return skips the finally block that releases it.
    if (!trimmed) {
      onClose();
      return;
    }
    // Set before the first await, so a second press that arrives while the store is still working
    // returns at the top.
    savingNow.current = true;
    setSaving(true);
    // Takes the message of an earlier failure off the screen while the retry runs.
    setSaveFailed(false);
    // The ?? matters because 0 is a real frequency. If all seven days are filled in by hand after
    // picking «Будние дни», the derived value is 0 and must win; with || the record would get 1.
    // When the reminder is off, spreading false adds nothing, so the record has no hour or minute
    // keys.
    const fields: NewHabit = {
      name: trimmed,
      frequency: frequency ?? picked,
      days,
      reminderEnabled: reminderOn,
      ...(reminderOn && { hour, minute }),
    };
    try {
      // There are three outcomes: a refused save shows the error, a new habit closes the screen,
      // and a duplicate does neither, so the user can change the name. The engagement callbacks
      // are passed along because the action, not this screen, speaks to the user about the last
      // two.
      const stored = await addHabit(fields, { showSticker, requestFeedback });
      if (!stored.ok) setSaveFailed(true);
      else if (!stored.value.duplicate) onClose();
    } catch {
      // A thrown error ends the same way as a refused result, so the user sees one message for
      // both.
      setSaveFailed(true);
    } finally {
      // Released on success, refusal and error alike; otherwise one failed save would block all
      // later presses.
      savingNow.current = false;
      setSaving(false);
    }
  };

  // The footer sits outside the scroll view, so the save button and its error stay visible however
  // far the form is scrolled. Taps are passed through while the keyboard is up, so a chip or radio
  // reacts to the first tap instead of just closing it.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <PageHeader
        title={texts.title}
        closeLabel={texts.closeLabel}
        onClose={onClose}
        closeTestID="new-habit-close"
      />

      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingLeft: side + insets.left, paddingRight: side + insets.right },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.label}>{texts.nameLabel}</Text>
        <TextInput
          accessibilityLabel={texts.nameLabel}
          maxLength={NAME_MAX_LENGTH}
          onChangeText={setName}
          placeholder={texts.namePlaceholder}
          placeholderTextColor={colors.textMuted}
          returnKeyType="done"
          style={styles.name}
          testID="new-habit-name"
          value={name}
        />

        <Text style={styles.label}>{texts.othersLabel}</Text>
        <View style={styles.wrapRow}>
          {texts.suggestions.map((word) => (
            <Pressable
              key={word}
              accessibilityRole="button"
              accessibilityLabel={word}
              onPress={() => setName(word)}
              style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
            >
              <Text style={styles.chipText}>{word}</Text>
            </Pressable>
          ))}
        </View>

        <Text style={styles.label}>{texts.frequencyLabel}</Text>
        <View accessibilityRole="radiogroup" accessibilityLabel={texts.frequencyLabel} style={styles.column}>
          {texts.frequencies.map((label, i) => {
            // Compared with the derived frequency, not the picked one, so no row is marked when
            // the days match none.
            const selected = frequency === i;
            return (
              <Pressable
                key={label}
                accessibilityRole="radio"
                accessibilityLabel={label}
                aria-checked={selected}
                onPress={() => chooseFrequency(i as HabitFrequency)}
                {...pressOnSpace(() => chooseFrequency(i as HabitFrequency))}
                style={({ pressed }) => [
                  styles.radioRow,
                  selected && styles.radioRowSelected,
                  pressed && !selected && styles.pressed,
                ]}
              >
                <View style={[styles.radio, selected && styles.radioSelected]}>
                  {selected && <View style={styles.radioDot} />}
                </View>
                <Text style={styles.radioText}>{label}</Text>
              </Pressable>
            );
          })}
        </View>

        {picked !== 0 && (
          <>
            <Text style={styles.label}>{texts.daysLabel}</Text>
            <View style={daysInOneRow ? styles.days : styles.daysWrapped} testID="new-habit-days">
              {WEEKDAYS_SHORT.map((day, i) => {
                // The short names, the full names and the day flags share one index, Monday first.
                // The strict comparison makes a missing flag count as off.
                const on = days[i] === true;
                return (
                  <Pressable
                    key={day}
                    accessibilityRole="checkbox"
                    accessibilityLabel={WEEKDAYS_FULL[i]}
                    aria-checked={on}
                    onPress={() => toggleDay(i)}
                    {...pressOnSpace(() => toggleDay(i))}
                    style={({ pressed }) => [
                      styles.day,
                      on && styles.dayOn,
                      pressed && !on && styles.pressed,
                    ]}
                  >
                    <Text style={[styles.dayText, on && styles.dayTextOn]}>{day}</Text>
                  </Pressable>
                );
              })}
            </View>
          </>
        )}

        <View style={[styles.reminderRow, narrow && styles.wrappedReminder]}>
          <Text style={[styles.label, styles.reminderLabel, narrow && styles.wrappedReminderLabel]}>
            {texts.reminderLabel}
          </Text>
          <ToggleSwitch
            accessibilityLabel={texts.reminderLabel}
            onValueChange={switchReminder}
            value={reminderOn}
            testID="new-habit-reminder"
          />
        </View>

        {reminderOn && (
          <View style={styles.timeRow} testID="new-habit-time">
            <Stepper
              value={hour}
              valueLabel={texts.hourValue}
              lessLabel={texts.hourLess}
              moreLabel={texts.hourMore}
              onStep={(delta) => setHour((h) => stepTime(h, delta, 24))}
            />
            <Text style={styles.colon}>:</Text>
            <Stepper
              value={minute}
              valueLabel={texts.minuteValue}
              lessLabel={texts.minuteLess}
              moreLabel={texts.minuteMore}
              onStep={(delta) => setMinute((m) => stepTime(m, delta * 5, 60))}
            />
          </View>
        )}
        {reminderOn && notificationsOff && (
          <Text accessibilityLiveRegion="polite" style={styles.note}>
            {texts.notificationsOff}
          </Text>
        )}
      </ScrollView>

      <View
        style={[
          styles.footer,
          {
            paddingBottom: spacing.l + insets.bottom,
            paddingLeft: side + insets.left,
            paddingRight: side + insets.right,
          },
        ]}
      >
        {saveFailed && (
          <Text accessibilityLiveRegion="polite" style={styles.error}>
            {texts.notSaved}
          </Text>
        )}
        <Button
          label={texts.saveButton}
          variant="green"
          busy={saving}
          onPress={() => void save()}
          testID="new-habit-save"
        />
      </View>
    </View>
  );
}

interface StepperProps {
  value: number;
  valueLabel: string;
  lessLabel: string;
  moreLabel: string;
  /**
   * Passes only a direction. The owner decides the size of a step and where it wraps: by 1 within
   * 24 for hours, by 5 within 60 for minutes.
   */
  onStep: (delta: 1 | -1) => void;
}

/** "−", the value as two digits, "+". */
function Stepper({ value, valueLabel, lessLabel, moreLabel, onStep }: StepperProps) {
  const styles = useThemedStyles(makeStyles);
  // The same two digits are drawn and put in the accessibility label, so hour 9 is announced as
  // "Часы: 09" rather than as a bare number.
  const shown = pad2(value);
  return (
    <View style={styles.stepper}>
      <StepButton glyph="−" label={lessLabel} onPress={() => onStep(-1)} />
      <Text accessibilityLabel={`${valueLabel}: ${shown}`} style={styles.stepValue}>
        {shown}
      </Text>
      <StepButton glyph="+" label={moreLabel} onPress={() => onStep(1)} />
    </View>
  );
}

/**
 * The glyph is only for the eye; the label names the button, since "−" alone wouldn't tell the
 * hour from the minute.
 */
function StepButton({ glyph, label, onPress }: { glyph: string; label: string; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.stepButton, pressed && styles.pressed]}
    >
      <Text style={styles.stepGlyph}>{glyph}</Text>
    </Pressable>
  );
}

/**
 * Depends on nothing but the palette, so the screen, the stepper and its buttons can each build
 * their styles from this one function. The round shapes rely on a radius of at least half their
 * side, so size and radius must change together.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    pressed: { backgroundColor: colors.surfaceMuted },
    content: { gap: spacing.m, paddingTop: spacing.m, paddingBottom: spacing.xl },
    label: { ...type.body, fontWeight: "600", color: colors.text, marginTop: spacing.s },
    name: {
      ...type.body,
      minHeight: MIN_TOUCH + 4,
      paddingHorizontal: spacing.m,
      borderRadius: radii.m,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      color: colors.text,
    },
    wrapRow: { flexDirection: "row", flexWrap: "wrap", gap: spacing.s },
    chip: {
      minHeight: MIN_TOUCH,
      minWidth: MIN_TOUCH,
      paddingHorizontal: spacing.m,
      borderRadius: radii.round,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      alignItems: "center",
      justifyContent: "center",
    },
    chipText: { ...type.body, color: colors.text },
    column: { gap: spacing.s },
    radioRow: {
      minHeight: MIN_TOUCH + 4,
      flexDirection: "row",
      alignItems: "center",
      gap: spacing.m,
      paddingHorizontal: spacing.m,
      borderRadius: radii.m,
      borderWidth: 1.5,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    radioRowSelected: { borderColor: colors.greenDeep, backgroundColor: colors.greenTint },
    radio: {
      width: 22,
      height: 22,
      borderRadius: 11,
      borderWidth: 2,
      borderColor: colors.textMuted,
      alignItems: "center",
      justifyContent: "center",
    },
    radioSelected: { borderColor: colors.greenDeep },
    radioDot: { width: 11, height: 11, borderRadius: 6, backgroundColor: colors.greenDeep },
    radioText: { ...type.body, color: colors.text, flexShrink: 1 },
    days: { flexDirection: "row", gap: DAY_GAP, justifyContent: "space-between" },
    daysWrapped: {
      flexDirection: "row",
      flexWrap: "wrap",
      gap: spacing.m,
      justifyContent: "center",
      alignSelf: "center",
      maxWidth: DAYS_FOUR_WIDE,
    },
    day: {
      width: MIN_TOUCH,
      height: MIN_TOUCH,
      borderRadius: MIN_TOUCH / 2,
      borderWidth: 1.5,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      alignItems: "center",
      justifyContent: "center",
    },
    dayOn: { borderColor: colors.greenDeep, backgroundColor: colors.greenDeep },
    dayText: { ...type.caption, fontWeight: "600", color: colors.text },
    dayTextOn: { color: colors.onGreen },
    reminderRow: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      gap: spacing.m,
    },
    reminderLabel: { flexShrink: 1, marginTop: 0 },
    // In a narrow window the switch goes under its words, at the right.
    wrappedReminder: { flexWrap: "wrap", justifyContent: "flex-end" },
    wrappedReminderLabel: { flexBasis: "100%" },
    // On a zoomed window the minutes go below the hours rather than past the edges.
    timeRow: {
      flexDirection: "row",
      flexWrap: "wrap",
      alignItems: "center",
      justifyContent: "center",
      gap: spacing.s,
    },
    stepper: { flexDirection: "row", alignItems: "center", gap: spacing.xs },
    stepButton: {
      width: MIN_TOUCH,
      height: MIN_TOUCH,
      borderRadius: MIN_TOUCH / 2,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      alignItems: "center",
      justifyContent: "center",
    },
    stepGlyph: { fontSize: 22, lineHeight: 26, fontWeight: "600", color: colors.text },
    stepValue: {
      ...type.title,
      minWidth: 40,
      textAlign: "center",
      color: colors.text,
      fontVariant: ["tabular-nums"],
    },
    colon: { ...type.title, color: colors.text },
    note: { ...type.caption, color: colors.textMuted },
    footer: {
      gap: spacing.s,
      paddingTop: spacing.m,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
      backgroundColor: colors.background,
    },
    error: { ...type.caption, color: colors.danger, textAlign: "center" },
  });
