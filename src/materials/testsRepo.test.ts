/*
 * Checks the tests repository against a fake site and a fake key-value store. The cases follow the
 * order of its sources: a usable site answer is sorted, stored and returned; otherwise the stored
 * copy is read, and if that gives no valid record the built-in list is returned. Parsing and
 * reading of the stored copy are also tested on their own, down to malformed records.
 */
import type { FetchOutcome } from "@/platform/fakes/fetch";
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { fakeSiteForEachTest, json, valueAtTimeLimit } from "@/platform/fakes/site";

import { FALLBACK_TESTS, parseTests, type TestRecord, TESTS_KEY, testsRepo } from "./testsRepo";

const site = fakeSiteForEachTest();

/**
 * Differs from every built-in test, so an assertion can tell which source answered. Its address
 * already carries the mark, because stored records are read back without being marked again.
 */
const STORED: TestRecord[] = [
  { id: "calm", label: "Сохранённый тест", description: "", url: "https://site.ru/t/?app=1", order: 5 },
];

/**
 * One valid record as the site sends it, with no mark in the address. An override of undefined
 * replaces the default value, which is how a case makes a member missing.
 */
const entry = (overrides: Record<string, unknown> = {}) => ({
  id: "bai",
  label: "Шкала",
  description: "Кратко",
  url: "https://site.ru/tests/bai-test/",
  order: 10,
  ...overrides,
});

// Pins the whole list literally, so a change in the text table, the mark or the order step of 10
// shows up here.
test("the built-in list is the tests screen's three tests with the application mark", () => {
  expect(FALLBACK_TESTS).toEqual([
    {
      id: "bai",
      label: "Шкала тревоги Бека (BAI)",
      description: "Оценка выраженности тревожных симптомов",
      url: "http://127.0.0.1:8787/tests/bai-test/?app=1",
      order: 10,
    },
    {
      id: "stai",
      label: "Шкала тревоги Спилбергера (STAI)",
      description: "Ситуативная и личностная тревожность",
      url: "http://127.0.0.1:8787/tests/stai-test/?app=1",
      order: 20,
    },
    {
      id: "ast",
      label: "Тест на тревожность (АСТ)",
      description: "Экспресс-оценка уровня тревоги",
      url: "http://127.0.0.1:8787/tests/ast-test/?app=1",
      order: 30,
    },
  ]);
});

describe("fetchTests", () => {
  // "b" with order 20 is sent before "a" with the default 10, so the expected order proves the
  // sorting. The extra member "v" is ignored.
  test("asks the statistics extension, returns the list sorted and stores it", async () => {
    site.always(json({ tests: [entry({ id: "b", order: 20 }), entry({ id: "a" })], v: 2 }));
    const tests = await testsRepo.fetchTests();
    expect(tests.map((t) => t.id)).toEqual(["a", "b"]);
    expect(site.calls()).toEqual([
      expect.objectContaining({
        url: "http://127.0.0.1:8787/wp-json/vl-stats/v1/app-tests",
        init: expect.objectContaining({ credentials: "omit", headers: {} }),
      }),
    ]);
    // What is stored is the parsed list, sorted and marked, and not the raw answer.
    expect(JSON.parse(fakeKeyValue.data.get(TESTS_KEY) ?? "null")).toEqual(tests);
  });

  // Each of these answers ends as an empty parsed list. A bad status or an unreadable body gives
  // undefined, which has no "tests" member; an array has none either; and the last list loses all
  // its entries to the schema.
  const failures: [string, FetchOutcome][] = [
    ["status 500", json({ tests: [entry()] }, 500)],
    ["a body that is not JSON", { status: 200, body: "Bad Gateway" }],
    ["an array instead of an object", json([entry()])],
    ["no tests member", json({ items: [entry()] })],
    ["tests that is an object", json({ tests: { 0: entry() } })],
    ["an empty tests list", json({ tests: [] })],
    ["only invalid entries", json({ tests: [null, entry({ label: "  " }), entry({ url: 7 })] })],
    ["a network error", "fail"],
  ];

  // No write may happen on a failure, otherwise a bad answer could replace the last good list.
  test.each(failures)("%s gives the stored copy and leaves it as it was", async (_name, answer) => {
    fakeKeyValue.reset({ [TESTS_KEY]: JSON.stringify(STORED) });
    site.always(answer);
    await expect(testsRepo.fetchTests()).resolves.toEqual(STORED);
    expect(fakeKeyValue.writes()).toBe(0);
  });

  test.each(failures)("%s with nothing stored gives the built-in tests", async (_name, answer) => {
    site.always(answer);
    await expect(testsRepo.fetchTests()).resolves.toEqual(FALLBACK_TESTS);
    expect(fakeKeyValue.writes()).toBe(0);
  });

  // The fake timers must be in place before the request starts, so that its time limit runs on the
  // clock that valueAtTimeLimit advances: still open at 7,999 ms, settled at 8,000.
  test("a request hanging past 8 s is given up for the stored copy", async () => {
    jest.useFakeTimers();
    fakeKeyValue.reset({ [TESTS_KEY]: JSON.stringify(STORED) });
    site.always("hang");
    await expect(valueAtTimeLimit(testsRepo.fetchTests(), 8_000)).resolves.toEqual(STORED);
  });

  // getCached copies each built-in record, so reversing the array and renaming a record touch only
  // the caller's copy.
  test("a caller changing the built-in list it was given changes no later answer", async () => {
    site.always("fail");
    const tests = await testsRepo.fetchTests();
    tests.reverse();
    (tests[0] as TestRecord).label = "изменён";
    await expect(testsRepo.getCached()).resolves.toEqual(FALLBACK_TESTS);
    expect(FALLBACK_TESTS[0]?.label).toBe("Шкала тревоги Бека (BAI)");
  });
});

describe("parseTests", () => {
  // An order that is not a finite number falls back to 0 and does not drop the entry, so
  // "text-order", "no-order" and "infinite" share 0 and keep their places after -1. A blank or
  // absent id, label or address does drop the entry.
  test("keeps the usable entries, trimmed and marked, sorted by order with ties in answer order", () => {
    const tests = parseTests({
      tests: [
        entry({
          id: " late ",
          label: " Поздний ",
          description: "  строка  ",
          url: " https://s.ru/l/?x=1 ",
          order: 30,
        }),
        entry({ id: "text-order", order: "5" }),
        entry({ id: "first-tie", order: 10 }),
        entry({ id: "no-order", order: undefined, description: 4 }),
        null,
        "тест",
        entry({ id: "blank-label", label: " \n " }),
        entry({ id: "", label: "Без id" }),
        entry({ id: "no-url", url: undefined }),
        entry({ id: "infinite", order: Number.POSITIVE_INFINITY }),
        entry({ id: "second-tie", order: 10 }),
        entry({ id: "negative", order: -1 }),
      ],
    });
    expect(tests.map((t) => t.id)).toEqual([
      "negative",
      "text-order",
      "no-order",
      "infinite",
      "first-tie",
      "second-tie",
      "late",
    ]);
    expect(tests.find((t) => t.id === "late")).toEqual({
      id: "late",
      label: "Поздний",
      description: "строка",
      url: "https://s.ru/l/?x=1&app=1",
      order: 30,
    });
    expect(tests.find((t) => t.id === "no-order")).toMatchObject({ description: "", order: 0 });
  });
});

// Covers the stored copy with no request made. A copy that yields no valid record gives the
// built-in tests, and the raw text must stay as it was.
describe("getCached", () => {
  test.each([
    ["absent", undefined],
    ["not JSON", "[{"],
    ["an empty list", "[]"],
    ["an object", JSON.stringify({ tests: STORED })],
    [
      "a list of malformed records",
      JSON.stringify([{ id: "x", label: "", url: "u", order: 1, description: "" }]),
    ],
  ])("a stored copy that is %s reads as the built-in tests and is kept as it was", async (_name, raw) => {
    fakeKeyValue.reset(raw === undefined ? {} : { [TESTS_KEY]: raw });
    await expect(testsRepo.getCached()).resolves.toEqual(FALLBACK_TESTS);
    expect(fakeKeyValue.data.get(TESTS_KEY)).toBe(raw);
  });

  // Records are checked one by one, so { id: 1 } is dropped while its neighbour is kept.
  test("the valid stored records survive a malformed neighbour", async () => {
    fakeKeyValue.reset({ [TESTS_KEY]: JSON.stringify([{ id: 1 }, ...STORED]) });
    await expect(testsRepo.getCached()).resolves.toEqual(STORED);
  });

  // A valid copy is in the store, so the built-in list can come only from the failed read.
  test("a store that fails to read gives the built-in tests", async () => {
    fakeKeyValue.reset({ [TESTS_KEY]: JSON.stringify(STORED) });
    fakeKeyValue.fail("get");
    await expect(testsRepo.getCached()).resolves.toEqual(FALLBACK_TESTS);
  });
});
