import { firstCharacter } from "./firstCharacter";

describe.each([
  ["with Intl.Segmenter", (Intl as unknown as { Segmenter: never }).Segmenter],
  ["without it (Hermes)", null],
])("%s", (_engine, segmenter) => {
  test.each([
    ["Аня", "А"],
    ["😀 Аня", "😀"],
    ["👍🏽 Ок", "👍🏽"],
    ["👩‍💻 Лена", "👩‍💻"],
    ["🇷🇺 Саша", "🇷🇺"],
    ["❤️ Ира", "❤️"],
    ["ё", "ё"],
    ["", ""],
  ])("%p starts with %p", (text, first) => {
    expect(firstCharacter(text, segmenter)).toBe(first);
  });
});
