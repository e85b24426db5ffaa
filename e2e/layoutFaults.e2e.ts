/*
 * Puts the layout check itself to the test: hand-written markup in the app's fonts goes through
 * `layoutFaults`, with no app page opened.
 */
import { layoutFaults, newPhonePage, sharedBrowser } from "./support/browser";

const browser = sharedBrowser();

// The app's font stack, as react-native-web draws text with it.
const FONT = "font: 16px -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif";

test("the layout check counts a character that no font draws (an empty box) as a fault, and only that", async () => {
  const page = await newPhonePage(browser);
  await page.setContent(
    `<div id="root" style="${FONT}"><p>Привычка + 1 · «Все подсказки ›» 😀</p><p>Знак \u{13000} в тексте</p></div>`,
  );
  // The whole list is compared, so a false alarm over the Cyrillic, «›» or the emoji fails too.
  expect(await layoutFaults(page, "#root")).toEqual([
    { what: 'p "Знак \u{13000} в тексте"', problem: 'no font draws "\u{13000}" (U+13000)' },
  ]);
  await page.context().close();
});
