import { type RefObject, useEffect, useState } from "react";
import { Dimensions, type View } from "react-native";

import type { CoachStep } from "./sectionHints";
import { TourLayer } from "./TourLayer";
import { useTheme } from "./useTheme";

const TOOLTIP_WIDTH = 250;
/** The height placement reckons with; the bubble is drawn at least this tall. */
const TOOLTIP_HEIGHT = 128;
const GAP = 12;
const EDGE_Y = 40;
const EDGE_X = 8;
const MEASURE_DELAY_MS = 60;
const DOTS_BOTTOM = 40;
/** The pointer's left edge lies this far left of the centre it points at. */
const POINTER_INSET = 7;

// The screen size, read once when the app starts.
const SCREEN = Dimensions.get("window");

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Placement {
  left: number;
  top: number;
  pointer: "up" | "down";
  pointerLeft: number;
}

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));

/** The tooltip's width: its own, or the window's less its margins where that is narrower. */
export function coachWidth(screenWidth: number): number {
  return Math.min(TOOLTIP_WIDTH, screenWidth - 2 * EDGE_X);
}

/**
 * Where the tooltip of a step goes, given its target's rectangle in window coordinates, if any.
 * `drawnHeight` is the bubble's height once drawn: a text longer than the assumed 128 makes it
 * taller, and a bubble above its target must then stand higher or it covers what it points at.
 */
export function placeTooltip(
  rect: Rect | null,
  screen: { width: number; height: number },
  drawnHeight = TOOLTIP_HEIGHT,
): Placement {
  const height = Math.max(TOOLTIP_HEIGHT, drawnHeight);
  const centreX = rect ? rect.x + rect.width / 2 : screen.width / 2;
  let top: number;
  let pointer: "up" | "down" = "up";
  if (!rect) top = screen.height * 0.4;
  else if (rect.y + rect.height / 2 < screen.height * 0.55) top = rect.y + rect.height + GAP;
  else {
    top = rect.y - height - GAP;
    pointer = "down";
  }
  top = clamp(top, EDGE_Y, screen.height - height - EDGE_Y);
  const width = coachWidth(screen.width);
  const left = clamp(centreX - width / 2, EDGE_X, screen.width - width - EDGE_X);
  return { left, top, pointer, pointerLeft: centreX - left - POINTER_INSET };
}

type Target = RefObject<View | null> | null | undefined;

function measure(target: Target): Promise<Rect | null> {
  const node = target?.current;
  if (!node) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      node.measureInWindow((x, y, width, height) => {
        const usable = Number.isFinite(x) && !(width === 0 && height === 0);
        resolve(usable ? { x, y, width, height } : null);
      });
    } catch {
      resolve(null);
    }
  });
}

interface Props {
  steps: readonly CoachStep[];
  /** The element each step points at, in order; an entry may be empty. */
  targets: readonly Target[];
  onDone: () => void;
}

/**
 * A section's one-time tour over the whole screen: a dimmed cover that takes every touch, and a
 * tooltip per step pointing at its target. Like the info sheet it leaves the phone's back button to
 * the screen; Escape in the browser ends it.
 */
export function SectionCoach({ steps, targets, onDone }: Props) {
  const { colors } = useTheme();
  const [rects, setRects] = useState<(Rect | null)[]>([]);

  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      void Promise.all(targets.map(measure)).then((measured) => alive && setRects(measured));
    }, MEASURE_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
    // Measured once, when the tour appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <TourLayer
      steps={steps}
      onDone={onDone}
      place={(index, bubbleHeight) => placeTooltip(rects[index] ?? null, SCREEN, bubbleHeight)}
      dotsBottom={() => DOTS_BOTTOM}
      assumedBubbleHeight={TOOLTIP_HEIGHT}
      bubbleWidth={coachWidth(SCREEN.width)}
      bubbleMinHeight={TOOLTIP_HEIGHT}
      look={{ cover: colors.scrim, dot: colors.onScrim, otherDot: colors.onScrimMuted, dotSize: 8 }}
      testID="section-coach"
      coverTestID="coach-cover"
    />
  );
}
