/*
 * Serves the content routes from a service inside the test process and reads their pages in a
 * browser as a user would. Browser and service start once and are shared, while each test opens
 * its own page. The questionnaires are filled in by counting the questions on the page, so
 * expected totals follow from that count and the points per answer.
 */
import Fastify, { type FastifyInstance } from "fastify";
import type { Browser } from "playwright-core";

import { contentRoutes } from "../server/content/routes";
import { freePort } from "../server/freePort";
import { launchBrowser, newPhonePage, screenshot, SMALL_PHONE } from "./support/browser";
import { hasCount } from "./support/eventually";

let browser: Browser;
let service: FastifyInstance;
let site: string;

beforeAll(async () => {
  browser = await launchBrowser();
  // Links in the seed point at the service itself, so its address is chosen before registering.
  const port = await freePort();
  site = `http://127.0.0.1:${port}`;
  service = Fastify();
  await service.register(contentRoutes, { baseUrl: site });
  await service.listen({ host: "127.0.0.1", port });
});
afterAll(async () => {
  // The browser goes first, so that its pages hold no connections while the service closes.
  await browser.close();
  await service.close();
});

test("a test page opened from the app totals the answers and says it is no diagnosis", async () => {
  const page = await newPhonePage(browser, SMALL_PHONE);
  await page.goto(`${site}/tests/ast-test/?app=1&aid=3f1c2b9e-5d4a-4c1e-9a7b-2e6f8d0c1a22`);
  // Opened with `app=1`, the page has to come without its site header.
  expect(await page.locator("header").count()).toBe(0);
  await screenshot(page, "content-ast-test");

  // Pressed with nothing answered, to see that the page asks for the answers before giving a
  // total.
  await page.getByRole("button", { name: "Показать результат" }).click();
  await page.getByText("Ответьте, пожалуйста, на все вопросы").waitFor();

  const questions = page.locator("fieldset");
  const count = await questions.count();
  // This answer is worth 2 points each time, so five questions would give 10 of 10.
  for (let i = 0; i < count; i++) await questions.nth(i).getByLabel("Да, часто").check();
  await page.getByRole("button", { name: "Показать результат" }).click();
  await page.getByText(`Сумма баллов: ${count * 2} из ${count * 2}`).waitFor();
  await page.getByText("Тревоги много").waitFor();
  // The highest band names the next step and dials the help lines from the page.
  await page.getByText("Следующий шаг").waitFor();
  // Compares the whole list, so an extra link, a missing one or another order fails.
  expect(
    await page.locator("#result-next a").evaluateAll((links) => links.map((a) => a.getAttribute("href"))),
  ).toEqual(["tel:112", "tel:88002000122"]);
  await page.getByText("Результат не является диагнозом").waitFor();
  await screenshot(page, "content-ast-test-result");

  await page.getByRole("button", { name: "Пройти ещё раз" }).click();
  await hasCount(page.locator("input:checked"), 0);
});

test("a calm statement counts the other way round", async () => {
  const page = await newPhonePage(browser);
  await page.goto(`${site}/tests/stai-test/?app=1`);
  const questions = page.locator("fieldset");
  const count = await questions.count();
  // The answer gives 0 on the four ordinary statements and 3 on the two calm ones: 2 × 3 = 6 of a
  // possible 18.
  for (let i = 0; i < count; i++) await questions.nth(i).getByLabel("Почти никогда").check();
  await page.getByRole("button", { name: "Показать результат" }).click();
  // Two of the six statements are calm ones: "почти никогда" there scores the most.
  await page.getByText(`Сумма баллов: 6 из ${count * 3}`).waitFor();
});

test("an article page reads on a small phone without sideways scrolling", async () => {
  const page = await newPhonePage(browser, SMALL_PHONE);
  await page.goto(`${site}/blog/dyhanie-vydoh-dlinnee-vdoha/?app=1`);
  await page.getByRole("heading", { level: 1 }).waitFor();
  // A document wider than the screen is what makes a page scroll sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    SMALL_PHONE.width,
  );
  await screenshot(page, "content-article");
});
