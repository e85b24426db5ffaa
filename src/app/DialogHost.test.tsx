/*
 * Exercises the host and the in-app question service together, from asking to the settled promise.
 * askInApp hands a question to whichever host is mounted and returns a promise of the answer, or
 * null when there is no host, so each test that wants an answer renders DialogHost first. Asking
 * and answering run inside act so that the host's queue updates are drawn before the next check.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { fakeBackButton } from "@/platform/fakes/backButton";
import { askInApp } from "@/platform/inAppDialog";

import { DialogHost } from "./DialogHost";

const question = (title: string) => ({
  title,
  message: "«Вода» будет удалена из списка.",
  confirmLabel: "Удалить",
  cancelLabel: "Отмена",
  destructive: true,
});

test("without a host nothing is asked in the app", () => {
  expect(askInApp(question("Удалить привычку?"))).toBeNull();
});

// The answers are functions because the buttons exist only after the question is drawn; the screen
// is searched when answer runs.
test.each([
  ["its confirm button", () => fireEvent.press(screen.getByRole("button", { name: "Удалить" })), true],
  ["its cancel button", () => fireEvent.press(screen.getByRole("button", { name: "Отмена" })), false],
  ["the back button", () => void fakeBackButton.press(), false],
])("a question is drawn and answered by %s", async (_what, answer, expected) => {
  await render(<DialogHost />);
  let answered: Promise<boolean> | null = null;
  await act(async () => {
    answered = askInApp(question("Удалить привычку?"));
  });
  expect(await screen.findByText("«Вода» будет удалена из списка.")).toBeTruthy();
  await act(async () => answer());
  await expect(answered).resolves.toBe(expected);
  expect(screen.queryByText("Удалить привычку?")).toBeNull();
});

test("questions come one at a time, and those left open when the host goes count as declined", async () => {
  const view = await render(<DialogHost />);
  let first: Promise<boolean> | null = null;
  let second: Promise<boolean> | null = null;
  await act(async () => {
    first = askInApp(question("Первый?"));
    second = askInApp(question("Второй?"));
  });
  expect(await screen.findByText("Первый?")).toBeTruthy();
  expect(screen.queryByText("Второй?")).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Удалить" })));
  await expect(first).resolves.toBe(true);
  expect(await screen.findByText("Второй?")).toBeTruthy();
  // The first question is already answered, so unmounting settles the second with false, and a
  // third ask finds no host and gives null.
  await view.unmount();
  await expect(second).resolves.toBe(false);
  expect(askInApp(question("Третий?"))).toBeNull();
});
