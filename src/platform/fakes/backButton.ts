import { createBackHandlerStack } from "../backHandlers";

/** Test double: `fakeBackButton.press()` plays a hardware back press and answers if it was consumed. */
export const fakeBackButton = createBackHandlerStack();
export const backButton = fakeBackButton;
