/*
 * Renders the app's splash under each colour scheme and compares its background with the one
 * configured for the native splash.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { palettes, type Scheme } from "@/ui/theme";
import { ThemeContext } from "@/ui/useTheme";

import { SPLASH_BACKGROUND, SPLASH_BACKGROUND_DARK } from "../../app.config";
import { Splash } from "./Splash";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The native splash hands over to this one; a different colour would flash at the hand-over.
test.each<[Scheme, string]>([
  ["light", SPLASH_BACKGROUND],
  ["dark", SPLASH_BACKGROUND_DARK],
])("the app's %s splash draws on the native splash's background", async (scheme, background) => {
  // Providing the theme directly fixes the scheme, whatever the device or a stored choice says.
  const view = await render(
    <ThemeContext.Provider value={{ scheme, colors: palettes[scheme] }}>
      <Splash onDone={() => {}} />
    </ThemeContext.Provider>,
  );
  const style = StyleSheet.flatten(screen.getByTestId("splash").props.style);
  // Upper-cased so that the letter case of the hex digits in the palette does not matter.
  expect(String(style.backgroundColor).toUpperCase()).toBe(background);
  await view.unmount();
});
