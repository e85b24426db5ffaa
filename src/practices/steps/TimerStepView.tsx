/*
 * Runs a breathing exercise whose phases count down second by second over several cycles, and
 * reports completion once. Start stores the time, and each tick turns the whole seconds since then
 * into a position, from which the phase, the figure and the cycle number are drawn. Each new phase
 * sets off one glide of the disc. After the end the view stays on the last phase at 0 and offers
 * no restart.
 */
import { useEffect, useRef, useState } from "react";
import { Animated, StyleSheet, Text, View } from "react-native";

import { FIXED_SHAPE_TEXT_SCALE, type Palette, type } from "@/ui/theme";
import { useThemedStyles } from "@/ui/useTheme";

import type { TimerPhase, TimerStep } from "../catalogue";
import { periodsSince, useAlignedTicks, useDiscScale } from "./stepClock";
import { makeStepStyles, StartButton, StepHeading, stepTexts } from "./stepParts";

const texts = {
  ...stepTexts,
  cycle: (c: number, of: number) => `Цикл ${c} из ${of}`,
  remainingLabel: (label: string, seconds: number) => `${label}, осталось ${seconds} с`,
} as const;

const CIRCLE = 220;
/**
 * The disc's scale before the start and at the end of an exhale.
 */
const SMALL = 0.6;

interface Position {
  /** Phase counter across cycles. */
  k: number;
  remaining: number;
  done: boolean;
}

/** Where the exercise stands `seconds` whole seconds after its start. */
function positionAt(phases: TimerPhase[], cycles: number, seconds: number): Position {
  const cycleLength = phases.reduce((sum, p) => sum + p.seconds, 0);
  const last = phases.length * cycles - 1;
  // Must come before the remainder below, which has no meaning for a cycle of length 0; such a
  // step counts as done at once. At the exact end it keeps the last phase with 0 left instead of
  // wrapping to the first.
  if (cycleLength <= 0 || seconds >= cycleLength * cycles) return { k: last, remaining: 0, done: true };
  let t = seconds % cycleLength;
  let i = 0;
  // Ends within the list because `t` is below the cycle length; phases of 0 s are skipped. For
  // phases of 4, 7 and 8 s at 45 s, `t` is 7, then 3 after the first phase, which leaves 4 s of
  // the second.
  while (t >= (phases[i]?.seconds ?? 0)) t -= phases[i++]?.seconds ?? 0;
  // Continuing that example: two full cycles of three phases plus index 1 give 7.
  const k = Math.floor(seconds / cycleLength) * phases.length + i;
  return { k, remaining: (phases[i]?.seconds ?? 0) - t, done: false };
}

/**
 * Goes by the label, so an exhale whose wording lacks this word would be drawn growing. A hold
 * targets full size, where the inhale has already left the disc.
 */
const isExhale = (label: string) => label.toLowerCase().includes("выдох");

/** The breathing timer: named phases counted down second by second over a number of cycles. */
export function TimerStepView({ step, onComplete }: { step: TimerStep; onComplete: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { phases, cycles } = step;
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [position, setPosition] = useState<Position>({
    k: 0,
    remaining: phases[0]?.seconds ?? 0,
    done: false,
  });
  const reported = useRef(false);
  const { scale, moveTo } = useDiscScale(SMALL);

  // Takes `since` as an argument because `start` calls it before the new `startedAt` has been
  // rendered.
  const update = (now: number, since: number) => {
    const next = positionAt(phases, cycles, periodsSince(since, 1000, now));
    setPosition(next);
    if (next.done && !reported.current) {
      reported.current = true;
      setStartedAt(null);
      onComplete();
    }
  };
  useAlignedTicks(startedAt, 1000, (now) => {
    if (startedAt !== null) update(now, startedAt);
  });

  // `Math.max` keeps an empty list from giving a remainder by zero; `phase` is then undefined and
  // the ready text shows.
  const phase = phases[position.k % Math.max(1, phases.length)];
  // `position.done` keeps the final figure on screen after `startedAt` has been cleared.
  const running = startedAt !== null || position.done;
  // Keyed on the counter across cycles, not the index within one, so a step with a single phase
  // still begins a glide in each cycle.
  useEffect(() => {
    if (startedAt === null || !phase) return;
    moveTo(isExhale(phase.label) ? SMALL : 1, position.remaining * 1000);
    // Each phase starts its glide once, when the phase begins.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [position.k, startedAt]);

  const start = () => {
    reported.current = false;
    const now = Date.now();
    // Set before `update`, which clears it again if the step is already done at 0 s; in the other
    // order the ticks would be left running.
    setStartedAt(now);
    update(now, now);
  };

  // With three phases, `k` = 7 is in cycle 3.
  const cycle = Math.floor(position.k / Math.max(1, phases.length)) + 1;
  return (
    <View style={styles.root}>
      <StepHeading text={step.heading} />
      <View style={styles.circle}>
        <Animated.View style={[styles.disc, { transform: [{ scale }] }]} testID="breathing-disc" />
        {running && phase ? (
          <View
            accessible
            accessibilityLabel={texts.remainingLabel(phase.label, position.remaining)}
            accessibilityLiveRegion="polite"
            style={styles.centre}
          >
            <Text style={styles.phase} maxFontSizeMultiplier={FIXED_SHAPE_TEXT_SCALE} testID="timer-phase">
              {phase.label}
            </Text>
            <Text
              style={styles.figure}
              maxFontSizeMultiplier={FIXED_SHAPE_TEXT_SCALE}
              testID="timer-remaining"
            >
              {position.remaining}
            </Text>
          </View>
        ) : (
          <Text style={styles.ready} maxFontSizeMultiplier={FIXED_SHAPE_TEXT_SCALE}>
            {texts.ready}
          </Text>
        )}
      </View>
      {running ? (
        <Text style={styles.cycle} testID="timer-cycle">
          {texts.cycle(cycle, cycles)}
        </Text>
      ) : null}
      {step.hint ? <Text style={styles.hint}>{step.hint}</Text> : null}
      {running ? null : <StartButton onPress={start} />}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    ...makeStepStyles(colors),
    circle: {
      width: CIRCLE,
      height: CIRCLE,
      borderRadius: CIRCLE / 2,
      backgroundColor: colors.surfaceMuted,
      alignItems: "center",
      justifyContent: "center",
    },
    disc: {
      position: "absolute",
      width: CIRCLE,
      height: CIRCLE,
      borderRadius: CIRCLE / 2,
      backgroundColor: colors.accentSoft,
      borderWidth: 2,
      borderColor: colors.accent,
    },
    centre: { alignItems: "center" },
    cycle: { ...type.body, color: colors.text, fontWeight: "600" },
  });
