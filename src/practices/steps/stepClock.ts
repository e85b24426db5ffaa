import { useEffect, useRef } from "react";
import { Animated, Easing, Platform } from "react-native";

import { appState } from "@/platform/appState";
import { useReduceMotion } from "@/ui/useReduceMotion";

/** 57 s as 0:57, 85 s as 1:25: minutes unpadded, seconds in two digits. */
export function formatClock(totalSeconds: number): string {
  const s = Math.max(0, Math.round(totalSeconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

// A timer may fire a hair early; this much early still counts as the whole period.
const EARLY_MS = 5;

/** Whole periods between `since` and `now`. */
export const periodsSince = (since: number, periodMs: number, now = Date.now()) =>
  Math.max(0, Math.floor((now - since + EARLY_MS) / periodMs));

/**
 * Calls `onTick(now)` at every whole period after `since` while `since` is set. Time is read from
 * the clock rather than counted in ticks, so a hidden tab or a locked screen that held the timers
 * back shows the right figure at the next tick, and at once on the return to the foreground.
 */
export function useAlignedTicks(since: number | null, periodMs: number, onTick: (now: number) => void): void {
  const latest = useRef(onTick);
  latest.current = onTick;
  useEffect(() => {
    if (since === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      const now = Date.now();
      const next = since + (periodsSince(since, periodMs, now) + 1) * periodMs;
      timer = setTimeout(() => {
        latest.current(Date.now());
        schedule();
      }, next - now);
    };
    schedule();
    const stopListening = appState.subscribe((state) => {
      if (state !== "active") return;
      clearTimeout(timer);
      latest.current(Date.now());
      schedule();
    });
    return () => {
      clearTimeout(timer);
      stopListening();
    };
  }, [since, periodMs]);
}

/** The ease curve (0.42, 0, 1, 1) run forwards over the first half and mirrored over the second. */
const EASED_IN_OUT = Easing.inOut(Easing.bezier(0.42, 0, 1, 1));

/**
 * The breathing disc's scale. `moveTo` glides it, eased in and out, to a target; with reduced
 * motion the disc stays where it is (the phases still change around it).
 */
export function useDiscScale(initial: number) {
  const reduceMotion = useReduceMotion();
  const still = useRef(reduceMotion);
  still.current = reduceMotion;
  const scale = useRef(new Animated.Value(initial)).current;
  useEffect(() => {
    if (reduceMotion) scale.stopAnimation();
  }, [reduceMotion, scale]);
  const moveTo = (target: number, durationMs: number) => {
    if (still.current) return;
    scale.stopAnimation();
    Animated.timing(scale, {
      toValue: target,
      duration: Math.max(0, durationMs),
      easing: EASED_IN_OUT,
      useNativeDriver: Platform.OS !== "web",
    }).start();
  };
  useEffect(() => () => scale.stopAnimation(), [scale]);
  return { scale, moveTo };
}
