/*
 * Drives the lock screen through its visible controls, with the platform's keyboard, back button,
 * dialog, biometrics and key-value storage replaced by fakes. The clock is fake and starts at
 * `T0`, and the code 2580 is stored before each test, so any other code is a wrong one. Fakes that
 * the screen reads as it mounts are set before `open`, and those read by a press just before that
 * press.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { fakeBackButton } from "@/platform/fakes/backButton";
import { fakeBiometrics } from "@/platform/fakes/biometrics";
import { fakeDialog } from "@/platform/fakes/dialog";
import { fakeHardwareKeys } from "@/platform/fakes/hardwareKeys";
import { fakeKeyValue } from "@/platform/fakes/keyValue";

import { LockScreen } from "./LockScreen";
import { ATTEMPTS_KEY } from "./lockSettings";
import { setCode } from "./lockStore";

const T0 = new Date("2026-03-10T12:00:00+03:00").getTime();

beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  await setCode("2580");
});
afterEach(() => jest.useRealTimers());

async function open(onDeleteAll = jest.fn(async () => true)) {
  const onUnlocked = jest.fn();
  const { unmount } = await render(<LockScreen onUnlocked={onUnlocked} onDeleteAll={onDeleteAll} />);
  // An empty `act` lets the promises started by mounting settle, so the tests meet a screen that
  // has finished its first reads.
  await act(async () => {});
  return { onUnlocked, onDeleteAll, unmount };
}

const press = (name: string) => act(() => fireEvent.press(screen.getByRole("button", { name })));
async function tap(code: string) {
  for (const digit of code) await press(digit);
  // The check runs its hash between slices of work.
  await act(() => jest.advanceTimersByTimeAsync(0));
}
const message = () => screen.getByTestId("code-message");
const dots = () => screen.getByTestId("code-dots");

test("the lock asks for the code with a keypad whose every key is named", async () => {
  await open();
  expect(screen.getByRole("header", { name: "Введи код" })).toBeTruthy();
  for (const name of ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "Стереть цифру", "Забыли код?"]) {
    expect(screen.getByRole("button", { name })).toBeTruthy();
  }
  await press("2");
  await press("5");
  expect(dots()).toHaveProp("aria-label", "Введено цифр: 2 из 4");
  await press("Стереть цифру");
  expect(dots()).toHaveProp("aria-label", "Введено цифр: 1 из 4");
});

test("a wrong code says so and clears the dots; the right one opens", async () => {
  const { onUnlocked } = await open();
  await tap("1111");
  expect(message()).toHaveTextContent("Неверный код");
  expect(dots()).toHaveProp("aria-label", "Введено цифр: 0 из 4");
  expect(onUnlocked).not.toHaveBeenCalled();
  await tap("2580");
  expect(onUnlocked).toHaveBeenCalledTimes(1);
});

// The phone's field reports all four digits in one change, so this also covers digits added
// without a render between them.
test.each([
  ["a hardware keyboard", () => act(() => fakeHardwareKeys.type("2580"))],
  [
    "the phone's keyboard",
    () => act(() => fireEvent.changeText(screen.getByLabelText("Код с клавиатуры телефона"), "2580")),
  ],
])("the code typed on %s opens", async (_, typeCode) => {
  const { onUnlocked } = await open();
  await typeCode();
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(onUnlocked).toHaveBeenCalledTimes(1);
});

test("the fifth wrong code makes the keypad wait with a countdown, which holds after the lock is drawn again", async () => {
  // Four failures are already on record, so the single wrong code below is the fifth and starts
  // the wait.
  fakeKeyValue.data.set(ATTEMPTS_KEY, JSON.stringify({ failures: 4, waitFrom: null }));
  const { unmount } = await open();
  await tap("0000");
  expect(message()).toHaveTextContent("Попробуй снова через 0:30");
  expect(screen.getByRole("button", { name: "1" })).toBeDisabled();
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(message()).toHaveTextContent("Попробуй снова через 0:20");

  await act(() => unmount());
  // Drawn anew with the clock standing still, the screen must show the same 20 s, which its own
  // state, gone with the unmount, cannot supply.
  await open();
  expect(message()).toHaveTextContent("Попробуй снова через 0:20");
  expect(JSON.parse(fakeKeyValue.data.get(ATTEMPTS_KEY)!)).toMatchObject({ failures: 5 });
  // These are the 20 s that were left, 30 in all; then the message empties and the keys work
  // again.
  await act(() => jest.advanceTimersByTimeAsync(20_000));
  expect(message()).toHaveTextContent("");
  expect(screen.getByRole("button", { name: "1" })).toBeEnabled();
});

test("«Забыли код?» deletes everything only after the second confirmation", async () => {
  const { onDeleteAll } = await open();
  await press("Забыли код?");
  expect(screen.getByText(/не получится восстановить/)).toBeTruthy();
  expect(screen.getByText(/Восстановить из копии/)).toBeTruthy();

  // The press on delete only opens the dialog; refusing there must leave the data alone.
  fakeDialog.answer = false;
  await press("Удалить все данные");
  expect(fakeDialog.asked.at(-1)).toMatchObject({ confirmLabel: "Удалить", destructive: true });
  expect(onDeleteAll).not.toHaveBeenCalled();

  fakeDialog.answer = true;
  await press("Удалить все данные");
  expect(onDeleteAll).toHaveBeenCalledTimes(1);
});

test("a deletion that failed says so and leaves the lock", async () => {
  await open(jest.fn(async () => false));
  await press("Забыли код?");
  fakeDialog.answer = true;
  await press("Удалить все данные");
  expect(screen.getByText("Не получилось удалить данные. Попробуй ещё раз.")).toBeTruthy();
  await act(async () => {
    // True means the press was handled inside the app: back leads from the deletion view to the
    // keypad and not out of the lock.
    expect(fakeBackButton.press()).toBe(true);
  });
  expect(screen.getByRole("header", { name: "Введи код" })).toBeTruthy();
});

test("where the phone knows the owner's fingerprint it is asked first, and the code stays the way back", async () => {
  // The prompt comes up on its own while the screen mounts, so both values must be set before
  // `open`.
  fakeBiometrics.kind = "fingerprint";
  fakeBiometrics.recognises = false;
  const { onUnlocked } = await open();
  expect(fakeBiometrics.prompts).toEqual([{ title: "Вход в Велуми", useCode: "Ввести код" }]);
  expect(onUnlocked).not.toHaveBeenCalled();

  fakeBiometrics.recognises = true;
  // The fingerprint key asks again after the first prompt failed, without the code being typed.
  await press("Войти по отпечатку пальца");
  await act(async () => {});
  expect(onUnlocked).toHaveBeenCalledTimes(1);
});

test("the browser offers no fingerprint key", async () => {
  await open();
  // Matches by the start of the label, so a key for some other kind of biometrics would be caught
  // too.
  expect(screen.queryByRole("button", { name: /^Войти по/ })).toBeNull();
  expect(fakeBiometrics.prompts).toEqual([]);
});
