/*
 * Shows a play button, a progress bar and two clock readings, and advances them by time alone.
 * Pressing play stores the start moment and the seconds already played; each tick derives the
 * elapsed time from those two. When the time passes durationSec, the view stops itself and calls
 * onComplete once for that run.
 */
import { useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { type Palette, radii, spacing, type } from "@/ui/theme";
import { useThemedStyles } from "@/ui/useTheme";

import type { AudioStep } from "../catalogue";
import { formatClock, periodsSince, useAlignedTicks } from "./stepClock";
import { makeStepStyles, StepHeading } from "./stepParts";

const texts = {
  play: "▶",
  pause: "⏸",
  playLabel: "Слушать",
  pauseLabel: "Пауза",
  noSound: "🔇 Аудио появится в следующем обновлении — пока это демонстрация плеера",
} as const;

/**
 * Half of this is the corner radius, which makes the button round.
 */
const BUTTON = 72;

/** A player bar that keeps time for a step whose recording is not there yet; it plays no sound. */
export function AudioStepView({ step, onComplete }: { step: AudioStep; onComplete: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { durationSec } = step;
  const [elapsed, setElapsed] = useState(0);
  // While playing: when play was pressed and the whole seconds already played before it.
  const [playing, setPlaying] = useState<{ since: number; fromSec: number } | null>(null);
  // A ref changes at once, while state waits for the next render, so a second tick arriving in
  // between cannot report completion again.
  const reported = useRef(false);

  // A null start stands for paused, so there is no moment to count from.
  useAlignedTicks(playing?.since ?? null, 1000, (now) => {
    if (!playing) return;
    // Computed from the start moment instead of adding one per tick, so a late tick does not lose
    // time.
    const next = playing.fromSec + periodsSince(playing.since, 1000, now);
    // Completion comes one tick after the bar is full.
    if (next > durationSec) {
      // With durationSec 5, a value of 5 fills the bar and 6 arrives here; elapsed is put back to
      // 5 so the clock never shows more than the length.
      setElapsed(durationSec);
      setPlaying(null);
      if (!reported.current) {
        reported.current = true;
        onComplete();
      }
    } else setElapsed(next);
  });

  const press = () => {
    // Each press allows a new completion, which is what lets a replay report again.
    reported.current = false;
    if (playing) {
      // elapsed stays as it is and becomes the starting point of the next play. It holds whole
      // seconds, so a pause at 3.7 s goes on from 3.
      setPlaying(null);
      return;
    }
    // A finished bar starts over from 0, a paused one continues.
    const from = elapsed >= durationSec ? 0 : elapsed;
    setElapsed(from);
    setPlaying({ since: Date.now(), fromSec: from });
  };

  // For example, 2 of 5 seconds gives 40. A length of 0 stays at 0 percent instead of dividing by
  // zero.
  const percent = durationSec > 0 ? Math.round((elapsed / durationSec) * 100) : 0;
  return (
    <View style={styles.root}>
      <StepHeading text={step.heading} />
      {step.caption ? <Text style={styles.hint}>{step.caption}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? texts.pauseLabel : texts.playLabel}
        onPress={press}
        style={({ pressed }) => [styles.play, pressed && styles.playPressed]}
        testID="audio-play"
      >
        <Text style={styles.playGlyph}>{playing ? texts.pause : texts.play}</Text>
      </Pressable>
      <View
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${percent}%` }]} testID="audio-fill" />
      </View>
      <View style={styles.times}>
        <Text style={styles.time} testID="audio-elapsed">
          {formatClock(elapsed)}
        </Text>
        <Text style={styles.time}>{formatClock(durationSec)}</Text>
      </View>
      {step.source === undefined ? <Text style={styles.hint}>{texts.noSound}</Text> : null}
    </View>
  );
}

/**
 * The shared step styles are spread first, so a name defined here would win over the same name
 * there.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    ...makeStepStyles(colors),
    play: {
      width: BUTTON,
      height: BUTTON,
      borderRadius: BUTTON / 2,
      backgroundColor: colors.primary,
      alignItems: "center",
      justifyContent: "center",
    },
    playPressed: { backgroundColor: colors.primaryPressed },
    playGlyph: { fontSize: 28, lineHeight: 34, color: colors.onPrimary },
    track: {
      width: "100%",
      height: 8,
      borderRadius: radii.round,
      backgroundColor: colors.surfaceMuted,
      overflow: "hidden",
    },
    fill: { height: "100%", backgroundColor: colors.accent },
    times: {
      width: "100%",
      flexDirection: "row",
      justifyContent: "space-between",
      paddingHorizontal: spacing.xs,
    },
    time: { ...type.caption, color: colors.textMuted, fontVariant: ["tabular-nums"] },
  });
