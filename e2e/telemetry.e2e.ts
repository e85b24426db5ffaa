/*
 * Follows usage events from the app in the browser to the rows in the service's database. The
 * tests read the installation's id from the page and look up the rows stored under it, so events
 * of other installations in the shared database do not disturb them. They cover a normal start and
 * a repeated one, statistics switched off, a page without crypto.randomUUID, and an app opened
 * under another host name than the service's own. The last two also open a test's page, whose
 * address carries the same id.
 */
import type { Page } from "playwright-core";

import {
  baseUrl,
  installId,
  newPhonePage,
  openHome,
  pressTab,
  sharedBrowser,
  skipSectionTours,
} from "./support/browser";
import { storedEvents, waitForStored } from "./support/serviceDb";

const browser = sharedBrowser();

test("the day's app_open recorded in the browser reaches the service's database once", async () => {
  const page = await newPhonePage(browser);
  await page.goto(baseUrl());
  const id = await installId(page);
  // The wait ends after 15 s with whatever is stored, so an event that never arrives shows up here
  // as an empty list.
  expect(await waitForStored(id, 1)).toEqual([{ event: "app_open", seq: 1 }]);
  // The queue in the browser has to be empty before the reload, so that nothing from the first
  // start is still waiting to be sent.
  await page.waitForFunction(() => window.localStorage.getItem("@velumi/data/telemetry/queue") === "[]");

  // A second start on the same day records no second app_open.
  await page.reload();
  await page.getByTestId("splash").waitFor();
  // An event that must not come cannot be waited for, so a second one is given 1.5 s to turn up
  // before the rows are counted.
  await page.waitForTimeout(1500);
  expect(storedEvents(id)).toHaveLength(1);
  await page.context().close();
});

test("with statistics switched off nothing is queued and nothing is sent", async () => {
  const page = await newPhonePage(browser);
  // Set before any of the app's scripts run, so the choice already holds when the app starts.
  await page.addInitScript(() => window.localStorage.setItem("@velumi/data/telemetry/consent", "0"));
  const posts: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/app-events")) posts.push(request.url());
  });
  await page.goto(baseUrl());
  await page.getByTestId("splash").waitFor();
  await page.waitForTimeout(2500);
  expect(posts).toEqual([]);
  // Null means the queue was never written, which is stricter than the "[]" left behind after
  // sending in the test above.
  expect(await page.evaluate(() => window.localStorage.getItem("@velumi/data/telemetry/queue"))).toBeNull();
  await page.context().close();
});

/** Through the materials tab and the tests list into the first test's page. */
async function openBaiTest(page: Page): Promise<void> {
  await pressTab(page, "materials");
  await page.getByTestId("materials-tests").click();
  await page.getByTestId("test-bai").click();
}

test("on a page without crypto.randomUUID (not a secure context) a test opens and events are sent", async () => {
  const page = await newPhonePage(browser);
  await page.addInitScript(() => {
    // What a page served over plain http on a local-network address lacks.
    delete (Crypto.prototype as Partial<Crypto>).randomUUID;
  });
  await skipSectionTours(page);
  await openHome(page);
  const id = await installId(page);
  // The id must still have the form of a random version 4 UUID: the third group starts with 4 and
  // the fourth with 8, 9, a or b.
  expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(await waitForStored(id, 1)).toEqual([{ event: "app_open", seq: 1 }]);

  await openBaiTest(page);
  await page.locator(`iframe[src="${baseUrl()}/tests/bai-test/?app=1&aid=${id}"]`).waitFor();
  await page.context().close();
});

test("opened at localhost though served as 127.0.0.1, the app sends its events and opens a test", async () => {
  const local = baseUrl().replace("//127.0.0.1:", "//localhost:");
  // Guards the replacement above: had it matched nothing, the test would run on the usual address
  // and prove nothing about localhost.
  expect(local).not.toBe(baseUrl());
  const page = await newPhonePage(browser);
  const refused: string[] = [];
  // A blocked cross-origin call fails as a whole; one cut short by leaving the page does not count.
  page.on("requestfailed", (request) => {
    if (request.failure()?.errorText !== "net::ERR_ABORTED") refused.push(request.url());
  });
  await skipSectionTours(page);
  await openHome(page, local);
  const id = await installId(page);
  expect(await waitForStored(id, 1)).toEqual([{ event: "app_open", seq: 1 }]);

  await openBaiTest(page);
  // The tests list comes from the service, whose pages name the address it was started at.
  const testUrl = `${baseUrl()}/tests/bai-test/?app=1&aid=${id}`;
  await page.locator(`iframe[src="${testUrl}"]`).waitFor();
  await page.getByTestId("webview-loading").waitFor({ state: "detached" });
  // The loading sign also goes away when loading ends in failure, so the failure notice is checked
  // separately.
  expect(await page.getByTestId("webview-failed").count()).toBe(0);
  expect(refused).toEqual([]);

  // Opened directly rather than in the frame, the same address must give the test's page with its
  // result button.
  await page.goto(testUrl);
  await page.getByRole("button", { name: "Показать результат" }).waitFor();
  await page.context().close();
});
