/*
 * Pins down which parts of a text renderRich sets in bold and which it leaves alone. A helper
 * reduces the returned nodes to plain strings and { bold } objects, so each case compares simple
 * values instead of React elements.
 */
import { isValidElement, type ReactNode } from "react";

import { renderRich } from "./renderRich";

/** Plain pieces as text, bold ones as { bold }. */
const pieces = (nodes: ReactNode[]) =>
  nodes.map((n) => (isValidElement<{ children: string }>(n) ? { bold: n.props.children } : n));

// A span needs at least one character between its pairs, which is why "a **** b" stays whole.
test.each<[string, string, (string | { bold: string })[]]>([
  [
    "two spans on two lines are both bold, without their asterisks",
    "**Анализ.** мысль\n**Рекомендация.** шаг",
    [{ bold: "Анализ." }, " мысль\n", { bold: "Рекомендация." }, " шаг"],
  ],
  ["a pair that encloses a line break stays as it is", "**Анализ\nмысль**", ["**Анализ\nмысль**"]],
  ["a lone asterisk stays", "5 * 3 = 15", ["5 * 3 = 15"]],
  ["an unclosed pair stays", "**Анализ и *ещё*", ["**Анализ и *ещё*"]],
  ["the shortest span wins", "**a** b **c**", [{ bold: "a" }, " b ", { bold: "c" }]],
  ["four asterisks hold no span", "a **** b", ["a **** b"]],
  ["a text without marks is one piece", "просто текст", ["просто текст"]],
  ["an empty text gives nothing", "", []],
])("%s", (_name, text, expected) => {
  expect(pieces(renderRich(text))).toEqual(expected);
});
