/*
 * Exercises ThoughtAnalysis from consent through sending, result and history to deletion, with
 * fake storage, network, dialog and links. The open helper seeds the store and mounts the screen,
 * while openAgain mounts it over whatever the store already holds, which is how a return visit is
 * played out. A network outcome is set before the press that sends the text, and a held response
 * lets a test look at the busy state or leave the screen midway. The last group covers the wording
 * rules that decide between sending a thought, sending it with a pointer to help, and answering on
 * the device.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { fakeDialog } from "@/platform/fakes/dialog";
import { type FetchOutcome, installFakeFetch } from "@/platform/fakes/fetch";
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { fakeLinks } from "@/platform/fakes/links";

import { HELP_POINTER, SAFETY_ANSWER } from "../../shared-rules/crisis";
import {
  HARMLESS_LOOKALIKES,
  POSSIBLE_PHRASINGS,
  URGENT_PHRASINGS,
} from "../../shared-rules/testing/phrasings";
import { ThoughtAnalysis } from "./ThoughtAnalysis";
import { THOUGHT_CONSENT_KEY, THOUGHT_SESSIONS_KEY, type ThoughtAnalysisRecord } from "./thoughtAnalysisRepo";

/**
 * The default seed: with consent already stored, a test starts at the form and not at the consent
 * page.
 */
const CONSENTED = { [THOUGHT_CONSENT_KEY]: "1" };
/**
 * Two headings in asterisks, so that a test can check both the bold rendering and the
 * disappearance of the markers.
 */
const ANSWER = "**Анализ.** Мысль рисует худшее.\n**Рекомендация.** Сделай выдох.";
/**
 * Wraps a text in the JSON body of a successful response; passing blanks gives a 200 that still
 * counts as a failure.
 */
const answered = (answer = ANSWER): FetchOutcome => ({ status: 200, body: JSON.stringify({ answer }) });
/**
 * Shared by the failures other than a 503, which has a line of its own.
 */
const TRY_AGAIN = "Не удалось получить разбор, попробуйте ещё раз.";

let fake: ReturnType<typeof installFakeFetch>;
beforeEach(() => {
  fake = installFakeFetch();
});
// The clock is restored here as well, so a test that turned on fake timers and then failed does
// not pass them on to the next one.
afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

/**
 * Replaces the whole store. To keep what an earlier visit wrote, call openAgain instead.
 */
async function open(stored: Record<string, string> = CONSENTED) {
  fakeKeyValue.reset(stored);
  return openAgain();
}
async function openAgain() {
  const onClose = jest.fn();
  const view = await render(<ThoughtAnalysis onClose={onClose} />);
  // Lets the reads started by the mount finish, so that consent, history and any kept text are in
  // place before the test goes on.
  await act(async () => {});
  return { onClose, view };
}

/**
 * Throws when the field is absent, for instance during the busy state; a test for absence has to
 * use a query instead.
 */
const field = () => screen.getByLabelText("Что тебя тревожит");
const type = (text: string) => act(() => fireEvent.changeText(field(), text));
/**
 * The async act also waits for promises the press sets off, so a response that is not held has
 * usually been handled by the time this resolves.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole("button", { name })));
/**
 * Reads the raw saved list in the order it was written; a key that was never written counts as an
 * empty list.
 */
const stored = (): ThoughtAnalysisRecord[] => JSON.parse(fakeKeyValue.data.get(THOUGHT_SESSIONS_KEY) ?? "[]");
/**
 * Gives the thoughts in the order shown, which is the reverse of the stored order.
 */
const historyThoughts = () =>
  screen.queryAllByTestId("thought-history-thought").map((text) => text.props.children as string);

test("the first visit asks for consent once; after it the form shows straight away", async () => {
  // An empty store means no consent yet.
  const first = await open({});
  expect(screen.getByRole("header", { name: "Прежде чем начать" })).toBeTruthy();
  expect(screen.getByText(/^История разборов хранится только на этом устройстве\. /)).toBeTruthy();
  // What leaves the device is said before the button, as the privacy page says it.
  expect(screen.getByTestId("thought-consent-sending").props.children).toBe(
    "Текст мысли отправляется на сервис анализа вместе с идентификатором установки.",
  );
  await press("Согласен, продолжить");
  expect(screen.getByRole("header", { name: "Опиши, что тебя тревожит" })).toBeTruthy();
  expect(fakeKeyValue.data.get(THOUGHT_CONSENT_KEY)).toBe("1");
  await first.view.unmount();
  // Mounted over the same store, so the page can only be skipped because of the key written above.
  await openAgain();
  expect(screen.queryByText("Прежде чем начать")).toBeNull();
});

test("a text of spaces and line breaks leaves «Разобрать» disabled and sends nothing", async () => {
  await open();
  expect(screen.getByRole("button", { name: "Разобрать", disabled: true })).toBeTruthy();
  // Only whitespace, including a line break: the length is not zero, yet the text counts as empty.
  await type("  \n  ");
  await press("Разобрать");
  expect(screen.getByRole("button", { name: "Разобрать", disabled: true })).toBeTruthy();
  // The counterpart: spaces around a real word do not keep the button disabled.
  await type(" Вдруг ");
  expect(screen.getByRole("button", { name: "Разобрать", disabled: false })).toBeTruthy();
  expect(fake.calls).toHaveLength(0);
});

test("an analysis shows the busy state, then the result in bold without asterisks, and heads the history", async () => {
  // An older record is seeded, so that the position of the new one can be told in both the list
  // and the store.
  fakeKeyValue.reset({
    ...CONSENTED,
    [THOUGHT_SESSIONS_KEY]: JSON.stringify([
      { thought: "Старая мысль", aiResult: "ответ", id: "1-a", createdAt: 1 },
    ]),
  });
  await openAgain();
  // Holding the response keeps the request pending, without which the busy state would be over
  // before it could be checked.
  const release = fake.hold();
  fake.answer(answered());
  // The outer spaces are typed on purpose: the history and the store below expect the trimmed
  // thought.
  await type("  Вдруг всё пойдёт не так  ");
  await press("Разобрать");
  expect(screen.getByText("Разбираю твои мысли…")).toBeTruthy();
  expect(screen.getByText("Обычно занимает несколько секунд.")).toBeTruthy();
  expect(screen.queryByLabelText("Что тебя тревожит")).toBeNull();
  await act(async () => release());

  expect(screen.getByRole("header", { name: "Разбор" })).toBeTruthy();
  expect(screen.getAllByText("Анализ.", { exact: true })[0]!.props.style).toEqual(
    expect.objectContaining({ fontWeight: "700" }),
  );
  expect(screen.queryByText(/\*\*/)).toBeNull();
  expect(screen.getAllByText(/Мысль рисует худшее\./)[0]!.props.selectable).toBe(true);
  // The list shows the newest first, whereas the store appends, so the same two thoughts appear in
  // opposite orders in these two checks.
  expect(historyThoughts()).toEqual(["Вдруг всё пойдёт не так", "Старая мысль"]);
  // The store keeps the answer with its asterisks; they are removed only for display.
  expect(stored().map((r) => [r.thought, r.aiResult])).toEqual([
    ["Старая мысль", "ответ"],
    ["Вдруг всё пойдёт не так", ANSWER],
  ]);

  // Once an analysis is saved, going back to the form finds the field empty.
  await press("Разобрать ещё");
  expect(field().props.value).toBe("");
  expect(screen.queryByTestId("thought-result")).toBeNull();
});

// Each row gives a name, a network outcome and the expected line. The answer of three spaces shows
// that a 200 alone is not a success.
test.each<[string, FetchOutcome, string]>([
  ["a 503", { status: 503, body: "{}" }, "Сервис временно недоступен, попробуйте позже."],
  ["a 401", { status: 401, body: "{}" }, TRY_AGAIN],
  ["an empty answer", answered("   "), TRY_AGAIN],
  ["no connection", "fail", TRY_AGAIN],
])("%s shows its line under the field and keeps the typed text", async (_name, outcome, line) => {
  await open();
  fake.answer(outcome);
  await type("Меня уволят");
  await press("Разобрать");
  expect(screen.getByTestId("thought-error").props.children).toBe(line);
  expect(field().props.value).toBe("Меня уволят");
  // A failed attempt must leave no record in the history.
  expect(stored()).toEqual([]);
  // The line stays until the next try, and goes with it.
  fake.answer(answered());
  await press("Разобрать");
  expect(screen.queryByTestId("thought-error")).toBeNull();
});

test("a service silent for 30 s ends in the retry line with the text kept", async () => {
  // Has to come before the press, so that the request's time limit is counted on the fake clock.
  jest.useFakeTimers();
  await open();
  fake.answer("hang");
  await type("Вдруг я заболею");
  await press("Разобрать");
  // Exactly the limit: 30 000 ms with no reply turns the pending request into an ordinary failure.
  await act(() => jest.advanceTimersByTimeAsync(30_000));
  expect(screen.getByText(TRY_AGAIN)).toBeTruthy();
  expect(field().props.value).toBe("Вдруг я заболею");
});

test("the typed text is still there after leaving the screen and coming back", async () => {
  const first = await open();
  await type("Я не успею");
  // Nothing has been sent here, so the text has to outlive the component by itself.
  await first.view.unmount();
  await openAgain();
  expect(field().props.value).toBe("Я не успею");
});

test("leaving while the request runs loses nothing: it lands in the history, and a return waits for it", async () => {
  const first = await open();
  // Kept pending across the unmount; release is called only after the second mount.
  const release = fake.hold();
  fake.answer(answered());
  await type("Все решат, что я глупый");
  await press("Разобрать");
  await act(() => fireEvent.press(screen.getByRole("button", { name: "Назад" })));
  expect(first.onClose).toHaveBeenCalledTimes(1);
  await first.view.unmount();

  await openAgain();
  // The new mount has sent nothing itself, so the busy state shows that it picked up the request
  // already running.
  expect(screen.getByText("Разбираю твои мысли…")).toBeTruthy();
  await act(async () => release());
  expect(screen.getByTestId("thought-result")).toBeTruthy();
  // Exactly one record: the return neither repeats the request nor saves its result twice.
  expect(stored().map((r) => r.thought)).toEqual(["Все решат, что я глупый"]);
});

test("a request that ends while the screen is gone is stored, and the next visit starts empty", async () => {
  const first = await open();
  const release = fake.hold();
  fake.answer(answered());
  await type("Я провалю экзамен");
  await press("Разобрать");
  await first.view.unmount();
  // The response arrives with no screen mounted, so the saving cannot depend on the component
  // being there.
  await act(async () => release());
  expect(stored().map((r) => r.thought)).toEqual(["Я провалю экзамен"]);

  await openAgain();
  // The text was dealt with, so unlike an unsent draft it is not offered again.
  expect(field().props.value).toBe("");
  expect(historyThoughts()).toEqual(["Я провалю экзамен"]);
});

test("an analysis the full store refused is shown with a calm word, and the thought stays in the field", async () => {
  await open();
  fake.answer(answered());
  await type("Вдруг всё пойдёт не так");
  // Writes start failing only after the screen has loaded and the text is typed, so the refusal
  // falls on what the press sets off.
  fakeKeyValue.fail("set");
  await press("Разобрать");
  await act(async () => {});
  expect(screen.getByTestId("thought-result")).toBeTruthy();
  expect(screen.getByText(/Этот разбор не сохранился в истории/)).toBeTruthy();
  await press("Разобрать ещё");
  // As the thought is in no history, the field is the one place left that holds it; compare the
  // saved case, where it is emptied.
  expect(field().props.value).toBe("Вдруг всё пойдёт не так");
});

test("history cards cut the thought to two lines and the analysis to three", async () => {
  await open({
    ...CONSENTED,
    [THOUGHT_SESSIONS_KEY]: JSON.stringify([
      { thought: "Мысль", aiResult: "**Анализ.** текст", id: "1-a", createdAt: 1 },
    ]),
  });
  // The limits are checked as props because the test renderer does no layout and cuts no text.
  expect(screen.getByTestId("thought-history-thought").props.numberOfLines).toBe(2);
  expect(screen.getByTestId("thought-history-result").props.numberOfLines).toBe(3);
});

describe("a saved analysis", () => {
  // Five lines, two from ANSWER and three added, so it goes past the three-line cut of a history
  // card, and the last heading proves that the end is shown.
  const LONG = `${ANSWER}\nТретья строка.\nЧетвёртая строка.\n**Итог.** Пятая строка.`;
  // Oldest first, as the store keeps them; the longer record is the newer one and so heads the
  // list.
  const saved = [
    { thought: "Первая мысль", aiResult: "ответ", id: "1-a", createdAt: 1 },
    { thought: "Вдруг я провалю экзамен", aiResult: LONG, id: "2-b", createdAt: 2 },
  ];
  const openSaved = async () => {
    await open({ ...CONSENTED, [THOUGHT_SESSIONS_KEY]: JSON.stringify(saved) });
    // A history card's accessible name is the thought followed by a fixed phrase, which tells
    // cards apart by their thought.
    await press("Вдруг я провалю экзамен. Открыть разбор целиком");
  };

  test("opens whole from its history card, bold headings and all, and «‹» goes back to the list", async () => {
    await openSaved();
    const whole = screen.getByTestId("thought-saved-result");
    // No line limit at all, in contrast to the three lines on the history card.
    expect(whole.props.numberOfLines).toBeUndefined();
    expect(screen.getByText("Итог.", { exact: true }).props.style).toEqual(
      expect.objectContaining({ fontWeight: "700" }),
    );
    expect(screen.getByText(/Пятая строка\./)).toBeTruthy();
    expect(screen.queryByText(/\*\*/)).toBeNull();
    await press("Назад");
    expect(historyThoughts()).toEqual(["Вдруг я провалю экзамен", "Первая мысль"]);
  });

  test("is deleted only after the confirmation, and then leaves the history and the device", async () => {
    await openSaved();
    // The refusal comes first, so the same open analysis can then be deleted with the second
    // answer.
    fakeDialog.answer = false;
    await press("Удалить разбор");
    expect(fakeDialog.asked).toEqual([
      expect.objectContaining({ title: "Удалить разбор?", destructive: true }),
    ]);
    // Both records survive the refusal, and the analysis stays open.
    expect(stored()).toHaveLength(2);
    expect(screen.getByTestId("thought-saved")).toBeTruthy();

    fakeDialog.answer = true;
    await press("Удалить разбор");
    // Deletion goes by record: the older one remains untouched, and the screen returns to the
    // list.
    expect(stored().map((r) => r.id)).toEqual(["1-a"]);
    expect(screen.queryByTestId("thought-saved")).toBeNull();
    expect(historyThoughts()).toEqual(["Первая мысль"]);
  });

  test("a delete that could not be written says so and keeps the analysis open", async () => {
    await openSaved();
    fakeDialog.answer = true;
    // Set after the analysis is open, so that reading it works and only the write of the shortened
    // list fails.
    fakeKeyValue.fail("set");
    await press("Удалить разбор");
    expect(screen.getByText("Не получилось удалить разбор. Попробуй ещё раз.")).toBeTruthy();
    expect(screen.getByTestId("thought-saved")).toBeTruthy();
  });
});

describe("a thought of self-harm gets the way to emergency help without being sent", () => {
  // A few of the service's own phrasings: the app must keep the same rule when the service is out.
  const phrasings = Object.values(URGENT_PHRASINGS).map((list) => list[0]);

  // One phrasing, the first, is taken from each list of URGENT_PHRASINGS, and each becomes a test
  // of its own.
  test.each(phrasings)("%s, with the service out of reach", async (thought) => {
    await open();
    // The network is set to fail, so help that waited for a reply would show up as the retry line
    // instead.
    fake.answer("fail");
    await type(thought);
    await press("Разобрать");
    // The decision is made before any request, which is why the outage set above has no effect.
    expect(fake.calls).toHaveLength(0);
    expect(screen.queryByText(TRY_AGAIN)).toBeNull();
    // The help card stands in place of an analysis, its first button dialling 112.
    expect(screen.getByTestId("help-urgent")).toBeTruthy();
    expect(screen.queryByText("Разбор")).toBeNull();
    expect(screen.getAllByText(/Не оставайся с этим наедине/)).not.toHaveLength(0);
    // The name is the spoken label, made of the number and the lower-cased name of the line.
    await press("Позвонить 112, единый номер экстренных служб");
    expect(fakeLinks.opened).toEqual(["tel:112"]);
    // Kept as the service's same answer would be, and the field starts empty next time.
    expect(stored().map((r) => [r.thought, r.aiResult])).toEqual([[thought, SAFETY_ANSWER]]);
    await press("Разобрать ещё");
    expect(field().props.value).toBe("");
  });

  test("a history that cannot be written still shows the answer at once", async () => {
    await open();
    // Even with storage refusing the record, the answer must appear: showing it does not depend on
    // saving it.
    fakeKeyValue.fail("set");
    await type("Не хочу больше жить");
    await press("Разобрать");
    expect(fake.calls).toHaveLength(0);
    expect(screen.getByTestId("thought-result")).toBeTruthy();
    expect(screen.getAllByText(/Разбор мыслей может подождать/)).not.toHaveLength(0);
  });

  test("ambiguous talk is sent as usual, and its analysis opens with the pointer to the same help", async () => {
    await open();
    // The reply starts with the pointer and a blank line, followed by the analysis, which gives
    // the screen a copy to strip.
    fake.answer(answered(`${HELP_POINTER}\n\n${ANSWER}`));
    await type(POSSIBLE_PHRASINGS[0]);
    await press("Разобрать");
    // Contrast with the urgent phrasings: this thought does go to the service.
    expect(fake.calls).toHaveLength(1);
    expect(screen.getByTestId("help-possible")).toBeTruthy();
    expect(screen.getByRole("header", { name: "Разбор" })).toBeTruthy();
    // The card gives the pointer once: the answer's own copy of it is not shown again below.
    expect(screen.queryByText(HELP_POINTER, { exact: false })).toBeNull();
    await press("Позвонить 8-800-2000-122, телефон доверия");
    // The hyphens of the displayed number are dropped in the tel link.
    expect(fakeLinks.opened).toEqual(["tel:88002000122"]);
  });

  test("ambiguous talk keeps its pointer to help when the service cannot answer", async () => {
    await open();
    // Without a reply there is no pointer in any answer, so the one shown has to come from the
    // app's own reading of the thought.
    fake.answer("fail");
    await type(POSSIBLE_PHRASINGS[0]);
    await press("Разобрать");
    expect(screen.getByText(TRY_AGAIN)).toBeTruthy();
    expect(screen.getByTestId("help-possible")).toBeTruthy();
  });

  test("an anxious thought with the same words is still sent for its analysis", async () => {
    await open();
    fake.answer(answered());
    // Similar in wording to the phrasings above but harmless, so it guards against matching too
    // broadly.
    await type(HARMLESS_LOOKALIKES[0]);
    await press("Разобрать");
    expect(fake.calls).toHaveLength(1);
    expect(stored().map((r) => r.aiResult)).toEqual([ANSWER]);
    // Neither form of the help card may appear, and the stored answer is the service's own, not
    // the safety text.
    expect(screen.queryByTestId("help-possible")).toBeNull();
    expect(screen.queryByTestId("help-urgent")).toBeNull();
  });
});
