/*
 * Shows an exercise inside a progress ring, driven either by a recording or by counted phases, and
 * calls `onComplete` once for each run. Both variants hold their own state and pass a progress
 * fraction, a disc scale and a start handler to one shared frame, which swaps the ready text and
 * start button for live content during a run. Counting reads elapsed time from the clock, so a
 * late tick still lands on the right figure. The audio variant follows playback status and moves
 * to the same kind of clock when there is no source or playback fails.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Animated, Pressable, StyleSheet, Text, View } from "react-native";

import { type SoundPlayback, soundPlayer } from "@/platform/soundPlayer";
import { FIXED_SHAPE_TEXT_SCALE, MIN_TOUCH, type Palette, radii, spacing, type } from "@/ui/theme";
import { useThemedStyles } from "@/ui/useTheme";

import type { AudioCircleStep, CircleStep, CountCircleStep, CountPhase } from "../catalogue";
import { ProgressRing, RING_SIZE } from "./ProgressRing";
import { formatClock, periodsSince, useAlignedTicks, useDiscScale } from "./stepClock";
import { makeStepStyles, StartButton, StepHeading, stepTexts } from "./stepParts";

const texts = {
  ...stepTexts,
  soundOn: "Звук вкл.",
  soundOff: "Звук выкл.",
  muteLabel: "Выключить звук",
  unmuteLabel: "Включить звук",
  elapsedLabel: (elapsed: string, total: string) => `Прошло ${elapsed} из ${total}`,
  countLabel: (label: string, remaining: number) => `${label}, осталось ${remaining}`,
} as const;

/**
 * Twice the ring's inner radius (113 less half the 14 stroke is 106), so at scale 1 the disc just
 * touches the inside of the ring. Change it together with the sizes in ProgressRing.
 */
const DISC = 212;
/**
 * Both the disc's size before the first counted run and the target of the phases that shrink it.
 */
const COUNT_START_SCALE = 0.62;
/**
 * Used for an audio step without `durationSec`, for the clock text as well as for the length of a
 * run without sound.
 */
const FALLBACK_DURATION_SEC = 60;

/** The counted phase at `e` elapsed counts (the last one once all are counted), with what is left of it. */
function countPositionAt(phases: CountPhase[], e: number): { index: number; remaining: number } {
  let before = 0;
  let index = 0;
  // Stops one short of the end, so `index` stays on the last phase once everything is counted.
  // With counts 4 and 3, `e` = 4 is no longer below 4, so it moves to index 1 with 3 left; `e` = 7
  // gives index 1 with 0 left.
  for (; index < phases.length - 1; index++) {
    const count = phases[index]?.count ?? 0;
    if (e < before + count) break;
    before += count;
  }
  // An empty list leaves `index` at 0 with no phase there, and the result is 0 rather than a
  // negative number.
  return { index, remaining: Math.max(0, (phases[index]?.count ?? 0) - (e - before)) };
}

/**
 * An explicit `scaleTo` wins, even 0. Otherwise the label decides: the Russian stems for relaxing,
 * exhaling and letting go shrink the disc and any other label takes it to full size, so rewording
 * a label can change the animation.
 */
function phaseScale(phase: CountPhase): number {
  if (phase.scaleTo !== undefined) return phase.scaleTo;
  return /расслаб|выдох|отпуст/.test(phase.label.toLowerCase()) ? COUNT_START_SCALE : 1;
}

/**
 * A progress ring around a breathing disc: either following a recording (with a sound toggle and
 * a clock of its own when the sound cannot play) or counting along named phases.
 */
export function CircleStepView({
  step,
  practiceTitle,
  onComplete,
}: {
  step: CircleStep;
  /** Named by the phone's media notification while the recording plays. */
  practiceTitle: string;
  onComplete: () => void;
}) {
  // The two modes are separate components, so a change of mode mounts a fresh one with its own
  // state and the old one cleans up after itself.
  return step.mode === "audio" ? (
    <AudioCircle step={step} practiceTitle={practiceTitle} onComplete={onComplete} />
  ) : (
    <CountCircle step={step} onComplete={onComplete} />
  );
}

/**
 * Holds no run state of its own: `running` alone decides between the children and the ready text
 * with the start button. The heading, `top`, disc, ring and hint are drawn in both cases.
 */
function CircleFrame({
  step,
  progress,
  scale,
  top,
  children,
  running,
  onStart,
}: {
  step: CircleStep;
  progress: number;
  scale: Animated.Value;
  top?: ReactNode;
  children: ReactNode;
  running: boolean;
  onStart: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.root}>
      <StepHeading text={step.heading} />
      {top}
      <View style={styles.square}>
        <Animated.View style={[styles.disc, { transform: [{ scale }] }]} testID="breathing-disc" />
        <ProgressRing progress={progress} />
        {running ? (
          children
        ) : (
          <Text style={styles.ready} maxFontSizeMultiplier={FIXED_SHAPE_TEXT_SCALE}>
            {texts.ready}
          </Text>
        )}
      </View>
      {step.hint ? <Text style={styles.hint}>{step.hint}</Text> : null}
      {running ? null : <StartButton onPress={onStart} />}
    </View>
  );
}

/**
 * `e`, the number of counts elapsed, is the one figure stored; phase, remainder and ring progress
 * are all worked out from it on each render.
 */
function CountCircle({ step, onComplete }: { step: CountCircleStep; onComplete: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { phases } = step;
  // Milliseconds per count. With `secondsPerCount` 2, a phase of 4 counts takes 8 s while the
  // figure still goes down by one each time.
  const periodMs = (step.secondsPerCount ?? 1) * 1000;
  const total = phases.reduce((sum, p) => sum + p.count, 0);
  // Null means idle, and it also switches the ticks off.
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [e, setE] = useState(0);
  const reported = useRef(false);
  const { scale, moveTo } = useDiscScale(COUNT_START_SCALE);
  const { index, remaining } = countPositionAt(phases, e);

  useAlignedTicks(startedAt, periodMs, (now) => {
    if (startedAt === null) return;
    // Several periods can pass between ticks when timers are held back, so the count is capped: 30
    // periods against a total of 12 give 12.
    const counted = Math.min(total, periodsSince(startedAt, periodMs, now));
    setE(counted);
    if (counted >= total) {
      // Stops the ticks and brings back the start button. `e` keeps the total, so the ring stays
      // full until the next start.
      setStartedAt(null);
      // A tick can still arrive before the cleared start time has been rendered; the ref keeps it
      // from reporting again.
      if (!reported.current) {
        reported.current = true;
        onComplete();
      }
    }
  });

  // Depends on `startedAt` as well as `index`, so a repeat run glides even when it begins on the
  // index where the last one ended, as with a single phase.
  useEffect(() => {
    const phase = phases[index];
    if (startedAt === null || !phase) return;
    // Uses what is left of the phase, not its full length, so a phase first seen midway after a
    // pause still ends its glide on time.
    moveTo(phaseScale(phase), remaining * periodMs);
    // Each phase starts its glide once, when the phase begins.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, startedAt]);

  const start = () => {
    // Without this reset a second run would end without calling `onComplete`.
    reported.current = false;
    setE(0);
    setStartedAt(Date.now());
  };

  const phase = phases[index];
  return (
    <CircleFrame
      step={step}
      progress={total > 0 ? Math.min(1, e / total) : 0}
      scale={scale}
      running={startedAt !== null}
      onStart={start}
    >
      {phase ? (
        <View accessible accessibilityLabel={texts.countLabel(phase.label, remaining)} style={styles.centre}>
          <Text style={styles.phase} maxFontSizeMultiplier={FIXED_SHAPE_TEXT_SCALE} testID="count-phase">
            {phase.label}
          </Text>
          <Text style={styles.figure} maxFontSizeMultiplier={FIXED_SHAPE_TEXT_SCALE} testID="count-remaining">
            {remaining}
          </Text>
        </View>
      ) : null}
    </CircleFrame>
  );
}

/**
 * A run is fed by one of two sources, the player or the fallback clock, and both end in `finish`.
 * The mute choice outlives a run and is passed on to the next start.
 */
function AudioCircle({
  step,
  practiceTitle,
  onComplete,
}: {
  step: AudioCircleStep;
  practiceTitle: string;
  onComplete: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const durationSec = step.durationSec ?? FALLBACK_DURATION_SEC;
  const [running, setRunning] = useState(false);
  const [progress, setProgress] = useState(0);
  const [muted, setMuted] = useState(false);
  // The clock that stands in for a sound that cannot play: its start and the seconds before it.
  const [fallback, setFallback] = useState<{ since: number; fromSec: number } | null>(null);
  const player = useRef<SoundPlayback | null>(null);
  const reported = useRef(false);
  // Mirrors `progress` for callbacks that outlive their render: `onError` is handed to the player
  // at the start and would otherwise see the progress of that moment.
  const progressRef = useRef(0);
  progressRef.current = progress;
  // `moveTo` is not taken, so the disc stays at full size in this mode.
  const { scale } = useDiscScale(1);

  // Clearing the ref makes a repeated call harmless, which matters because `finish`, `runFallback`
  // and unmounting all come through here.
  const stopSound = () => {
    player.current?.release();
    player.current = null;
  };
  // Returns `stopSound` as the cleanup, so leaving the view releases the player. The copy from the
  // first render is good enough because it touches nothing but the ref.
  useEffect(() => stopSound, []);

  const finish = () => {
    stopSound();
    setFallback(null);
    // The last status may have stopped short of the end, so the ring is filled explicitly.
    setProgress(1);
    setRunning(false);
    if (!reported.current) {
      reported.current = true;
      onComplete();
    }
  };

  const runFallback = () => {
    stopSound();
    // Carries on from where the sound got to: progress 0.4 of a 60 s step starts the clock at 24
    // s, and ten ticks later it stands at 34 s.
    setFallback({ since: Date.now(), fromSec: Math.round(progressRef.current * durationSec) });
  };

  // With no fallback the start is null and no timer runs, so the clock cannot compete with the
  // playback status.
  useAlignedTicks(fallback?.since ?? null, 1000, (now) => {
    if (!fallback) return;
    const elapsed = fallback.fromSec + periodsSince(fallback.since, 1000, now);
    if (elapsed >= durationSec) finish();
    else setProgress(Math.min(1, elapsed / durationSec));
  });

  const start = () => {
    if (running) return;
    reported.current = false;
    setRunning(true);
    setProgress(0);
    // `setProgress` reaches the ref at the next render, but `runFallback` may read it within this
    // very call. After a finished run the old value 1 would start the clock at the full duration
    // and end it on the first tick.
    progressRef.current = 0;
    // Not awaited, and a rejection is ignored: the run goes ahead without the playback mode.
    soundPlayer.setPlaybackMode().catch(() => {});
    if (step.source === undefined) {
      runFallback();
      return;
    }
    try {
      player.current = soundPlayer.play(step.source, {
        muted,
        title: practiceTitle,
        onStatus: (status) => {
          // The end is checked first, so a final status closes the run instead of just drawing its
          // position. A duration of 0 counts as no progress, which avoids dividing by zero.
          if (status.didJustFinish) finish();
          else if (status.loaded)
            setProgress(status.durationMs > 0 ? Math.min(1, status.positionMs / status.durationMs) : 0);
        },
        onError: runFallback,
      });
    } catch {
      // A throw from `play` takes the same path as a later `onError`, so the exercise runs on
      // without sound.
      runFallback();
    }
  };

  const toggleSound = () => {
    const next = !muted;
    setMuted(next);
    try {
      player.current?.setMuted(next);
    } catch {
      // The sound goes on as it was; the toggle still shows the choice for the next start.
    }
  };

  // Scales the fraction to the step's stated length, not to the file's: 30 s into a 90 s recording
  // shows 0:20 when `durationSec` is 60.
  const elapsed = formatClock(durationSec * progress);
  const totalText = formatClock(durationSec);
  const soundText = muted ? texts.soundOff : texts.soundOn;
  const toggle = (
    <Pressable
      accessibilityRole="button"
      // The spoken name starts with the visible words, so a voice command naming them finds it.
      accessibilityLabel={`${soundText} ${muted ? texts.unmuteLabel : texts.muteLabel}`}
      onPress={toggleSound}
      style={({ pressed }) => [styles.toggle, pressed && styles.togglePressed]}
      testID="sound-toggle"
    >
      <Text style={styles.toggleText}>
        {muted ? "🔇" : "🔊"} {soundText}
      </Text>
    </Pressable>
  );
  return (
    <CircleFrame step={step} progress={progress} scale={scale} top={toggle} running={running} onStart={start}>
      <Text
        accessibilityLabel={texts.elapsedLabel(elapsed, totalText)}
        style={styles.clock}
        testID="audio-clock"
      >
        {elapsed} / {totalText}
      </Text>
    </CircleFrame>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    ...makeStepStyles(colors),
    square: { width: RING_SIZE, height: RING_SIZE, alignItems: "center", justifyContent: "center" },
    disc: {
      position: "absolute",
      width: DISC,
      height: DISC,
      borderRadius: DISC / 2,
      backgroundColor: colors.accentSoft,
    },
    centre: { alignItems: "center" },
    clock: { ...type.heading, color: colors.text, fontVariant: ["tabular-nums"] },
    toggle: {
      minHeight: MIN_TOUCH,
      minWidth: MIN_TOUCH,
      paddingHorizontal: spacing.l,
      borderRadius: radii.round,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      alignItems: "center",
      justifyContent: "center",
    },
    togglePressed: { backgroundColor: colors.surfaceMuted },
    toggleText: { ...type.body, color: colors.text },
  });
