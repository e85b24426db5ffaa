/*
 * Shows the lock's switch and, while the lock is on, the change of code and the choice of time
 * away. The switch and the change button only pick a task; CodeSetup carries it out in a modal,
 * and the shown state moves once it reports done. Choosing a time away works the other way round:
 * it shows at once and is taken back if storing fails. Both paths report through the same notice,
 * and lockActions passes the results on to the running lock.
 */
import { useEffect, useState } from "react";
import { Modal, StyleSheet, Text, View } from "react-native";

import { Button } from "@/ui/Button";
import { ChoiceList } from "@/ui/ChoiceList";
import { narrowSettingsCard, settingsCard, wrappedSwitchLabel, wrappedSwitchRow } from "@/ui/settingsCard";
import { MIN_TOUCH, type Palette, spacing, type } from "@/ui/theme";
import { ToggleSwitch } from "@/ui/ToggleSwitch";
import { useNarrowWindow } from "@/ui/useNarrowWindow";
import { useThemedStyles } from "@/ui/useTheme";

import { AWAY_CHOICES, type AwayChoice, DEFAULT_AWAY } from "./awayRule";
import { CodeSetup, type CodeTask } from "./CodeSetup";
import { chooseAway, lockTurned } from "./lockActions";
import { getAway, lockPresence } from "./lockSettings";
import { useMounted } from "./useMounted";

export const texts = {
  title: "Код для входа",
  honest: "Код закрывает приложение от чужих глаз. Файлы резервной копии им не защищены.",
  change: "Сменить код",
  awayTitle: "Спрашивать код снова, когда приложение было свёрнуто",
  away: { now: "Сразу", "1m": "Через 1 минуту", "5m": "Через 5 минут" } satisfies Record<AwayChoice, string>,
  awayNotSaved: "Не получилось сохранить выбор. Попробуй ещё раз.",
  turnedOn: "Код включён: теперь приложение будет спрашивать его при входе.",
  turnedOff: "Код выключен.",
  changed: "Готово: код изменён.",
} as const;

/**
 * Keyed by CodeTask, so a new task without a closing sentence fails to compile.
 */
const done: Record<CodeTask, string> = {
  "turn-on": texts.turnedOn,
  "turn-off": texts.turnedOff,
  change: texts.changed,
};

/** The profile's rows of the app lock: the switch, the change of code, and how soon it asks again. */
export function LockSection() {
  const styles = useThemedStyles(makeStyles);
  const narrow = useNarrowWindow();
  // Stays false until lockPresence answers, so the change button and the time choices are hidden
  // at first even when a code is set.
  const [on, setOn] = useState(false);
  const [away, setAwayShown] = useState<AwayChoice>(DEFAULT_AWAY);
  // Non-null exactly while the modal is open. Closing it sets null without touching `on`, which is
  // how an abandoned task leaves the lock as it was.
  const [task, setTask] = useState<CodeTask | null>(null);
  const [notice, setNotice] = useState<{ text: string; problem: boolean } | null>(null);
  const mounted = useMounted();

  useEffect(() => {
    void lockPresence().then((presence) => {
      // A store that cannot say shows the lock on: turning it off then asks for the code.
      if (mounted.current) setOn(presence !== "off");
    });
    void getAway().then((choice) => {
      if (mounted.current) setAwayShown(choice);
    });
  }, [mounted]);

  const onTaskDone = () => {
    if (!task) return;
    // Both "turn-on" and "change" end with the lock on; only "turn-off" ends with it off.
    const nowOn = task !== "turn-off";
    setOn(nowOn);
    setNotice({ text: done[task], problem: false });
    setTask(null);
    // Tells the running lock straight away, so the new state holds without a restart, and has the
    // reminders rebuilt.
    void lockTurned(nowOn);
  };

  const onChooseAway = (choice: AwayChoice) => {
    // Kept for the way back. With "now" shown and "5m" picked, the list shows "5m" at once; if the
    // store refuses, it returns to "now" with a notice. chooseAway updates the running lock only
    // after storing, so a refused choice never takes effect there.
    const before = away;
    setAwayShown(choice);
    setNotice(null);
    void chooseAway(choice).then((stored) => {
      if (stored || !mounted.current) return;
      setAwayShown(before);
      setNotice({ text: texts.awayNotSaved, problem: true });
    });
  };

  return (
    <View style={[styles.section, narrow && narrowSettingsCard]} testID="lock-section">
      <View style={[styles.switchRow, narrow && wrappedSwitchRow]}>
        <Text style={[styles.switchLabel, narrow && wrappedSwitchLabel]}>{texts.title}</Text>
        <ToggleSwitch
          accessibilityLabel={texts.title}
          value={on}
          onValueChange={(next) => {
            // Clears the last task's result, so "Код выключен." does not stay above a new attempt.
            setNotice(null);
            // Only opens the task. `on` is left alone until onTaskDone, because the code still has
            // to be entered.
            setTask(next ? "turn-on" : "turn-off");
          }}
          testID="lock-switch"
        />
      </View>
      <Text style={styles.hint}>{texts.honest}</Text>
      {notice && (
        <Text
          style={[styles.notice, notice.problem && styles.problem]}
          role="status"
          accessibilityLiveRegion="polite"
        >
          {notice.text}
        </Text>
      )}
      {on && (
        <>
          <Button label={texts.change} onPress={() => setTask("change")} variant="secondary" />
          <Text style={styles.awayTitle}>{texts.awayTitle}</Text>
          <ChoiceList
            label={texts.awayTitle}
            choices={AWAY_CHOICES}
            chosen={away}
            labels={texts.away}
            onChoose={onChooseAway}
          />
        </>
      )}
      <Modal
        visible={task !== null}
        animationType="none"
        onRequestClose={() => setTask(null)}
        aria-label={texts.title}
      >
        {task && <CodeSetup task={task} onDone={onTaskDone} onClose={() => setTask(null)} />}
      </Modal>
    </View>
  );
}

/**
 * `problem` sets just a colour: it comes after `notice` in the style array and so overrides the
 * green.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    section: settingsCard(colors),
    switchRow: { flexDirection: "row", alignItems: "center", gap: spacing.m, minHeight: MIN_TOUCH },
    switchLabel: { ...type.heading, color: colors.text, flex: 1 },
    hint: { ...type.caption, color: colors.textMuted },
    notice: { ...type.body, color: colors.greenDeep },
    problem: { color: colors.danger },
    awayTitle: { ...type.body, color: colors.text, marginTop: spacing.s },
  });
