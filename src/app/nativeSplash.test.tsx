import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { SPLASH_BACKGROUND } from "../../app.config";
import { Splash } from "./Splash";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The native splash hands over to this one; a different colour would flash at the hand-over.
test("the app's splash draws on the native splash's background", async () => {
  const view = await render(<Splash onDone={() => {}} />);
  const style = StyleSheet.flatten(screen.getByTestId("splash").props.style);
  expect(String(style.backgroundColor).toUpperCase()).toBe(SPLASH_BACKGROUND);
  await view.unmount();
});
