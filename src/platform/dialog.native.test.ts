/*
 * Replaces Alert.alert with a mock that answers at once through one of the callbacks it was given,
 * and checks what the dialog's promise resolves to.
 */
import { Alert, type AlertButton } from "react-native";

import type { DialogService } from "./dialog";

// The test set-up puts the fake in place of this binding; this test is about the real one.
const { dialog } = jest.requireActual<{ dialog: DialogService }>("./dialog.native");

const question = { title: "Вопрос", message: "Точно?", confirmLabel: "Да", cancelLabel: "Нет" };

test.each([
  [
    "the confirming button",
    (buttons: AlertButton[]) => buttons.find((b) => b.text === "Да")?.onPress?.(),
    true,
  ],
  [
    "the cancel button",
    (buttons: AlertButton[]) => buttons.find((b) => b.style === "cancel")?.onPress?.(),
    false,
  ],
])("%s answers as pressed", async (_name, press, answer) => {
  const alert = jest
    .spyOn(Alert, "alert")
    .mockImplementationOnce((_title, _message, buttons) => press(buttons ?? []));
  // The mock has already called the button's callback by the time confirm returns. A button that
  // was not found would leave the promise pending, and the test would time out.
  await expect(dialog.confirm(question)).resolves.toBe(answer);
  expect(alert).toHaveBeenCalledWith(
    "Вопрос",
    "Точно?",
    expect.any(Array),
    expect.objectContaining({ cancelable: true }),
  );
});

test("dismissing the dialog (back button or a tap outside) answers false", async () => {
  // No button is pressed here, so only onDismiss can settle the promise.
  jest.spyOn(Alert, "alert").mockImplementationOnce((_t, _m, _b, options) => options?.onDismiss?.());
  await expect(dialog.confirm(question)).resolves.toBe(false);
});
