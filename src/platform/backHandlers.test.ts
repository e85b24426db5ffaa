/*
 * Drives the back handler stack with named handlers and checks which were asked, in what order,
 * and whether the press was consumed.
 */
import type { BackLevel } from "./backButton";
import { createBackHandlerStack } from "./backHandlers";

/**
 * Handlers are added in the order listed, so the last one of a level is the newest. Each remover
 * has the index of its handler.
 */
function setUp(handlers: [name: string, level: BackLevel, consumes: boolean][]) {
  const stack = createBackHandlerStack();
  const asked: string[] = [];
  const removers = handlers.map(([name, level, consumes]) =>
    stack.add(() => {
      asked.push(name);
      return consumes;
    }, level),
  );
  return { stack, asked, removers };
}

// In the first case "sos" is newer than "sticker" but is never asked, because the overlay consumes
// the press. In the second nobody consumes it, so the search runs through both overlays, newest
// first, then the root, and answers false.
test.each<[string, [string, BackLevel, boolean][], string[], boolean]>([
  [
    "an overlay goes before a screen that registered after it",
    [
      ["root", "root", true],
      ["sticker", "overlay", true],
      ["sos", "screen", true],
    ],
    ["sticker"],
    true,
  ],
  [
    "the newest handler of a level goes first",
    [
      ["survey", "overlay", false],
      ["sticker", "overlay", false],
      ["root", "root", false],
    ],
    ["sticker", "survey", "root"],
    false,
  ],
  [
    "the navigator's table is asked last",
    [
      ["root", "root", true],
      ["rewards", "screen", false],
    ],
    ["rewards", "root"],
    true,
  ],
])("%s", (_name, handlers, asked, consumed) => {
  const setup = setUp(handlers);
  expect(setup.stack.press()).toBe(consumed);
  expect(setup.asked).toEqual(asked);
});

test("a removed handler is no longer asked, and removing it twice removes nothing else", () => {
  const { stack, asked, removers } = setUp([
    ["a", "screen", false],
    ["b", "screen", false],
  ]);
  removers[1]?.();
  // The second call must find nothing: splicing at the index -1 of a missing entry would take out
  // the last handler, "a".
  removers[1]?.();
  stack.press();
  expect(asked).toEqual(["a"]);
  expect(stack.count()).toBe(1);
});

test.each<[string, "back" | "escape", string[]]>([
  ["the back button passes over a sheet to the screen", "back", ["screen"]],
  ["Escape closes the sheet, not the screen beneath", "escape", ["sheet"]],
])("%s", (_name, key, asked) => {
  const { stack, asked: seen } = setUp([
    ["root", "root", true],
    ["screen", "screen", true],
    ["sheet", "sheet", true],
  ]);
  expect(stack.press(key)).toBe(true);
  expect(seen).toEqual(asked);
});

test("Escape closes a dialog opened over a sheet first, and the sheet with the next press", () => {
  const { stack, asked, removers } = setUp([
    ["screen", "screen", true],
    ["sheet", "sheet", true],
    ["dialog", "overlay", true],
  ]);
  stack.press("escape");
  // Consuming a press does not remove a handler, so the test removes the dialog's itself, as
  // closing it would. Otherwise the second Escape would ask the dialog again.
  removers[2]?.();
  stack.press("escape");
  expect(asked).toEqual(["dialog", "sheet"]);
});
