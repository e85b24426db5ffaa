/*
 * Gathers console messages about blocked content while one page starts the app, plays a sticker
 * and runs a framed test page, then expects none. The listener is attached before the app opens,
 * so messages from its loading count too. Each part must also visibly work, so the list cannot be
 * empty merely because a part never ran.
 */
import type { ConsoleMessage } from "playwright-core";

import { baseUrl, newPhonePage, openDiagnosticsPanel, openHome, sharedBrowser } from "./support/browser";

const browser = sharedBrowser();

const isPolicyViolation = (message: ConsoleMessage) =>
  /Content Security Policy|Refused to/.test(message.text());

test("the app, its sticker player and a test page in its frame all run under the service's content policy", async () => {
  const page = await newPhonePage(browser);
  const violations: string[] = [];
  page.on("console", (message) => {
    if (isPolicyViolation(message)) violations.push(message.text());
  });
  await openHome(page);

  // The sticker player draws through its WASM renderer.
  await openDiagnosticsPanel(page);
  await page.getByRole("button", { name: "✨ Показать стикер", exact: true }).click();
  // Reading pixels from a canvas of zero width throws, hence the early false. Every fourth byte of
  // the pixel data is alpha (indexes 3, 7, 11), and one above zero means something is drawn.
  await page.waitForFunction(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="sticker-animation"] canvas');
    if (!canvas || canvas.width === 0) return false;
    const pixels = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data;
    return pixels?.some((value, i) => i % 4 === 3 && value > 0) ?? false;
  });

  // The browser build's web view is a frame on the app's page; the test page's script must run in it.
  await page.evaluate((src) => {
    const frame = document.createElement("iframe");
    frame.id = "web-view-probe";
    frame.src = src;
    document.body.appendChild(frame);
  }, `${baseUrl()}/tests/ast-test/?app=1`);
  const frame = page.frameLocator("#web-view-probe");
  await frame.getByRole("button", { name: "Показать результат" }).click();
  await frame.getByText("Ответьте, пожалуйста, на все вопросы").waitFor();

  expect(violations).toEqual([]);
});
