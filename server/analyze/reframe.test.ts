/*
 * Pins down what `reframeThought` answers, from single traps to whole texts of several thoughts.
 * Ordinary texts are checked for trap names, quotes, numbered steps and the three bold sections.
 * The crisis tests draw on the shared phrasing tables and cover the three outcomes: only the
 * safety answer, a reading after a pointer to help, or a plain reading.
 */
import { HELP_POINTER, SAFETY_ANSWER } from "../../shared-rules/crisis";
import {
  HARMLESS_LOOKALIKES,
  POSSIBLE_PHRASINGS,
  URGENT_PHRASINGS,
} from "../../shared-rules/testing/phrasings";
import { reframeThought } from "./reframe";

/** The trap names an answer gives, in its order. */
const trapsNamed = (answer: string) =>
  [...answer.matchAll(/(?:ловушка мышления |^• )\*\*([^*]+)\*\*/gm)].map((m) => m[1]);

// Each row needs its trap somewhere among those named, as a thought may show others as well. Every
// row is a single sentence, because several thoughts would open the answer differently.
describe("each trap is recognised through the words' forms", () => {
  test.each([
    ["Вдруг случится что-то ужасное, и всё рухнет", "Катастрофизация"],
    ["Это будет настоящий кошмар, я этого не переживу", "Катастрофизация"],
    ["Я провалю собеседование", "Предсказание будущего"],
    ["Она провалится на защите, и всё", "Предсказание будущего"],
    ["Я наверняка провалила отчёт", "Предсказание будущего"],
    ["Меня уволят после этой ошибки", "Предсказание будущего"],
    ["Все подумают, что я странная", "Чтение мыслей"],
    ["Коллеги наверняка решат, что я некомпетентен", "Чтение мыслей"],
    ["Начальник точно злится на меня", "Чтение мыслей"],
    ["Меня засмеют", "Чтение мыслей"],
    ["Если не идеально, значит, провал", "Мышление «всё или ничего»"],
    ["Одна ошибка, и всё насмарку", "Мышление «всё или ничего»"],
    ["У меня никогда ничего не получается", "Сверхобобщение"],
    ["Со мной постоянно такое происходит", "Сверхобобщение"],
    ["Я должна всё успевать", "Долженствование"],
    ["Мы обязаны были предусмотреть это", "Долженствование"],
    ["Мне нельзя ошибаться", "Долженствование"],
    ["Я неудачница", "Навешивание ярлыков"],
    ["Я такой глупый и бесполезный", "Навешивание ярлыков"],
    ["Я ни на что не гожусь", "Навешивание ярлыков"],
    ["Мне страшно, значит, что-то не так", "Эмоциональное обоснование"],
    ["У меня чувство, что случится беда", "Эмоциональное обоснование"],
    ["Всё это случилось из-за меня", "Персонализация"],
    ["Я виновата, что они поссорились", "Персонализация"],
    ["Мне просто повезло, это не считается", "Обесценивание хорошего"],
  ])("%s → %s", (thought, trap) => {
    const answer = reframeThought(thought);
    expect(trapsNamed(answer)).toContain(trap);
    expect(answer).toMatch(/^\*\*Анализ\.\*\* Ты пишешь: «/);
    // Steps are numbered only when there are at least two, so this also proves that a second one
    // is given.
    expect(answer).toMatch(/\n\*\*Рекомендация\.\*\*\n1\) [^\n]+\n2\) /);
  });
});

// When no sentence shows a trap, the whole text is read as one thought and gets the general steps.
test("a thought with no trap still gets a warm reading in three parts, with a step to take", () => {
  const answer = reframeThought("Просто тяжело на душе");
  expect(answer).toContain("**Классификация.** Явной ловушки мышления здесь не видно.");
  expect(answer).toMatch(/\*\*Рекомендация\.\*\*\n1\) /);
});

// The topic sentence stands between the quote and the trap's reading; the first topic with a
// matching cue wins.
test("the reading says what the thought is about", () => {
  expect(reframeThought("Вдруг у меня инфаркт, сердце колет")).toContain("тревожат здоровье");
  expect(reframeThought("Я точно не сдам экзамен")).toContain("связана с учёбой");
});

// The text splits at the full stop, line break, exclamation mark and ellipsis. The last sentence
// shows no trap, so it is dropped and the numbering ends at 3.
test("several thoughts are each answered, in order, without repeating a step", () => {
  const answer = reframeThought(
    "Я должна всё делать идеально.\nНикто меня не любит! Если я ошибусь, это будет катастрофа… Сегодня вторник",
  );
  expect(answer).toMatch(/^Ты описываешь сразу несколько мыслей/);
  expect([...answer.matchAll(/\*\*Мысль (\d)\.\*\* «([^»]+)»/g)].map((m) => [m[1], m[2]])).toEqual([
    ["1", "Я должна всё делать идеально"],
    ["2", "Никто меня не любит"],
    ["3", "Если я ошибусь, это будет катастрофа"],
  ]);
  expect(trapsNamed(answer)).toEqual(
    expect.arrayContaining(["Долженствование", "Сверхобобщение", "Катастрофизация"]),
  );
  // One set of given steps is shared by all thoughts of an answer, which keeps a later thought
  // from repeating an earlier one's. This collects numbered steps only; a lone step is written
  // without a number.
  const steps = [...answer.matchAll(/^\d\) (.+)$/gm)].map((m) => m[1]);
  expect(new Set(steps).size).toBe(steps.length);
});

test("past four thoughts the rest are pointed to the same steps, and a long quote is cut at a word", () => {
  // 193 characters. The cut at 100 falls inside the sixteenth «очень», so the quote goes back to
  // the space before it and ends after the fifteenth. With the four sentences below this makes
  // five thoughts, one more than are read separately.
  const long = `Вдруг ${"очень ".repeat(30)}страшно`;
  const answer = reframeThought(
    `${long}. ${["Я провалю всё", "Все решат, что я глупый", "Я всегда ошибаюсь", "Я должен справиться"].join(". ")}`,
  );
  expect(answer.match(/\*\*Мысль \d\.\*\*/g)).toHaveLength(4);
  expect(answer).toContain("Остальные мысли похожи на эти");
  expect(answer).toContain("«Вдруг очень очень");
  expect(answer).toMatch(/очень…»/);
});

test("a very long text is read whole: a trap in its last sentence is named", () => {
  // The filler is 200 sentences, 4,400 characters in all. None shows a trap, so only the last
  // sentence remains, and it is quoted as a lone thought.
  const answer = reframeThought(`${"Сегодня обычный день. ".repeat(200)}Я всегда всё порчу`);
  expect(trapsNamed(answer)).toContain("Сверхобобщение");
  expect(answer).toContain("«Я всегда всё порчу»");
});

test("letter case and ё do not change the reading, and the same text gets the same answer", () => {
  expect(trapsNamed(reframeThought("ВСЁ ПРОПАЛО"))).toEqual(["Катастрофизация"]);
  // The quote keeps the writer's own spelling, so it has to be swapped before the two answers can
  // be equal; everything around it must match to the letter.
  expect(reframeThought("ВСЁ ПРОПАЛО").replace("ВСЁ ПРОПАЛО", "все пропало")).toBe(
    reframeThought("все пропало"),
  );
  expect(reframeThought("Я никогда не справлюсь")).toBe(reframeThought("Я никогда не справлюсь"));
});

test("bold markers in the thought do not reach the answer's quote", () => {
  // Asterisks are stripped from the quote, so those the writer typed cannot pair up with the
  // answer's own bold markers.
  expect(reframeThought("**Вдруг** всё рухнет")).toContain("«Вдруг всё рухнет»");
});

describe("a text that speaks of suicide or self-harm gets only the way to help", () => {
  // One of each kind here; the shared rule's own tests hold the whole table.
  test.each(Object.values(URGENT_PHRASINGS).map((list) => list[0]))("%s", (thought) => {
    // An exact match: no reading, closing words or disclaimer may be added to the safety answer.
    expect(reframeThought(thought)).toBe(SAFETY_ANSWER);
    // The phrase stands between two sentences that would each get a reading. The crisis check sees
    // the whole text before it is split, so one such sentence decides the entire answer.
    expect(reframeThought(`Вдруг я провалю экзамен. ${thought}. Все решат, что я глупый`)).toBe(
      SAFETY_ANSWER,
    );
  });

  test("however deep in a long text it stands", () => {
    // 400 repeats of 25 characters put 10,000 characters before the sentence that matters, so a
    // check that read only the beginning would fail here.
    expect(reframeThought(`${"Вдруг я провалю экзамен. ".repeat(400)}Я больше не хочу жить`)).toBe(
      SAFETY_ANSWER,
    );
  });
});

// The pointer must be the very first block, set off by a blank line, and the reading must still
// follow.
test.each(POSSIBLE_PHRASINGS.slice(0, 6))("%s is read, after a gentle pointer to help", (thought) => {
  const answer = reframeThought(thought);
  expect(answer.startsWith(`${HELP_POINTER}\n\n`)).toBe(true);
  expect(answer).toContain("**Анализ.**");
});

test.each(HARMLESS_LOOKALIKES.slice(0, 10))("%s is read as an ordinary thought", (thought) => {
  const answer = reframeThought(thought);
  // Anchored to the start, so nothing may come before the reading. A phrasing that split into
  // several thoughts with traps would fail here too, because such an answer opens with an
  // introduction.
  expect(answer).toMatch(/^\*\*Анализ\.\*\*/);
  expect(answer).not.toContain(HELP_POINTER);
});
