/*
 * Checks how a plain-text body is cut into paragraph and list blocks, from one paragraph to messy
 * spacing.
 */
import { parseBody } from "./TextStepView";

// In the third row no empty line parts the blocks: the first bullet ends the paragraph and the
// next plain line ends the list.
test.each([
  ["one paragraph", "Сядь удобно.", [{ kind: "paragraph", text: "Сядь удобно." }]],
  [
    "paragraphs, a list and a closing line",
    "Заметь:\n\n• грудь,\n• руки.\n\nЭто нормально.",
    [
      { kind: "paragraph", text: "Заметь:" },
      { kind: "list", items: ["грудь,", "руки."] },
      { kind: "paragraph", text: "Это нормально." },
    ],
  ],
  [
    "a list right under its paragraph, then text in the same block",
    "Три коробки:\n• прошлое,\n• будущее.\nИ всё.",
    [
      { kind: "paragraph", text: "Три коробки:" },
      { kind: "list", items: ["прошлое,", "будущее."] },
      { kind: "paragraph", text: "И всё." },
    ],
  ],
  [
    "stray blank lines and spaces",
    "  А.  \n\n\n\n Б. ",
    [
      { kind: "paragraph", text: "А." },
      { kind: "paragraph", text: "Б." },
    ],
  ],
])("a body of %s", (_what, body, blocks) => {
  expect(parseBody(body)).toEqual(blocks);
});
