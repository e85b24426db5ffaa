/*
 * Pins the content of the catalogue: the sequence of step kinds, the timer's phases, the
 * recordings with their lengths and the format of the text pages. Single practices are fetched by
 * id through getPractice, while the format rules run over rows built from the whole catalogue, so
 * a new text step is checked without a change here.
 */
import { ALL_PRACTICES, getPractice, type PracticeStep } from "./catalogue";
import { practiceAudio, practiceImages } from "./practiceAssets";
import { PRACTICE_IDS } from "./practiceIds";

/**
 * Both kinds of circle share one type, so the mode is added to tell them apart, as in
 * "circle:count".
 */
const shape = (step: PracticeStep) => (step.type === "circle" ? `circle:${step.mode}` : step.type);

test.each([
  ["breathing-478", "text text timer"],
  ["listen-sounds", "text text text circle:audio"],
  ["movement-active", "text text circle:audio text"],
  ["movement-seated", "text text text text circle:count"],
  ["imagery-grounding", "text text text circle:audio"],
  ["sort-thoughts", "text text text circle:audio text"],
  ["grounding-54321", "text text text text text text text"],
])("%s has the steps %s, in the catalogue's order", (id, steps) => {
  // An unknown id leaves undefined here, which fails against the expected string.
  const practice = getPractice(id);
  expect(practice?.steps.map(shape).join(" ")).toBe(steps);
});

test("the catalogue lists the seven practices in the order of their ids, and an unknown id has none", () => {
  expect(ALL_PRACTICES.map((p) => p.id)).toEqual(PRACTICE_IDS);
  expect(getPractice("breathing")).toBeUndefined();
  expect(getPractice("")).toBeUndefined();
});

test("the 4-7-8 timer runs six cycles of 19 seconds", () => {
  // Relies on the timer being the practice's last step.
  const last = getPractice("breathing-478")?.steps.at(-1);
  expect(last).toMatchObject({
    type: "timer",
    cycles: 6,
    phases: [
      { label: "Вдох", seconds: 4 },
      { label: "Задержка", seconds: 7 },
      { label: "Выдох", seconds: 8 },
    ],
  });
});

test.each([
  ["listen-sounds", "listen", 60],
  ["movement-active", "move", 85],
  ["imagery-grounding", "imagine", 57],
  ["sort-thoughts", "sort", 60],
] as const)("%s plays the %s recording for %i s", (id, sound, seconds) => {
  const circle = getPractice(id)?.steps.find((s) => s.type === "circle");
  // Compares just the named fields, so a heading can change freely.
  expect(circle).toMatchObject({ mode: "audio", source: practiceAudio[sound].source, durationSec: seconds });
});

/**
 * Each text step is wrapped in an extra array because flatMap removes one level, which leaves the
 * [name, step] row whole; other steps give an empty array and vanish.
 */
const textSteps = ALL_PRACTICES.flatMap((p) =>
  p.steps.flatMap((step, i) => (step.type === "text" ? [[`${p.id} step ${i + 1}`, step] as const] : [])),
);

test.each(textSteps)(
  "%s is a page of plain text in the list format, with the diary picture",
  (_name, step) => {
    expect(step.image).toBe(practiceImages.diary);
    expect(step.heading?.trim()).toBeTruthy();
    expect(step.body).toBe(step.body.trim());
    // Paragraphs are apart by exactly one empty line.
    expect(step.body).not.toMatch(/\n{3}/);
    for (const line of step.body.split("\n").filter((l) => l.startsWith("•"))) {
      // Asks for exactly one space after the bullet, stricter than parseBody, which accepts any
      // number.
      expect(line).toMatch(/^• \S.*[,.]$/);
    }
  },
);

test("the sense headings use em dashes and the first heading Russian quotation marks", () => {
  const headings = getPractice("grounding-54321")?.steps.map((s) => s.heading);
  expect(headings?.[0]).toBe("Вернись в «здесь и сейчас»");
  // Positions 1 to 5 are the sense pages; the introduction and the closing page have no number.
  expect(headings?.slice(1, 6).every((h) => /^\d — /.test(h ?? ""))).toBe(true);
});
