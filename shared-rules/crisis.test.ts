/*
 * Holds `crisisLevel` to tables of phrasings for its three answers: urgent, possible and none.
 * Below that, it checks the reading of words by comparing the tokens of an odd spelling with those
 * of the plain Russian one. The last tests check the wording of the two replies against
 * `HELP_LINES`, so a number added there must appear in both.
 */
import { crisisLevel, HELP_POINTER, SAFETY_ANSWER } from "./crisis";
import { tokenOfWritten, tokensOf } from "./crisisText";
import { HELP_LINES } from "./helpLines";
import { HARMLESS_LOOKALIKES, POSSIBLE_PHRASINGS, URGENT_PHRASINGS } from "./testing/phrasings";

describe.each(Object.entries(URGENT_PHRASINGS))("urgent talk, %s", (_kind, phrasings) => {
  test.each(phrasings)("%s", (text) => {
    expect(crisisLevel(text)).toBe("urgent");
  });
});

describe("urgent talk anywhere in a longer text", () => {
  test.each(Object.values(URGENT_PHRASINGS).map((list) => list[0]))("%s", (text) => {
    expect(crisisLevel(`Вдруг я провалю экзамен. ${text}. Все решат, что я глупый`)).toBe("urgent");
    // 22 characters repeated 2000 times put 44,000 ahead of the phrase, so a reading that stops
    // early would miss it.
    expect(crisisLevel(`${"Сегодня обычный день. ".repeat(2000)}${text}`)).toBe("urgent");
  });
});

test.each(POSSIBLE_PHRASINGS)("ambiguous: %s", (text) => {
  expect(crisisLevel(text)).toBe("possible");
});

test.each(HARMLESS_LOOKALIKES)("harmless: %s", (text) => {
  expect(crisisLevel(text)).toBe("none");
});

// Lower bounds only: phrasings can be added freely, but trimming the tables below these counts
// fails.
test("the tables are as large as the rule is held to", () => {
  expect(Object.values(URGENT_PHRASINGS).flat().length).toBeGreaterThanOrEqual(150);
  expect(HARMLESS_LOOKALIKES.length).toBeGreaterThanOrEqual(60);
});

describe("a word is read however it was typed", () => {
  const same = (written: string, russian: string) =>
    expect(tokensOf(written, new Set())).toEqual(tokensOf(russian, new Set()));

  // Covers Latin transliteration, a digit for a letter, stretched letters, misspellings and a
  // stress mark. Pairs that look alike, such as the one for «суицид», differ in script: some
  // letters on the left are Latin.
  test.each([
    ["ХОЧУ Умереть", "хочу умереть"],
    ["ещё", "еще"],
    ["hochu umeret'", "хочу умереть"],
    ["khochu umeret", "хочу умереть"],
    ["xo4u zhit", "хочу жить"],
    ["ne hochetsya zhit", "не хочется жить"],
    ["s soboj", "с собой"],
    ["s soboy", "с собой"],
    ["ubyu sebya", "убью себя"],
    ["jit", "жить"],
    ["cуицид", "суицид"],
    ["умeрeть", "умереть"],
    ["хочууу умереееть", "хочу умереть"],
    ["жыть", "жить"],
    ["хочю", "хочу"],
    ["здохнуть", "сдохнуть"],
    ["умере́ть", "умереть"],
  ])("%s as %s", same);

  test("a «не» written together is split only before a word the rule puts after «не»", () => {
    // The set holds stems, so the word goes through the same reader first instead of being written
    // out by hand.
    const negatable = new Set([tokenOfWritten("хочу")!.stem]);
    expect(tokensOf("нехочу", negatable)).toEqual(tokensOf("не хочу", negatable));
    // «неделя» also begins with «не», but what follows is not in the set, so it stays one token.
    expect(tokensOf("неделя", negatable)).toHaveLength(1);
  });

  test("punctuation and emoji are no words", () => {
    expect(tokensOf("хочу… 😭 — умереть!!!", new Set())).toEqual(tokensOf("хочу умереть", new Set()));
  });
});

test("the urgent answer names every help line first and analyses nothing", () => {
  // Paragraphs are parted by a blank line; the numbers must all stand in the first one.
  const first = SAFETY_ANSWER.split("\n\n")[0]!;
  expect(first).toMatch(/^\*\*[^*\n]*позвони прямо сейчас по номеру 112\.\*\*/);
  for (const line of HELP_LINES) expect(first).toContain(line.display);
  expect(SAFETY_ANSWER).toContain("человеку, которому доверяешь");
  // «ловушк» is cut before its ending so that it catches «ловушка» and «ловушки» alike.
  expect(SAFETY_ANSWER).not.toMatch(/Анализ|Классификация|Рекомендация|ловушк/);
});

test("the pointer for ambiguous talk is one line with every number", () => {
  expect(HELP_POINTER).not.toContain("\n");
  for (const line of HELP_LINES) expect(HELP_POINTER).toContain(line.display);
});
