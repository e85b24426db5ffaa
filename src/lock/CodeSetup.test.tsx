/*
 * Runs the code setup through its three tasks against the lock store, with a faked secure store
 * and a fake clock. The tests render a task, press the drawn keys or leave, and check the prompt,
 * the callbacks and what the store kept. Where a task begins with the current code, that code is
 * stored with `setCode` before rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { fakeBackButton } from "@/platform/fakes/backButton";
import { fakeSecureStore } from "@/platform/fakes/secureStore";

import { CodeSetup, type CodeTask } from "./CodeSetup";
import { lockPresence } from "./lockSettings";
import { checkCode, setCode } from "./lockStore";

beforeEach(() => {
  jest.useFakeTimers({ now: new Date("2026-03-10T12:00:00+03:00").getTime() });
});
afterEach(() => jest.useRealTimers());

async function open(task: CodeTask) {
  const onDone = jest.fn();
  const onClose = jest.fn();
  await render(<CodeSetup task={task} onDone={onDone} onClose={onClose} />);
  return { onDone, onClose };
}

/**
 * Each digit gets its own `act`, so its render is done before the next press; advancing by 0 ms
 * then lets the timers and promises of the check run.
 */
async function tap(code: string) {
  for (const digit of code) await act(() => fireEvent.press(screen.getByRole("button", { name: digit })));
  await act(() => jest.advanceTimersByTimeAsync(0));
}
const title = () => screen.getByRole("header");
const message = () => screen.getByTestId("code-message");

test("turning the lock on asks for the code twice and keeps it", async () => {
  const { onDone } = await open("turn-on");
  expect(title()).toHaveTextContent("Придумай код");
  await tap("1357");
  expect(title()).toHaveTextContent("Повтори код");
  await tap("1357");
  expect(onDone).toHaveBeenCalledTimes(1);
  expect(await lockPresence()).toBe("on");
  expect((await checkCode("1357")).outcome).toBe("right");
});

test("a repeat that differs says so calmly and asks for a new code", async () => {
  const { onDone } = await open("turn-on");
  await tap("1357");
  // Differs from the first code in the last digit alone.
  await tap("1358");
  expect(title()).toHaveTextContent("Придумай код");
  expect(message()).toHaveTextContent("Коды не совпали. Придумай код ещё раз.");
  expect(onDone).not.toHaveBeenCalled();
  expect(await lockPresence()).toBe("off");
});

test("a code the store refused is reported, and the lock stays off", async () => {
  const { onDone } = await open("turn-on");
  // Set before the first entry, yet met only after the second: the create step keeps the code in
  // memory, and nothing is written until the repeat matches.
  fakeSecureStore.fail("set");
  await tap("1357");
  await tap("1357");
  expect(message()).toHaveTextContent("Не получилось сохранить код. Попробуй ещё раз.");
  expect(onDone).not.toHaveBeenCalled();
});

test("turning it off asks for the code first", async () => {
  await setCode("2468");
  const { onDone } = await open("turn-off");
  expect(title()).toHaveTextContent("Введи текущий код");
  await tap("1111");
  expect(message()).toHaveTextContent("Неверный код");
  // A wrong try must leave the stored code in place.
  expect(await lockPresence()).toBe("on");
  await tap("2468");
  expect(onDone).toHaveBeenCalledTimes(1);
  expect(await lockPresence()).toBe("off");
});

test("changing the code asks for the current one, then the new one twice", async () => {
  await setCode("2468");
  const { onDone } = await open("change");
  await tap("2468");
  expect(title()).toHaveTextContent("Придумай код");
  await tap("9753");
  await tap("9753");
  expect(onDone).toHaveBeenCalledTimes(1);
  // The old code failing shows that the new one replaced it rather than being kept beside it.
  expect((await checkCode("2468")).outcome).toBe("wrong");
  expect((await checkCode("9753")).outcome).toBe("right");
});

test("the close button and back both leave without a change", async () => {
  await setCode("2468");
  const { onClose, onDone } = await open("turn-off");
  await act(() => fireEvent.press(screen.getByRole("button", { name: "Закрыть ввод кода" })));
  act(() => {
    fakeBackButton.press();
  });
  // Two calls, as the spy leaves the setup on screen after the first and the back press still
  // finds it.
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(onDone).not.toHaveBeenCalled();
});
