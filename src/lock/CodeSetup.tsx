/*
 * Leads through turning the lock on, changing its code or turning it off, as a chain of steps
 * shown in one `CodeEntry`. Each step has a handler that takes the full code and answers true or
 * false; false shakes the dots. Turning on goes from create to repeat, a change puts the current
 * code before these, and turning off needs the current code alone. The code is set or removed only
 * at the end of a chain, so leaving earlier keeps it as it was.
 */
import { useRef, useState } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { CloseHeader } from "@/ui/ScreenHeaders";
import { type Palette, spacing } from "@/ui/theme";
import { useBackHandler } from "@/ui/useBackHandler";
import { useThemedStyles } from "@/ui/useTheme";

import { CodeEntry } from "./CodeEntry";
import { texts as lockTexts } from "./LockScreen";
import { removeCode } from "./lockSettings";
import { checkCode, setCode } from "./lockStore";
import { useCountdown } from "./useCountdown";
import { useMounted } from "./useMounted";
import { formatWait } from "./waitLadder";

export const texts = {
  closeLabel: "Закрыть ввод кода",
  current: "Введи текущий код",
  create: "Придумай код",
  repeat: "Повтори код",
  mismatch: "Коды не совпали. Придумай код ещё раз.",
  notSaved: "Не получилось сохранить код. Попробуй ещё раз.",
  notRemoved: "Не получилось выключить код. Попробуй ещё раз.",
} as const;

/** Turning the lock on, changing its code, or turning it off (which asks for the code first). */
export type CodeTask = "turn-on" | "change" | "turn-off";

type Step = "current" | "create" | "repeat";

interface Props {
  task: CodeTask;
  /** The task is done: the code is set, changed or gone. */
  onDone: () => void;
  onClose: () => void;
}

const firstStep = (task: CodeTask): Step => (task === "turn-on" ? "create" : "current");

export function CodeSetup({ task, onDone, onClose }: Props) {
  const styles = useThemedStyles(makeStyles);
  const [step, setStep] = useState<Step>(firstStep(task));
  const [message, setMessage] = useState<{ text: string; problem: boolean } | null>(null);
  const wait = useCountdown();
  // A ref, since the first entry is only compared with the repeat and never drawn.
  const created = useRef("");
  const alive = useMounted();
  useBackHandler(onClose, "overlay");

  const say = (text: string, problem = true) => setMessage({ text, problem });

  const onCurrent = async (code: string) => {
    const check = await checkCode(code);
    if (check.outcome === "right") {
      if (task === "change") {
        setMessage(null);
        setStep("create");
        return true;
      }
      // Only turning off gets here: a change has returned above, and turning on starts at create.
      if (!(await removeCode())) {
        say(texts.notRemoved);
        return false;
      }
      onDone();
      return true;
    }
    if (check.outcome === "failed") say(lockTexts.checkFailed);
    else if (check.waitMs === 0) say(lockTexts.wrong);
    else setMessage(null);
    // A wait above 0 has cleared the message, so no old text comes back when the countdown ends.
    wait.start(check.outcome === "failed" ? 0 : check.waitMs);
    return false;
  };

  const onCreate = async (code: string) => {
    created.current = code;
    setMessage(null);
    setStep("repeat");
    return true;
  };

  const onRepeat = async (code: string) => {
    if (code !== created.current) {
      // Both entries start over: after 1357 and then 1358, neither is kept as the code to match.
      created.current = "";
      setStep("create");
      say(texts.mismatch);
      return false;
    }
    if (!(await setCode(code))) {
      // The step stays at repeat and `created` is kept, so typing the same code once more tries
      // the save again.
      say(texts.notSaved);
      return false;
    }
    onDone();
    return true;
  };

  const steps = { current: onCurrent, create: onCreate, repeat: onRepeat } as const;
  const titles = { current: texts.current, create: texts.create, repeat: texts.repeat } as const;
  const waiting = wait.left > 0;
  // The countdown goes before any message and is not drawn as a problem; with 30 s left it reads
  // 0:30.
  const shown = waiting ? { text: lockTexts.wait(formatWait(wait.left)), problem: false } : message;

  return (
    <SafeAreaView style={styles.root} edges={["top", "bottom", "left", "right"]} testID="code-setup">
      <CloseHeader label={texts.closeLabel} onClose={onClose} testID="code-setup-close" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <CodeEntry
          title={titles[step]}
          message={shown?.text}
          problem={shown?.problem}
          disabled={waiting}
          onComplete={async (code) => (alive.current ? steps[step](code) : true)}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    body: { flexGrow: 1, justifyContent: "center", paddingHorizontal: spacing.l, paddingBottom: spacing.xl },
  });
