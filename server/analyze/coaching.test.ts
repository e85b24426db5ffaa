/*
 * Checks the coaching side of the answers: which traps are named, which part of a long thought is
 * quoted, which step comes first when the body is involved, and whether the examples match the
 * writer's grammatical gender. The tests call `reframeThought` directly and search its text, so
 * they depend on the exact section headings and list marks it writes.
 */
import { COACHING_CASES } from "./coachingCases";
import { reframeThought } from "./reframe";

/**
 * A lone trap is named inside a sentence, several as bullet lines; the pattern accepts both and
 * passes over the bold section headings.
 */
const trapsNamed = (answer: string) =>
  [...answer.matchAll(/(?:ловушка мышления |^• )\*\*([^*]+)\*\*/gm)].map((m) => m[1]);
/**
 * Runs from the heading to the end of the answer, closing lines included.
 */
const steps = (answer: string) => answer.slice(answer.indexOf("**Рекомендация.**"));

// Further traps may be named too; only the listed ones are required.
test.each(COACHING_CASES)("%s", (thought, traps) => {
  const answer = reframeThought(thought);
  expect(trapsNamed(answer)).toEqual(expect.arrayContaining([...traps]));
  expect(answer).not.toContain("Явной ловушки");
});

// The long thought must stay the last row of COACHING_CASES, since it is taken from there.
test("a long thought is quoted where its trap is, not from its start", () => {
  const [long] = COACHING_CASES.at(-1)!;
  expect(reframeThought(long)).toContain(
    "Ты пишешь: «Но перед сном я подумала, что завтра на совещании все решат, что я некомпетентна»",
  );
  // Over 100 characters, so the quote starts at the first clause with a cue of the main trap,
  // marked by a leading ellipsis. What remains is short enough to need no cut at its end.
  const sentence =
    "Я долго ехала в пробке, потом обедала с коллегой, потом зашла в магазин за продуктами к ужину, и вдруг подумала, что все решат, что я странная";
  expect(reframeThought(sentence)).toContain("Ты пишешь: «…что все решат, что я странная»");
});

describe("the steps fit what the body says", () => {
  test("panic gets breathing first and the app's own practices by name", () => {
    const answer = steps(reframeThought("Сердце колотится, не могу вдохнуть, сейчас сойду с ума"));
    expect(answer).toMatch(/\n1\) Сначала помоги телу/);
    expect(answer).toContain("«Дышать»");
    expect(answer).toContain("«Обратиться к ощущениям 5-4-3-2-1»");
  });

  // The pattern is anchored to the heading and cannot cross a line break, so the call must stand
  // in step 1 itself.
  test("chest pain or breathlessness calls 103 or 112 before anything else", () => {
    for (const thought of [
      "Давит в груди и трудно дышать, вдруг это инфаркт",
      "Сильно болит в груди, вдруг это сердце",
    ])
      expect(steps(reframeThought(thought))).toMatch(/^\*\*Рекомендация\.\*\*\n1\) [^\n]*вызови 103 или 112/);
  });

  // A lump matches the body cues but none of the acute ones, so the doctor's step comes without
  // the emergency numbers.
  test("a lump is for a doctor to see, without an emergency", () => {
    const answer = steps(reframeThought("Нащупала уплотнение в груди, это точно рак"));
    expect(answer).toContain("Покажи это врачу");
    expect(answer).not.toContain("103");
  });
});

// The label and "must" examples follow the writer's verb and adjective endings, fall back to
// neutral wording when there are none, and repeat the writer's own label when one is given.
// Clipped entries such as «я неудачни" rule out both genders at once.
test.each([
  ["Я неудачница, я опоздала на собеседование", "«я неудачница»", "«я неудачник»"],
  ["Я неудачник, я опоздал на собеседование", "«я неудачник»", "«я неудачница»"],
  ["Со мной что-то не так, хуже всех", "«со мной что-то не так»", "«я неудачни"],
  ["Я должна всё успевать", "«я должна»", "«я должен»"],
  ["Сын получил двойку — я плохая мать", "не «я плохая мать»", "«я неудачни"],
  ["Надо было всё успеть, нельзя ошибаться", "«надо»", "«я долж"],
])("the examples speak as the writer does: %s", (thought, present, absent) => {
  const answer = reframeThought(thought);
  expect(answer).toContain(present);
  expect(answer).not.toContain(absent);
});
