/*
 * Exercises the practice runner through its rendered screen, with fake storage, a fake sound
 * player, a mocked event queue and a clock fixed at one moment. Small helpers press the controls
 * and let pending promises settle; the tests then compare three things: what is on screen, what
 * lies in storage and which events were tracked. Some tests place a saved position in storage
 * before opening, which is how resuming is reached without walking the steps. Since the clock
 * moves only when a test advances it, durations and saved times can be compared exactly.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { fakeSoundPlayer } from "@/platform/fakes/soundPlayer";
import { track } from "@/telemetry/eventQueue";

import * as catalogue from "./catalogue";
import { PracticeRunner } from "./PracticeRunner";
import { PRACTICE_SESSIONS_KEY } from "./practiceSessionsRepo";
import { PRACTICES_DONE_KEY } from "./practicesRepo";
import { RUNNER_STATE_KEY } from "./runnerState";

// Jest lifts this call above the imports, so the runner and what it calls already get the mocked
// track.
jest.mock("@/telemetry/eventQueue", () => ({ track: jest.fn() }));

/**
 * Used both as the clock's start and as the default savedAt, so a stored position has an age of
 * zero unless a test gives another time.
 */
const NOW = 1_750_000_000_000;
const DAY = 86_400_000;

beforeEach(() => {
  // Faking the timers with now also fixes Date, which the checks of savedAt and createdAt rely on.
  jest.useFakeTimers({ now: NOW });
  // The mock lives as long as the module, so calls left from one test would show up in the next
  // one's events.
  jest.mocked(track).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real getPractice back after the test that replaces it.
  jest.restoreAllMocks();
});

/**
 * Without a name it gives the event names in the order they were tracked; with a name it gives
 * only the payloads of that event.
 */
const events = (name?: string) =>
  jest
    .mocked(track)
    .mock.calls.filter(([event]) => name === undefined || event === name)
    .map(([event, payload]) => (name === undefined ? event : payload));

/**
 * A missing key parses as the text null, so "nothing saved" comes back as null and does not throw.
 */
const saved = () => JSON.parse(fakeKeyValue.data.get(RUNNER_STATE_KEY) ?? "null");

/**
 * Opening includes the read of the saved position, so a test may look at the resumed page right
 * after awaiting this.
 */
async function open(practiceId: string, onClose: () => void = () => {}, onOpenPracticeHistory = () => {}) {
  const view = await render(
    <PracticeRunner
      practiceId={practiceId}
      onClose={onClose}
      onOpenPracticeHistory={onOpenPracticeHistory}
    />,
  );
  // Moves no time but lets the promises run; without it a saved position would not have been
  // applied yet.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return view;
}

/**
 * Matches only the start of the label, because 1 and 10 carry an extra word at the end. The space
 * after the number keeps 1 from matching 10.
 */
const rate = (n: number) =>
  act(() => fireEvent.press(screen.getByRole("button", { name: new RegExp(`^Оценка ${n} из 10`) })));
const next = () => act(() => fireEvent.press(screen.getByTestId("step-next")));
const back = () => act(() => fireEvent.press(screen.getByTestId("step-back")));
const close = () => act(() => fireEvent.press(screen.getByTestId("runner-close")));
const counter = () => screen.getByTestId("step-counter").props.children;
/**
 * Needed before looking at storage, since the runner starts its writes without waiting for them.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * The given state is spread last, so a test can override the rating of 7 and the time of saving.
 */
const storeRunner = (state: object) =>
  fakeKeyValue.reset({ [RUNNER_STATE_KEY]: JSON.stringify({ anxBefore: 7, savedAt: NOW, ...state }) });

test("with nothing saved the rating page shows; a rating starts step 1 with the swipe hint and saves it", async () => {
  await open("breathing-478");
  expect(screen.getByText("Оцени свой уровень тревоги")).toBeTruthy();
  expect(screen.getByText("1 — спокойно")).toBeTruthy();
  expect(screen.getByText("10 — сильная тревога")).toBeTruthy();
  expect(screen.getByRole("button", { name: "Оценка 1 из 10, спокойно" })).toBeTruthy();
  expect(screen.getByRole("button", { name: "Оценка 10 из 10, сильная тревога" })).toBeTruthy();

  await rate(7);
  await flush();
  expect(counter()).toBe("1 / 3");
  expect(screen.getByText("Где живёт твоя тревога?")).toBeTruthy();
  expect(screen.getByText("← листайте шаги пальцем или жмите «Далее» →")).toBeTruthy();
  // The stored index counts from zero while the counter on screen counts from one, hence 0 beside
  // «1 / 3».
  expect(saved()).toEqual({
    practiceId: "breathing-478",
    phase: "steps",
    index: 0,
    anxBefore: 7,
    savedAt: NOW,
  });
  expect(events()).toEqual(["practice_started"]);
  expect(events("practice_started")).toEqual([{ practiceId: "breathing-478" }]);

  await next();
  await flush();
  expect(counter()).toBe("2 / 3");
  // The hint belongs to the first step only.
  expect(screen.queryByText(/листайте шаги/)).toBeNull();
  expect(saved()).toMatchObject({ phase: "steps", index: 1 });
});

test("a run from rating to feedback stores the session, counts it, reports it once and clears the position", async () => {
  const onClose = jest.fn();
  const view = await open("listen-sounds", onClose);
  await rate(8);
  // Three presses of two seconds each reach the fourth and last step; the fourth press follows at
  // once, which gives the durations 2000, 2000, 2000 and 0.
  for (let i = 0; i < 3; i++) {
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await next();
  }
  expect(counter()).toBe("4 / 4");
  expect(screen.getByText("Завершить")).toBeTruthy();
  await next();
  await flush();
  expect(screen.getByText("Как ты сейчас?")).toBeTruthy();
  // The index stays on the last step while the second rating is awaited, so 3 is saved and not 4.
  expect(saved()).toMatchObject({ phase: "post", index: 3, anxBefore: 8 });

  await rate(5);
  await flush();
  expect(screen.getByTestId("feedback-title").props.children).toBe("Отличный результат!");
  expect(screen.getByTestId("feedback-text").props.children).toContain("был 8. Сейчас он снизился до 5.");
  expect(JSON.parse(fakeKeyValue.data.get(PRACTICE_SESSIONS_KEY) ?? "[]")).toMatchObject([
    { practiceId: "listen-sounds", anxBefore: 8, anxAfter: 5, createdAt: NOW + 6000 },
  ]);
  expect(JSON.parse(fakeKeyValue.data.get(PRACTICES_DONE_KEY) ?? "{}")).toEqual({ "listen-sounds": 1 });
  // The position is already gone here, before «Готово» is pressed.
  expect(fakeKeyValue.data.has(RUNNER_STATE_KEY)).toBe(false);
  // practice_steps comes last because the runner sends it after calling finishPractice.
  expect(events()).toEqual(["practice_started", "practice_session", "practice_completed", "practice_steps"]);
  expect(events("practice_session")).toEqual([{ practiceId: "listen-sounds", anxBefore: 8, anxAfter: 5 }]);
  expect(events("practice_steps")).toEqual([
    {
      practiceId: "listen-sounds",
      stepsTotal: 4,
      stepsCompleted: 4,
      completed: 1,
      durationTotalMs: 6000,
      stepDurationsMs: "2000,2000,2000,0",
    },
  ]);

  await act(() => fireEvent.press(screen.getByRole("button", { name: "Готово" })));
  expect(onClose).toHaveBeenCalledTimes(1);
  await view.unmount();
  // Unmounting runs the cleanup that reports unfinished runs; a run already finalized must not be
  // reported a second time.
  expect(events("practice_steps")).toHaveLength(1);
});

test("«Смотреть мои практики» on the feedback page opens the history once the session is stored", async () => {
  // The check inside the callback proves the order: at the moment the history opens, the session
  // is already in storage.
  const onOpenPracticeHistory = jest.fn(() => {
    expect(JSON.parse(fakeKeyValue.data.get(PRACTICE_SESSIONS_KEY) ?? "[]")).toHaveLength(1);
  });
  await open("listen-sounds", () => {}, onOpenPracticeHistory);
  await rate(8);
  for (let i = 0; i < 4; i++) await next();
  await flush();
  // Held only after the flush, so the earlier writes of the position are through and the rating's
  // own writes are the ones that wait.
  const release = fakeKeyValue.hold("set");
  await rate(5);
  await act(() => fireEvent.press(screen.getByRole("button", { name: "Смотреть мои практики" })));
  // The press has been taken, but the opening still waits for the held write.
  expect(onOpenPracticeHistory).not.toHaveBeenCalled();
  await act(async () => release());
  await flush();
  expect(onOpenPracticeHistory).toHaveBeenCalledTimes(1);
});

test("closing during the steps reports the run as abandoned once and keeps the position", async () => {
  const onClose = jest.fn();
  const view = await open("sort-thoughts", onClose);
  await rate(6);
  await act(() => jest.advanceTimersByTimeAsync(1500));
  await next();
  await act(() => jest.advanceTimersByTimeAsync(500));
  // The onClose given here leaves the component mounted, so the report comes from the unmount
  // below and not from the press.
  await close();
  expect(onClose).toHaveBeenCalledTimes(1);
  await view.unmount();
  // The step being shown at closing counts too: 1500 ms on the first and 500 ms on the second give
  // two completed steps and a total of 2000.
  expect(events("practice_steps")).toEqual([
    {
      practiceId: "sort-thoughts",
      stepsTotal: 5,
      stepsCompleted: 2,
      completed: 0,
      durationTotalMs: 2000,
      stepDurationsMs: "1500,500,0,0,0",
    },
  ]);
  expect(saved()).toMatchObject({ practiceId: "sort-thoughts", phase: "steps", index: 1, anxBefore: 6 });
});

test("closing on the rating page before any step reports nothing", async () => {
  const view = await open("breathing-478");
  await view.unmount();
  expect(events()).toEqual([]);
  // The first rating page is never saved as a position, so there is nothing to resume.
  expect(fakeKeyValue.data.has(RUNNER_STATE_KEY)).toBe(false);
});

describe("resuming", () => {
  test("within a day the same practice opens on the saved step, with no new start", async () => {
    // Exactly one day old is still accepted; the table below shows that one millisecond more is
    // not.
    storeRunner({ practiceId: "breathing-478", phase: "steps", index: 1, savedAt: NOW - DAY });
    await open("breathing-478");
    expect(counter()).toBe("2 / 3");
    expect(screen.getByText("Сфокусируйся на ощущениях")).toBeTruthy();
    expect(events("practice_started")).toEqual([]);
  });

  test.each([
    ["older than a day", { practiceId: "breathing-478", phase: "steps", index: 1, savedAt: NOW - DAY - 1 }],
    ["of another practice", { practiceId: "listen-sounds", phase: "steps", index: 1 }],
    ["of the rating page", { practiceId: "breathing-478", phase: "pre", index: 1 }],
  ])("a position %s starts at the rating page and is left in place", async (_what, state) => {
    storeRunner(state);
    // Kept as raw text, so the later comparison also catches a rewrite that would parse to the
    // same values.
    const raw = fakeKeyValue.data.get(RUNNER_STATE_KEY);
    await open("breathing-478");
    expect(screen.getByText("Оцени свой уровень тревоги")).toBeTruthy();
    expect(fakeKeyValue.data.get(RUNNER_STATE_KEY)).toBe(raw);
  });

  test("a corrupt saved position starts from the beginning", async () => {
    // The JSON breaks off after the first field, so it cannot be parsed.
    fakeKeyValue.reset({ [RUNNER_STATE_KEY]: '{"practiceId":"breathing-478",' });
    await open("breathing-478");
    expect(screen.getByText("Оцени свой уровень тревоги")).toBeTruthy();
  });

  test("an index past the end resumes on the last step", async () => {
    // This practice has three steps, so index 12 is pulled back to 2, shown as «3 / 3».
    storeRunner({ practiceId: "breathing-478", phase: "steps", index: 12 });
    await open("breathing-478");
    expect(counter()).toBe("3 / 3");
  });

  test("a saved second rating page resumes there, and finishing it uses the saved first rating", async () => {
    storeRunner({ practiceId: "movement-seated", phase: "post", index: 4, anxBefore: 4 });
    await open("movement-seated");
    expect(screen.getByText("Как ты сейчас?")).toBeTruthy();
    await rate(6);
    // From 4 to 6 is a rise, which selects this title.
    expect(screen.getByTestId("feedback-title").props.children).toBe("Это не твоя техника");
    // This run has no funnel: nothing was walked in it.
    expect(events()).toEqual(["practice_session", "practice_completed"]);
    expect(events("practice_session")).toEqual([
      { practiceId: "movement-seated", anxBefore: 4, anxAfter: 6 },
    ]);
  });

  test("after finishing, the practice opens at the rating page again", async () => {
    const first = await open("grounding-54321");
    await rate(5);
    // Six presses reach the seventh step and the seventh press opens the second rating.
    for (let i = 0; i < 7; i++) await next();
    await rate(5);
    await first.unmount();
    await open("grounding-54321");
    expect(screen.getByText("Оцени свой уровень тревоги")).toBeTruthy();
  });

  test("back from the first step returns to the rating, and a reopening resumes on the first step", async () => {
    const view = await open("breathing-478");
    await rate(3);
    await next();
    // The first press goes from step 2 to step 1, the next one from step 1 to the rating page.
    await back();
    await back();
    expect(screen.getByText("Оцени свой уровень тревоги")).toBeTruthy();
    await flush();
    await view.unmount();
    await open("breathing-478");
    // Going back to the rating saves nothing new, so the last position written, step 1, is the one
    // found again.
    expect(counter()).toBe("1 / 3");
  });
});

test("a practice of one step has no swipe hint and finishes from the start", async () => {
  // Replaces the catalogue's answer for this test, as the case needs a practice of a single step.
  jest.spyOn(catalogue, "getPractice").mockReturnValue({
    id: "one",
    title: "Одна",
    subtitle: "",
    steps: [{ type: "text", body: "Просто подыши." }],
  });
  await open("one");
  await rate(4);
  expect(counter()).toBe("1 / 1");
  expect(screen.queryByText(/листайте шаги/)).toBeNull();
  expect(screen.getByText("Завершить")).toBeTruthy();
});

test("an unknown practice shows only its note and a close, and reads, saves and reports nothing", async () => {
  const onClose = jest.fn();
  storeRunner({ practiceId: "breathing", phase: "steps", index: 0 });
  // Counted after the position is put in place, so only storage calls made by the screen itself
  // could raise it.
  const reads = fakeKeyValue.calls.length;
  await open("breathing", onClose);
  expect(screen.getByText("Эта практика скоро появится")).toBeTruthy();
  await close();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(fakeKeyValue.calls.length).toBe(reads);
  expect(events()).toEqual([]);
});

test("leaving the runner in the middle of a recording stops it at once", async () => {
  // Index 3 opens the recording step directly.
  storeRunner({ practiceId: "listen-sounds", phase: "steps", index: 3 });
  const view = await open("listen-sounds");
  await act(() => fireEvent.press(screen.getByRole("button", { name: "Начать упражнение" })));
  expect(fakeSoundPlayer.last().released).toBe(false);
  await view.unmount();
  expect(fakeSoundPlayer.last().released).toBe(true);
});

test("turning the page during a recording stops it, and the step starts idle when shown again", async () => {
  storeRunner({ practiceId: "movement-active", phase: "steps", index: 2 });
  await open("movement-active");
  await act(() => fireEvent.press(screen.getByRole("button", { name: "Начать упражнение" })));
  await next();
  expect(fakeSoundPlayer.last().released).toBe(true);
  await back();
  // The idle prompt proves that the step was mounted anew and did not keep its running state.
  expect(screen.getByText("Готов(а)?")).toBeTruthy();
});

test("a double tap on a rating counts once", async () => {
  storeRunner({ practiceId: "breathing-478", phase: "post", index: 2, anxBefore: 6 });
  await open("breathing-478");
  const five = screen.getByRole("button", { name: "Оценка 5 из 10" });
  // Both presses reach the page before it redraws.
  const tap = () => five.props.onClick({ nativeEvent: {}, persist: () => {} });
  // One act around both taps holds back the redraw, so the second tap meets the same button and
  // handler as the first. Two separate calls would let the page change in between.
  await act(() => {
    tap();
    tap();
  });
  await flush();
  expect(events("practice_session")).toHaveLength(1);
  expect(JSON.parse(fakeKeyValue.data.get(PRACTICE_SESSIONS_KEY) ?? "[]")).toHaveLength(1);
});

test("a store that fails everywhere never stops the practice, and says calmly it was not recorded", async () => {
  // Reads, writes and removals all fail, so the position and the session are both affected.
  fakeKeyValue.fail("get", "set", "removeMany");
  await open("breathing-478");
  await rate(9);
  await next();
  await next();
  await next();
  await rate(2);
  await flush();
  expect(screen.getByTestId("feedback-title").props.children).toBe("Отличный результат!");
  expect(screen.getByText(/Эту практику не получилось записать в историю/)).toBeTruthy();
});
