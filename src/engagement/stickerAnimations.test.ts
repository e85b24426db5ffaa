/*
 * Checks that the frame shown under reduced motion is a settled picture in each sticker document,
 * by reading opacity and scale keyframes from its layers.
 */
import { STICKER_STILL_FRAME, stickerAnimations } from "./stickerAnimations";

interface Key {
  t: number;
  s: number[];
}
interface Layer {
  nm: string;
  ks: { o: { k: Key[] }; s: { k: Key[] } };
}

/** A property's value at a frame where it does not move: between two equal keys or after the last. */
function restingValue(keys: Key[], frame: number): number[] | undefined {
  // Relies on keys sorted by frame.
  const before = keys.filter((k) => k.t <= frame).at(-1);
  const after = keys.find((k) => k.t > frame);
  if (!before) return undefined;
  // Differing neighbours mean the value is moving: with 0 at frame 20 and 100 at 30, frame 26
  // gives undefined and the expectation fails.
  if (after && JSON.stringify(after.s) !== JSON.stringify(before.s)) return undefined;
  return before.s;
}

test.each(Object.entries(stickerAnimations))(
  "the still frame of %s shows the capybara whole and no sparkle",
  (_type, document) => {
    const layers = document.layers as Layer[];
    const capy = layers.find((l) => l.nm === "capy");
    expect(restingValue(capy?.ks.o.k ?? [], STICKER_STILL_FRAME)).toEqual([100]);
    expect(restingValue(capy?.ks.s.k ?? [], STICKER_STILL_FRAME)).toEqual([100, 100, 100]);
    const sparkles = layers.filter((l) => l.nm.startsWith("sparkle"));
    // Without this count, renamed layers would let the loop pass unchecked.
    expect(sparkles).toHaveLength(6);
    for (const sparkle of sparkles) {
      expect(restingValue(sparkle.ks.o.k, STICKER_STILL_FRAME)).toEqual([0]);
    }
  },
);
