/*
 * Exercises SosScreen through rendered roles, labels and test ids, with fakes in place of storage,
 * links, randomness and the back button. The open helper seeds the key-value store, renders the
 * screen inside a mocked engagement context and hands back the navigation mocks for assertions.
 * Whether the section tour appears depends on one stored key, so the tests that are not about the
 * tour start with it already set. The engagement mock is shared by the tests, and its calls are
 * wiped before each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { EngagementContext } from "@/engagement/useEngagement";
import { fakeBackButton } from "@/platform/fakes/backButton";
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { fakeLinks } from "@/platform/fakes/links";
import { fakeRandom } from "@/platform/fakes/random";
import { texts as cardTexts } from "@/practices/practiceCards";
import { PRACTICE_IDS } from "@/practices/practiceIds";
import { mockEngagement } from "@/testing/mockEngagement";

import { SosScreen } from "./SosScreen";

/**
 * Storage key whose value "1" marks the tour as finished. Both the default seed in open and the
 * tour assertions rely on it.
 */
const TOUR_DONE = "@velumi/engagement/sectionHintsDone/sos";
const FIRST_HINT = "Выбирай практику, которая нравится, самостоятельно.";
const SECOND_HINT = "Либо доверься моему выбору.";

const engagement = mockEngagement();

// Needed because engagement is created once for the whole file: without it, sticker calls from one
// test would show up in the next one's exact call list.
beforeEach(() => jest.clearAllMocks());

/**
 * Call it with no argument for a returning visitor, or with {} for a first visit, where the tour
 * shows.
 */
async function open(stored: Record<string, string> = { [TOUR_DONE]: "1" }) {
  fakeKeyValue.reset(stored);
  const props = {
    onNavigate: jest.fn(),
    onOpenRunner: jest.fn(),
    onOpenThoughtAnalysis: jest.fn(),
    onOpenPracticeHistory: jest.fn(),
  };
  const view = await render(
    <EngagementContext.Provider value={engagement}>
      <SosScreen {...props} />
    </EngagementContext.Provider>,
  );
  // Lets promises started by the mount settle, so that state set after an asynchronous read is on
  // screen before the first assertion.
  await act(async () => {});
  return { ...props, view };
}

/**
 * A string has to match the whole accessible name, while a pattern such as /^Мои практики/ matches
 * a card by its title and ignores the second line that is read out with it.
 */
const tap = (name: string | RegExp) => act(() => fireEvent.press(screen.getByRole("button", { name })));

test("it shows the capybara, the title, the random button, the analysis card and the seven cards in order", async () => {
  await open();
  expect(screen.getByText("Нужна срочная помощь? Я рядом")).toBeTruthy();
  expect(screen.getByRole("header", { name: "С чем нужна помощь?" })).toBeTruthy();
  expect(screen.getByText("🎲 Предложи практику")).toBeTruthy();
  expect(screen.getByText("Разбор: анализ, классификация, рекомендация")).toBeTruthy();
  // The ids are read in render order, so the comparison below checks the order of the cards as
  // well as their presence.
  const cards = screen.getAllByTestId(/^practice-card-/).map((c) => c.props.testID);
  expect(cards).toEqual(PRACTICE_IDS.map((id) => `practice-card-${id}`));
  expect(screen.getByText("Вернуться в момент через 5 чувств, ~3 мин")).toBeTruthy();
});

test("a card opens its practice, the analysis card thought analysis, «Мои практики» the history", async () => {
  const { onOpenRunner, onOpenThoughtAnalysis, onOpenPracticeHistory } = await open();
  await tap(/^Сортировать мысли/);
  expect(onOpenRunner).toHaveBeenCalledWith("sort-thoughts");
  await tap(/^Анализ тревожных мыслей/);
  expect(onOpenThoughtAnalysis).toHaveBeenCalledTimes(1);
  await tap(/^Мои практики/);
  expect(onOpenPracticeHistory).toHaveBeenCalledTimes(1);
});

test("the calm «Экстренная помощь» row opens the help card and closes it again", async () => {
  await open();
  expect(screen.queryByTestId("sos-help-card")).toBeNull();
  await tap(/^Экстренная помощь/);
  expect(screen.getByRole("button", { name: /^Экстренная помощь/, expanded: true })).toBeTruthy();
  // The async act waits for the link call behind the press to settle before the opened links are
  // read.
  await act(async () => fireEvent.press(screen.getByRole("button", { name: /^Позвонить 112/ })));
  expect(fakeLinks.opened).toEqual(["tel:112"]);
  await tap(/^Экстренная помощь/);
  expect(screen.queryByTestId("sos-help-card")).toBeNull();
});

test("the random button, pressed again and again with a seeded source, opens each of the seven", async () => {
  // A fixed seed makes the sequence of picks repeatable, so the test cannot pass or fail by luck.
  fakeRandom.reset(7);
  const { onOpenRunner } = await open();
  // With seven practices, 140 presses average twenty for each, which leaves ample room for every
  // one to come up.
  for (let i = 0; i < 140; i += 1) await tap("Предложи практику");
  const opened = new Set(onOpenRunner.mock.calls.map(([id]) => id));
  expect([...opened].sort()).toEqual([...PRACTICE_IDS].sort());
  expect(onOpenRunner).toHaveBeenCalledTimes(140);
});

test("a card without a practice, and the random button with none, ask for the «Скоро добавим!» sticker", async () => {
  // The single item has no practiceId, so its own card takes the sticker branch and the random
  // pick finds nothing to return.
  jest.replaceProperty(cardTexts, "items", [{ label: "Петь", duration: "Скоро, ~2 мин" }]);
  const { onOpenRunner } = await open();
  await tap(/^Петь/);
  await tap("Предложи практику");
  expect(onOpenRunner).not.toHaveBeenCalled();
  expect(engagement.showSticker.mock.calls).toEqual([
    ["notepad", "Скоро добавим!"],
    ["notepad", "Скоро добавим!"],
  ]);
});

test("hardware back leads home and is consumed; the SOS tab does nothing, the others lead to their section", async () => {
  const { onNavigate } = await open();
  // The press resolves to true when a handler consumed it.
  expect(await act(() => fakeBackButton.press())).toBe(true);
  expect(onNavigate).toHaveBeenLastCalledWith("home");
  for (const [tab, route] of [
    ["Главная", "home"],
    ["Настроение", "mood"],
    ["Привычки", "habits"],
    ["Материалы", "materials"],
  ]) {
    await act(() => fireEvent.press(screen.getByRole("tab", { name: tab })));
    expect(onNavigate).toHaveBeenLastCalledWith(route);
  }
  // The loop above left calls behind; they have to go before the absence of a call can be
  // asserted.
  onNavigate.mockClear();
  await act(() => fireEvent.press(screen.getByRole("tab", { name: "SOS", selected: true })));
  expect(onNavigate).not.toHaveBeenCalled();
});

test("the first visit shows the two-step tour; once done it is stored and never shown again", async () => {
  const first = await open({});
  expect(screen.getByText(FIRST_HINT)).toBeTruthy();
  await tap("Далее");
  expect(screen.getByText(SECOND_HINT)).toBeTruthy();
  await tap("Готово");
  expect(screen.queryByTestId("section-coach")).toBeNull();
  expect(fakeKeyValue.data.get(TOUR_DONE)).toBe("1");
  await first.view.unmount();

  // Rendered directly and not through open, which would reset the store and erase the flag the
  // first visit has just written.
  await render(
    <EngagementContext.Provider value={engagement}>
      <SosScreen
        onNavigate={jest.fn()}
        onOpenRunner={jest.fn()}
        onOpenThoughtAnalysis={jest.fn()}
        onOpenPracticeHistory={jest.fn()}
      />
    </EngagementContext.Provider>,
  );
  await act(async () => {});
  expect(screen.queryByTestId("section-coach")).toBeNull();
});

test("left alone the tour finishes by itself after two periods, and leaving midway stores nothing", async () => {
  // Switched on before rendering, so that the tour's timers are created on the fake clock.
  jest.useFakeTimers();
  try {
    const first = await open({});
    // Unmounted during the first step, before any time has been advanced, so the tour has not
    // finished and the key must be absent.
    await first.view.unmount();
    expect(fakeKeyValue.data.has(TOUR_DONE)).toBe(false);

    await open({});
    // One period of 12 s moves the tour from the first hint to the second; the next one ends it,
    // which makes 24 s in total.
    await act(() => jest.advanceTimersByTimeAsync(12_000));
    expect(screen.getByText(SECOND_HINT)).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(12_000));
    expect(screen.queryByTestId("section-coach")).toBeNull();
    expect(fakeKeyValue.data.get(TOUR_DONE)).toBe("1");
  } finally {
    // Runs even when an assertion throws, so the later tests get the real clock back.
    jest.useRealTimers();
  }
});

test("back during the tour still leads home: the tour leaves the back button to the screen", async () => {
  const { onNavigate } = await open({});
  expect(screen.getByTestId("section-coach")).toBeTruthy();
  expect(await act(() => fakeBackButton.press())).toBe(true);
  expect(onNavigate).toHaveBeenCalledWith("home");
});
