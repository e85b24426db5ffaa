/*
 * Checks that the cards agree with the catalogue and that the random choice is even, reaches both
 * ends of the list and passes over cards without a practice.
 */
import { fakeRandom, random } from "@/platform/fakes/random";

import { ALL_PRACTICES } from "./catalogue";
import { pickRandomPractice, texts } from "./practiceCards";

test("the cards name the catalogue's seven practices in its order", () => {
  expect(texts.items.map((card) => card.practiceId)).toEqual(ALL_PRACTICES.map((p) => p.id));
});

test("over many seeded draws the random choice opens each practice about equally often", () => {
  fakeRandom.reset(20260501);
  const counts = new Map<string, number>();
  const draws = 7000;
  for (let i = 0; i < draws; i += 1) {
    const id = pickRandomPractice(texts.items, random)!;
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  expect([...counts.keys()].sort()).toEqual(ALL_PRACTICES.map((p) => p.id).sort());
  // The expected share is 7000 / 7 = 1000, so each count must lie between 881 and 1119.
  for (const count of counts.values()) expect(Math.abs(count - draws / 7)).toBeLessThan(120);
});

// With seven ids, 0.999999 × 7 is just under 7 and rounds down to index 6, the last card.
test.each([
  [0, "breathing-478"],
  [0.999999, "grounding-54321"],
  [5 / 7, "sort-thoughts"],
])("a random number of %p picks %p", (value, id) => {
  expect(pickRandomPractice(texts.items, () => value)).toBe(id);
});

test("only cards with a practice take part, and with none there is nothing to open", () => {
  const soon = { label: "Скоро", duration: "" };
  // One id remains, so even 0.9 gives index 0.
  expect(pickRandomPractice([soon, texts.items[5]!, soon], () => 0.9)).toBe("sort-thoughts");
  expect(pickRandomPractice([soon, soon], () => 0.5)).toBeNull();
});
