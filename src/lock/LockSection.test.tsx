/*
 * Drives the profile's lock rows against fake storage: turning the lock on, backing out of the
 * code entry, and choosing the time away. Tests render through open, then press the switch, the
 * radios or, through tap, the code's digits.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { fakeKeyValue } from "@/platform/fakes/keyValue";

import { LockSection } from "./LockSection";
import { AWAY_KEY, lockPresence } from "./lockSettings";
import { setCode } from "./lockStore";

beforeEach(() => jest.useFakeTimers({ now: new Date("2026-03-10T12:00:00+03:00").getTime() }));
afterEach(() => jest.useRealTimers());

async function open() {
  await render(<LockSection />);
  // The empty act lets the reads started on mount settle, so the tests see the stored state and
  // not the initial one.
  await act(async () => {});
}
/**
 * getByRole throws when no switch has this checked state, so the lookup is itself a check.
 */
const lockSwitch = (checked: boolean) => screen.getByRole("switch", { name: "Код для входа", checked });
async function tap(code: string) {
  // One act per digit, so the keypad has rendered the last press before the next one.
  for (const digit of code) await act(() => fireEvent.press(screen.getByRole("button", { name: digit })));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

test("the switch turns the lock on through the code set twice, and says honestly what it guards", async () => {
  await open();
  expect(
    screen.getByText("Код закрывает приложение от чужих глаз. Файлы резервной копии им не защищены."),
  ).toBeTruthy();
  expect(lockSwitch(false)).toBeTruthy();
  expect(screen.queryByRole("radio")).toBeNull();
  await act(() => fireEvent.press(lockSwitch(false)));
  await tap("1470");
  await tap("1470");
  expect(await lockPresence()).toBe("on");
  expect(lockSwitch(true)).toBeTruthy();
  expect(screen.getByRole("button", { name: "Сменить код" })).toBeTruthy();
  expect(screen.getByRole("radio", { name: "Через 1 минуту", checked: true })).toBeTruthy();
});

test("closing the code entry leaves the lock as it was", async () => {
  await open();
  await act(() => fireEvent.press(lockSwitch(false)));
  await act(() => fireEvent.press(screen.getByRole("button", { name: "Закрыть ввод кода" })));
  expect(lockSwitch(false)).toBeTruthy();
  expect(await lockPresence()).toBe("off");
});

test("the time away is stored as chosen; a choice the store refused goes back and says so", async () => {
  // The code must be set before rendering, because the radios are drawn only while the lock is on.
  await setCode("1470");
  await open();
  await act(() => fireEvent.press(screen.getByRole("radio", { name: "Сразу" })));
  expect(fakeKeyValue.data.get(AWAY_KEY)).toBe("now");
  // With the store refusing writes, the choice of five minutes must fall back to "Сразу", the one
  // stored just before.
  fakeKeyValue.fail("set");
  await act(() => fireEvent.press(screen.getByRole("radio", { name: "Через 5 минут" })));
  expect(screen.getByRole("radio", { name: "Сразу", checked: true })).toBeTruthy();
  expect(screen.getByText("Не получилось сохранить выбор. Попробуй ещё раз.")).toBeTruthy();
});
