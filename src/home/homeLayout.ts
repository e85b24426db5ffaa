import { Dimensions } from "react-native";

/** Home pictures are sized in units of a 2000-unit-wide design, scaled to the window once. */
const REF_WIDTH = 2000;
const SCALE = Dimensions.get("window").width / REF_WIDTH;

export const scale = (units: number) => units * SCALE;

const PAWS_WHEN_FULL = 12;

/** The progress track with `done` of `total` goals: the filled percent and the paws inside it. */
export function trackFill(done: number, total: number): { percent: number; paws: number } {
  const ratio = total > 0 ? done / total : 0;
  return { percent: Math.round(ratio * 100), paws: Math.round(ratio * PAWS_WHEN_FULL) };
}

/** One step of a carousel card plus the gap after it. */
export const CAROUSEL_STEP = 162;

/**
 * The carousel position after an arrow press (`delta` −1 or +1) with `articles` articles, of which
 * all but the first are mini cards: it stays between 0 and the second-to-last card.
 */
export function carouselPosition(position: number, delta: number, articles: number): number {
  const last = Math.max(0, articles - 1) - 1;
  return Math.max(0, Math.min(last, position + delta));
}

/** The seven local days ending today, oldest first. */
export function buildWeek(today: Date): Date[] {
  return Array.from(
    { length: 7 },
    (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6 + i),
  );
}
