/*
 * Runs one practice as a small state machine: a first rating, the steps, a second rating and a
 * feedback page. State decides which page is drawn, while refs hold what must be current outside a
 * render: the step timings, the phase already left and the pending write of the session. One
 * effect reads a saved position on opening and reports an unfinished run on leaving; another saves
 * the position after changes. The step pages know nothing of this and only call back, by button or
 * by swipe.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Image, PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { track } from "@/telemetry/eventQueue";
import { Button } from "@/ui/Button";
import { CloseHeader } from "@/ui/ScreenHeaders";
import { FIXED_SHAPE_TEXT_SCALE, type Palette, radii, spacing, type } from "@/ui/theme";
import { useThemedStyles } from "@/ui/useTheme";

import { getPractice, type Practice, type PracticeStep } from "./catalogue";
import { finishPractice } from "./practiceActions";
import { practiceImages } from "./practiceAssets";
import { chooseFeedback } from "./runnerFeedback";
import { clearRunnerState, getRunnerState, setRunnerState } from "./runnerState";
import { createFunnel, enterStep, finalize, leaveStep, type StepFunnel } from "./stepFunnel";
import { AudioStepView } from "./steps/AudioStepView";
import { CircleStepView } from "./steps/CircleStepView";
import { TimerStepView } from "./steps/TimerStepView";
import { swipeTurn, takesOverSwipe } from "./stepSwipe";
import { TextStepView } from "./TextStepView";

export const texts = {
  closeLabel: "Закрыть практику",
  soon: "Эта практика скоро появится",
  preTitle: "Оцени свой уровень тревоги",
  preHint: "По шкале от 1 до 10. Это поможет понять, какие техники помогают тебе лучше всего.",
  postTitle: "Как ты сейчас?",
  postHint: "Оцени свой уровень тревоги по шкале от 1 до 10.",
  calm: "1 — спокойно",
  strong: "10 — сильная тревога",
  // Only the ends of the scale get a word: 1 gives «Оценка 1 из 10, спокойно», while 5 gives just
  // «Оценка 5 из 10».
  ratingLabel: (n: number) =>
    `Оценка ${n} из 10${n === 1 ? ", спокойно" : n === 10 ? ", сильная тревога" : ""}`,
  // Takes the zero-based index: index 0 of 3 gives «1 / 3».
  counter: (index: number, total: number) => `${index + 1} / ${total}`,
  counterLabel: (index: number, total: number) => `Шаг ${index + 1} из ${total}`,
  swipeHint: "← листайте шаги пальцем или жмите «Далее» →",
  back: "Назад",
  next: "Далее",
  finish: "Завершить",
  done: "Готово",
  notSaved:
    "Эту практику не получилось записать в историю — похоже, память устройства заполнена. Сама практика от этого не хуже.",
  history: "Смотреть мои практики",
} as const;

const assets = { notepad: practiceImages.notepad, thumbsUp: practiceImages.thumbsUp } as const;

/**
 * Moves run from left to right, except that going back from the first step returns to "pre". Only
 * "steps" and "post" are written to storage.
 */
type Phase = "pre" | "steps" | "post" | "feedback";

interface Props {
  practiceId: string;
  onClose: () => void;
  onOpenPracticeHistory: () => void;
}

/**
 * One practice from a rating before, through its steps, to a rating after and a word on how it
 * went. The position is saved as it changes, so the same practice reopened within a day resumes.
 */
export function PracticeRunner({ practiceId, onClose, onOpenPracticeHistory }: Props) {
  const practice = getPractice(practiceId);
  // A practice without steps is treated like an unknown one, so Run can count on a last index of
  // at least 0. Run is a component of its own, so its reads, writes and events do not start for an
  // unknown id.
  if (!practice || practice.steps.length === 0) return <UnknownPractice onClose={onClose} />;
  return <Run practice={practice} onClose={onClose} onOpenPracticeHistory={onOpenPracticeHistory} />;
}

function Run({
  practice,
  onClose,
  onOpenPracticeHistory,
}: { practice: Practice } & Omit<Props, "practiceId">) {
  const { id, steps } = practice;
  const [phase, setPhase] = useState<Phase>("pre");
  // Null until the first rating is given or a saved position brings one.
  const [before, setBefore] = useState<number | null>(null);
  const [after, setAfter] = useState<number | null>(null);
  const [index, setIndex] = useState(0);
  // Holds back saving until the stored position has been read, so it is not overwritten before it
  // could be used.
  const [loaded, setLoaded] = useState(false);
  const [notSaved, setNotSaved] = useState(false);
  // Timings of the steps in the current walk. It is a ref because a change needs no redraw and the
  // cleanup must see the latest object. It stays null before the first rating and after resuming
  // on the second one.
  const funnel = useRef<StepFunnel | null>(null);
  // The phase as handlers and the cleanup must see it. Each render copies the state in, and leave
  // moves it ahead of the state during a press.
  const phaseShown = useRef<Phase>(phase);
  // The pending write of the session just finished, which the way to the history waits for.
  const sessionStored = useRef<Promise<unknown>>(Promise.resolve());
  phaseShown.current = phase;

  useEffect(() => {
    // Drops a read that settles after the screen is gone or the practice has changed.
    let open = true;
    void getRunnerState().then((saved) => {
      if (!open) return;
      if (saved && saved.practiceId === id) {
        // Brings any stored number within the steps: of three steps, 12 becomes 2, −1 becomes 0
        // and 1.7 becomes 1. The practice may have fewer steps than when the position was saved.
        const resumed = Math.min(steps.length - 1, Math.max(0, Math.trunc(saved.index)));
        setBefore(saved.anxBefore);
        setIndex(resumed);
        setPhase(saved.phase);
        // Resuming among the steps starts a new funnel at the resumed step, without
        // practice_started, because that start was already counted. On the second rating page
        // there are no steps left to time, so no funnel is made.
        if (saved.phase === "steps") {
          funnel.current = createFunnel(id, steps.length);
          enterStep(funnel.current, resumed);
        }
      }
      // Set even when no position fits, since a fresh run has to be saved as well.
      setLoaded(true);
    });
    return () => {
      open = false;
      // However the screen is left, a run still under way reports how far it got.
      const run = funnel.current;
      // Read from the ref at the moment of leaving; the state captured by this effect would still
      // be the phase of the render that started it.
      const left = phaseShown.current;
      // A finished run is already finalized and so is not reported again. Someone who went back to
      // the first rating page has left the steps, and that is not reported either.
      if (run && !run.finalized && (left === "steps" || left === "post")) {
        track("practice_steps", { ...finalize(run, false) });
      }
    };
  }, [id, steps.length]);

  useEffect(() => {
    // Skipping "pre" leaves the last step position in storage, so after going back from step 1 to
    // the rating a reopening resumes on step 1. Skipping "feedback" keeps a finished run from
    // writing its position again.
    if (loaded && (phase === "steps" || phase === "post")) {
      void setRunnerState({ practiceId: id, phase, index, anxBefore: before });
    }
  }, [loaded, id, phase, index, before]);

  // A second press in the same moment (a double tap) lands on a page already left: ignore it.
  const leave = (from: Phase, to: Phase) => {
    // State changes only with the next render, so both taps would still see the old phase there.
    // The ref changes at once: the first tap turns "post" into "feedback" and gets true, the
    // second finds "feedback" and gets false.
    if (phaseShown.current !== from) return false;
    phaseShown.current = to;
    return true;
  };

  // Also runs after a return from the first step: the new rating replaces the old one, and a new
  // funnel starts at step 1.
  const rateBefore = (n: number) => {
    if (!leave("pre", "steps")) return;
    setBefore(n);
    track("practice_started", { practiceId: id });
    funnel.current = createFunnel(id, steps.length);
    enterStep(funnel.current, 0);
    setIndex(0);
    setPhase("steps");
  };

  // On the last step, index 3 of four, it ends that step's timing and opens the second rating. The
  // index is left at 3, so a position saved there still points to an existing step.
  const next = () => {
    if (index >= steps.length - 1) {
      if (funnel.current) leaveStep(funnel.current);
      setPhase("post");
    } else {
      // Entering the new step is told to the funnel before the index changes, so the timings
      // follow the page turns in either direction.
      if (funnel.current) enterStep(funnel.current, index + 1);
      setIndex(index + 1);
    }
  };

  // The mirror of next: from index 0 it ends the timing and returns to the first rating, otherwise
  // it shows the step before.
  const back = () => {
    if (index <= 0) {
      if (funnel.current) leaveStep(funnel.current);
      setPhase("pre");
    } else {
      if (funnel.current) enterStep(funnel.current, index - 1);
      setIndex(index - 1);
    }
  };

  // Stores the session, reports the finished walk and shows the feedback without waiting for
  // storage. The guard comes first, because a second pass would store and report the session
  // twice.
  const rateAfter = (n: number) => {
    if (!leave("post", "feedback")) return;
    // Without a first rating the second stands in for it, so the session records no change: a 5 is
    // stored as 5 and 5.
    const start = before ?? n;
    setAfter(n);
    setNotSaved(false);
    const stored = finishPractice(id, start, n);
    // Kept before the feedback page appears, so its history button finds this write and not the
    // resolved promise the ref began with.
    sessionStored.current = stored;
    // The result arrives after the page is shown, so the note about a failed save may appear a
    // little later.
    void stored.then((ok) => setNotSaved(!ok));
    const run = funnel.current;
    // Finalizing here marks the run as done, which keeps the cleanup from reporting it as
    // abandoned. A run resumed on the second rating has no funnel and sends nothing.
    if (run && !run.finalized) track("practice_steps", { ...finalize(run, true) });
    setPhase("feedback");
  };

  // Closes at once and does not wait for the position to be removed.
  const finish = () => {
    void clearRunnerState();
    onClose();
  };
  // The history opens once the session just finished is in it.
  const openHistory = () => void sessionStored.current.then(onOpenPracticeHistory);

  switch (phase) {
    case "pre":
      return <AnxScale title={texts.preTitle} hint={texts.preHint} onRate={rateBefore} onClose={onClose} />;
    case "post":
      return <AnxScale title={texts.postTitle} hint={texts.postHint} onRate={rateAfter} onClose={onClose} />;
    case "feedback": {
      // The fallback satisfies the type: rateAfter sets the rating together with this phase. If
      // the first rating is missing, the second is used for both, as when the session is stored.
      const rating = after ?? 1;
      return (
        <FeedbackPage
          {...chooseFeedback(before ?? rating, rating)}
          notSaved={notSaved}
          onFinish={finish}
          onOpenPracticeHistory={openHistory}
        />
      );
    }
    // Both rating pages use one component and differ only in wording and handler; this page gets
    // next and back, which share the index held above.
    case "steps":
      return (
        <StepsPage
          practiceTitle={practice.title}
          steps={steps}
          index={index}
          onNext={next}
          onBack={back}
          onClose={onClose}
        />
      );
  }
}

function Header({ onClose, children }: { onClose: () => void; children?: ReactNode }) {
  return (
    <CloseHeader label={texts.closeLabel} onClose={onClose} testID="runner-close">
      {children}
    </CloseHeader>
  );
}

/**
 * Keeps the header, so an unknown practice can still be closed.
 */
function UnknownPractice({ onClose }: { onClose: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <SafeAreaView style={styles.root} testID="practice-runner">
      <Header onClose={onClose} />
      <View style={styles.centred}>
        <Text style={styles.soon}>{texts.soon}</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * Holds no choice of its own: a press hands the number straight to onRate, and the parent changes
 * the page. There is no confirming step, so a rating counts as soon as it is pressed.
 */
function AnxScale({
  title,
  hint,
  onRate,
  onClose,
}: {
  title: string;
  hint: string;
  onRate: (n: number) => void;
  onClose: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <SafeAreaView style={styles.root} testID="practice-runner">
      <Header onClose={onClose} />
      <ScrollView contentContainerStyle={styles.scaleContent}>
        <Image source={assets.notepad} style={styles.picture} accessibilityIgnoresInvertColors />
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.hint}>{hint}</Text>
        <View style={styles.scale}>
          <View style={styles.grid}>
            {Array.from({ length: 10 }, (_, i) => i + 1).map((n) => (
              <Pressable
                key={n}
                accessibilityRole="button"
                accessibilityLabel={texts.ratingLabel(n)}
                onPress={() => onRate(n)}
                style={({ pressed }) => [styles.rating, pressed && styles.ratingPressed]}
                testID={`rating-${n}`}
              >
                <Text style={styles.ratingText} maxFontSizeMultiplier={FIXED_SHAPE_TEXT_SCALE}>
                  {n}
                </Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.legend}>
            <Text style={styles.legendText}>{texts.calm}</Text>
            <Text style={[styles.legendText, styles.legendRight]}>{texts.strong}</Text>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Draws one step at a time with its counter, progress bar and footer. The bar counts the step
 * being shown, so the first of four fills 25% and the last 100%. Content is keyed by index, so
 * turning the page unmounts the old step view, and coming back mounts a fresh one even if both
 * steps are of the same type.
 */
function StepsPage({
  practiceTitle,
  steps,
  index,
  onNext,
  onBack,
  onClose,
}: {
  practiceTitle: string;
  steps: PracticeStep[];
  index: number;
  onNext: () => void;
  onBack: () => void;
  onClose: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const total = steps.length;
  // Checked before drawing, because an index outside the array gives undefined.
  const step = steps[index];
  // The responder is made once, and its handlers would go on calling the callbacks of the first
  // render, with index 0 for good. Reading them through this ref, refreshed on each render, makes
  // a swipe turn from the step now shown.
  const latest = useRef({ onNext, onBack });
  latest.current = { onNext, onBack };
  // The responder restarts its travel at the take-over, so the swipe is measured from the press.
  const pressX = useRef(0);
  // useRef keeps the responder of the first render, so a gesture in progress is not handed to a
  // new one when the page redraws.
  const swipe = useRef(
    PanResponder.create({
      // The capture phase sees the press before anything inside the step does. It only notes where
      // the press began and returns false, so buttons in the step still receive their taps.
      onStartShouldSetPanResponderCapture: (e) => {
        pressX.current = e.nativeEvent.pageX;
        return false;
      },
      // Asked on movement with the travel both across and down, so that scrolling a long step can
      // be told from a page turn.
      onMoveShouldSetPanResponder: (_e, g) => takesOverSwipe(g.dx, g.dy),
      // A drag that starts on a step's text also selects it in the browser; that must not end the swipe.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (e) => {
        // Negative when the finger moved left: pressed at 300 and released at 180 gives −120.
        // swipeTurn decides from that distance, and an answer other than the two below leaves the
        // step where it is.
        const turn = swipeTurn(e.nativeEvent.pageX - pressX.current);
        // A swipe takes the same path as the footer buttons, so on the last step it opens the
        // second rating and on the first it returns to the first one.
        if (turn === "next") latest.current.onNext();
        else if (turn === "back") latest.current.onBack();
      },
    }),
  ).current;

  return (
    <SafeAreaView style={styles.root} testID="practice-runner">
      <Header onClose={onClose}>
        <Text
          accessibilityLabel={texts.counterLabel(index, total)}
          style={styles.counter}
          testID="step-counter"
        >
          {texts.counter(index, total)}
        </Text>
      </Header>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${((index + 1) / total) * 100}%` }]} />
      </View>
      {index === 0 && total > 1 ? <Text style={styles.swipeHint}>{texts.swipeHint}</Text> : null}
      <View style={styles.stepArea} {...swipe.panHandlers} testID="step-area">
        {/* A step often holds nothing focusable: the view takes the focus itself for scrolling by keyboard. */}
        <ScrollView contentContainerStyle={styles.stepContent} focusable>
          {/* A step view starts afresh each time its step is shown. */}
          {step ? <StepContent key={index} step={step} practiceTitle={practiceTitle} /> : null}
        </ScrollView>
      </View>
      <View style={styles.footer}>
        <View style={styles.footerBack}>
          <Button label={texts.back} variant="secondary" onPress={onBack} testID="step-back" />
        </View>
        <View style={styles.footerNext}>
          <Button
            label={index === total - 1 ? texts.finish : texts.next}
            onPress={onNext}
            testID="step-next"
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

// The runner never waits for a step's exercise: its completion is not needed here.
const ignoreCompletion = () => {};

/**
 * Picks the view by the step's type, which also narrows the step for that view. Another type draws
 * nothing, while the footer goes on working, so the practice can still be walked to its end.
 */
function StepContent({ step, practiceTitle }: { step: PracticeStep; practiceTitle: string }) {
  switch (step.type) {
    case "text":
      return <TextStepView step={step} />;
    case "timer":
      return <TimerStepView step={step} onComplete={ignoreCompletion} />;
    case "circle":
      return <CircleStepView step={step} practiceTitle={practiceTitle} onComplete={ignoreCompletion} />;
    case "audio":
      return <AudioStepView step={step} onComplete={ignoreCompletion} />;
    default:
      return null;
  }
}

interface FeedbackProps {
  title: string;
  text: string;
  /**
   * False while the write is still pending, so it does not prove that the session was stored.
   */
  notSaved: boolean;
  onFinish: () => void;
  onOpenPracticeHistory: () => void;
}

/**
 * The header's close calls the same handler as «Готово», so both ways out clear the saved
 * position. The note about a failed save has the alert role because it can arrive after the page
 * is already being read.
 */
function FeedbackPage({ title, text, notSaved, onFinish, onOpenPracticeHistory }: FeedbackProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <SafeAreaView style={styles.root} testID="practice-runner">
      <Header onClose={onFinish} />
      <ScrollView contentContainerStyle={styles.feedbackContent}>
        <Image source={assets.thumbsUp} style={styles.picture} accessibilityIgnoresInvertColors />
        <Text accessibilityRole="header" style={styles.title} testID="feedback-title">
          {title}
        </Text>
        <Text style={styles.feedbackText} testID="feedback-text">
          {text}
        </Text>
        {notSaved && (
          <Text style={styles.notSaved} role="alert" testID="practice-not-saved">
            {texts.notSaved}
          </Text>
        )}
        <View style={styles.doneButton}>
          <Button label={texts.done} onPress={onFinish} />
          <Button label={texts.history} variant="secondary" onPress={onOpenPracticeHistory} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

// Five to a row, two rows, on the narrowest phones too.
const RATING = 46;
/**
 * Together with the button size this sets the width of the scale: 5 × 46 + 4 × 8 = 262. A sixth
 * button would need 316, so the row wraps after five.
 */
const RATING_GAP = 8;

/**
 * Used by each page of the runner. The rating's radius is half its size, which makes a circle of
 * fixed shape, and the texts inside limit their scaling to fit it. The progress track hides its
 * overflow so that the fill follows the rounded ends. In the footer «Далее» gets twice the share
 * of the width that «Назад» has.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    notSaved: { ...type.body, color: colors.danger, textAlign: "center" },
    counter: { ...type.body, color: colors.textMuted, fontWeight: "600" },
    centred: { flex: 1, alignItems: "center", justifyContent: "center", padding: spacing.xl },
    soon: { ...type.heading, color: colors.text, textAlign: "center" },
    scaleContent: { padding: spacing.xl, paddingTop: spacing.s, alignItems: "center", gap: spacing.m },
    picture: { width: 140, height: 140 },
    title: { ...type.title, color: colors.text, textAlign: "center" },
    hint: { ...type.body, color: colors.textMuted, textAlign: "center" },
    scale: { width: RATING * 5 + RATING_GAP * 4, maxWidth: "100%", marginTop: spacing.s, gap: spacing.s },
    grid: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", gap: RATING_GAP },
    rating: {
      width: RATING,
      height: RATING,
      borderRadius: RATING / 2,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      alignItems: "center",
      justifyContent: "center",
    },
    ratingPressed: { backgroundColor: colors.accentSoft, borderColor: colors.accent },
    ratingText: { ...type.heading, color: colors.text },
    legend: { flexDirection: "row", justifyContent: "space-between", gap: spacing.s },
    legendText: { ...type.caption, color: colors.textMuted, flexShrink: 1 },
    legendRight: { textAlign: "right" },
    track: {
      height: 6,
      marginHorizontal: spacing.l,
      marginTop: spacing.s,
      borderRadius: radii.round,
      backgroundColor: colors.surfaceMuted,
      overflow: "hidden",
    },
    fill: { height: "100%", backgroundColor: colors.primary },
    swipeHint: {
      ...type.caption,
      color: colors.textMuted,
      textAlign: "center",
      marginTop: spacing.s,
      paddingHorizontal: spacing.s,
    },
    stepArea: { flex: 1 },
    stepContent: { flexGrow: 1, justifyContent: "center", padding: spacing.xl },
    footer: { flexDirection: "row", gap: spacing.m, padding: spacing.l },
    footerBack: { flex: 1 },
    footerNext: { flex: 2 },
    feedbackContent: {
      flexGrow: 1,
      justifyContent: "center",
      alignItems: "center",
      padding: spacing.xl,
      gap: spacing.m,
    },
    feedbackText: { ...type.body, color: colors.text, textAlign: "center" },
    doneButton: { alignSelf: "stretch", marginTop: spacing.m, gap: spacing.s },
  });
