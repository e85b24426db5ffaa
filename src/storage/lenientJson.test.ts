/*
 * Checks which members of a damaged JSON text are still read, and that nothing half-read passes
 * for a whole record. Most rows pair a text with the value it must give; the rest cover texts that
 * hold nothing and a key that could disturb the prototype.
 */
import { readJsonLeniently } from "./lenientJson";

describe("what a damaged JSON text still gives", () => {
  test.each<[string, string, unknown]>([
    ["a whole text", '[{"a":1},{"b":2}]', [{ a: 1 }, { b: 2 }]],
    ["a list cut inside its last record", '[{"a":1},{"b":2},{"c":', [{ a: 1 }, { b: 2 }]],
    ["a list cut after a comma", '[{"a":1},', [{ a: 1 }]],
    ["a broken record inside a list", '[{"a":1},{"b" 2},{"c":3}]', [{ a: 1 }, { c: 3 }]],
    ["brackets and quotes inside texts", '[{"t":"]},{\\"x"},{"b":', [{ t: ']},{"x' }]],
    [
      "an object cut inside a list it holds",
      '{"log":{"d":{"h":true}},"habits":[{"id":"a"},{"id"',
      { log: { d: { h: true } }, habits: [{ id: "a" }] },
    ],
    ["an object cut inside a member of a map", '{"d1":{"h":true},"d2":{"h":fa', { d1: { h: true }, d2: {} }],
    ["a number the end may have cut", '{"a":4,"b":12', { a: 4 }],
    ["a member that is not JSON among good ones", '{"a":1,"b":nope,"c":3}', { a: 1, c: 3 }],
  ])("%s", (_what, text, value) => {
    // Only the intact first row may report `whole`.
    expect(readJsonLeniently(text)).toEqual({ value, whole: text === '[{"a":1},{"b":2}]' });
  });

  test.each(["", "много", "-", "{"])("%p gives nothing that counts", (text) => {
    const read = readJsonLeniently(text);
    // Both outcomes count as nothing: "-" gives null, while "{" gives an empty object.
    expect(
      read === null || (typeof read.value === "object" && Object.keys(read.value ?? {}).length === 0),
    ).toBe(true);
  });

  test("a key named like the object prototype stays a plain member", () => {
    // The cut after `"a":` makes `JSON.parse` fail, so the member-by-member reader is the one
    // tested. There a plain assignment to `__proto__` would replace the prototype of the result.
    const read = readJsonLeniently('{"__proto__":{"polluted":true},"a":');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(read?.value)).toBe(Object.prototype);
  });
});
