/*
 * Checks the list of tests on screen against a fake key-value store and a fake site, from the
 * built-in list through the stored copy to the site's answer. Each test first decides how the site
 * will answer, then `open` fills the store and renders, and `settle` lets pending reads and state
 * updates run before the cards are read. `site` is installed anew before each test and restored
 * after it.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { installFakeFetch } from "@/platform/fakes/fetch";
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { json } from "@/platform/fakes/site";

import { type TestRecord, TESTS_KEY } from "./testsRepo";
import { TestsScreen } from "./TestsScreen";

let site: ReturnType<typeof installFakeFetch>;
beforeEach(() => {
  site = installFakeFetch();
});
afterEach(() => site.restore());

const BUILT_IN = [
  "Шкала тревоги Бека (BAI)",
  "Шкала тревоги Спилбергера (STAI)",
  "Тест на тревожность (АСТ)",
];
const STORED: TestRecord[] = [
  {
    id: "gad",
    label: "Сохранённый тест",
    description: "",
    url: "http://127.0.0.1:8787/tests/gad/?app=1",
    order: 1,
  },
];
/**
 * Deliberately out of order, with "b" (order 20) before "a" (order 10), and with spaces round one
 * address. The names expected below are therefore in `order`, not in the order received.
 */
const FROM_SITE = {
  tests: [
    { id: "b", label: "Второй", description: "Про сон", url: " http://127.0.0.1:8787/tests/b/ ", order: 20 },
    { id: "a", label: "Первый", url: "http://127.0.0.1:8787/tests/a/?x=1", order: 10 },
  ],
};

/**
 * `null` leaves the store without the key at all, which is a different start from a stored list.
 */
async function open(stored: TestRecord[] | null) {
  fakeKeyValue.reset(stored ? { [TESTS_KEY]: JSON.stringify(stored) } : {});
  const props = { onNavigate: jest.fn(), onOpenTest: jest.fn() };
  const view = await render(<TestsScreen {...props} />);
  return { ...props, view };
}

/**
 * An empty async `act` gives waiting promises a chance to resolve and flushes the state updates
 * they cause.
 */
const settle = () => act(async () => {});
const labels = () => screen.queryAllByTestId(/^test-/).map((card) => card.props.accessibilityLabel as string);
const names = () =>
  screen
    .queryAllByTestId(/^test-/)
    .map((card) => within(card).getAllByText(/./)[0]!.props.children as string);

test("the built-in tests show at once, then the site's list when it arrives", async () => {
  const release = site.hold();
  site.always(json(FROM_SITE));
  await open(null);
  expect(names()).toEqual(BUILT_IN);
  await settle();
  // Still the built-in names after settling: the store was read and found empty, and the site's
  // answer is held until `release`.
  expect(names()).toEqual(BUILT_IN);
  release();
  await settle();
  expect(names()).toEqual(["Первый", "Второй"]);
});

test.each<[string, TestRecord[] | null, Parameters<typeof site.always>[0], string[]]>([
  ["a stored list shows, and a failing site keeps it", STORED, "fail", ["Сохранённый тест"]],
  ["an empty list from the site keeps the stored one", STORED, json({ tests: [] }), ["Сохранённый тест"]],
  ["a failing site with nothing stored keeps the built-in tests", null, "fail", BUILT_IN],
  ["a malformed answer with nothing stored keeps the built-in tests", null, json({ tests: "нет" }), BUILT_IN],
  ["the site's list replaces a stored one", STORED, json(FROM_SITE), ["Первый", "Второй"]],
])("%s", async (_name, stored, answer, expected) => {
  site.always(answer);
  await open(stored);
  await settle();
  expect(names()).toEqual(expected);
});

test("a card opens the test's marked address with its label as the title", async () => {
  site.always(json(FROM_SITE));
  const { onOpenTest } = await open(null);
  await settle();
  expect(labels()).toContain("Второй Про сон");
  await act(() => fireEvent.press(screen.getByTestId("test-a")));
  // The address already has a query, so the mark is joined with "&": `?x=1` becomes `?x=1&app=1`.
  expect(onOpenTest).toHaveBeenCalledWith("http://127.0.0.1:8787/tests/a/?x=1&app=1", "Первый");
});

test("an answer after the screen is left is dropped", async () => {
  const release = site.hold();
  site.always(json(FROM_SITE));
  const { view } = await open(null);
  await settle();
  await view.unmount();
  release();
  await settle();
  // Leaving the screen must abort the signal that was handed to the request, not just ignore its
  // answer.
  expect(site.calls[0]?.init.signal?.aborted).toBe(true);
});

test("the materials tab is marked, and every tab leads on, materials included", async () => {
  site.always("fail");
  const { onNavigate } = await open(null);
  await settle();
  expect(screen.getByRole("tab", { name: "Материалы", selected: true })).toBeTruthy();
  for (const name of ["Главная", "Настроение", "SOS", "Привычки", "Материалы"]) {
    await act(() => fireEvent.press(screen.getByRole("tab", { name })));
  }
  expect(onNavigate.mock.calls).toEqual([["home"], ["mood"], ["sos"], ["habits"], ["materials"]]);
});
