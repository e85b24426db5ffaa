import Database from "better-sqlite3";
import type { Browser, Page } from "playwright-core";

import { baseUrl, launchBrowser, newPhonePage, openHome } from "./support/browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

function storedEvents(installId: string): { event: string; seq: number }[] {
  const path = process.env.E2E_DB_PATH;
  if (!path) throw new Error("E2E_DB_PATH is not set: run the journeys through the e2e Jest config");
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare("SELECT event, seq FROM app_events WHERE install_id = ? ORDER BY ts, seq")
      .all(installId) as { event: string; seq: number }[];
  } finally {
    db.close();
  }
}

async function installId(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() =>
    window.localStorage.getItem("@velumi/data/telemetry/install_id"),
  );
  return (await handle.jsonValue()) as string;
}

async function waitForStored(id: string, count: number): Promise<{ event: string; seq: number }[]> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const rows = storedEvents(id);
    if (rows.length >= count || Date.now() > deadline) return rows;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

test("the day's app_open recorded in the browser reaches the service's database once", async () => {
  const page = await newPhonePage(browser);
  await page.goto(baseUrl());
  const id = await installId(page);
  expect(await waitForStored(id, 1)).toEqual([{ event: "app_open", seq: 1 }]);
  await page.waitForFunction(() => window.localStorage.getItem("@velumi/data/telemetry/queue") === "[]");

  // A second start on the same day records no second app_open.
  await page.reload();
  await page.getByTestId("splash").waitFor();
  await page.waitForTimeout(1500);
  expect(storedEvents(id)).toHaveLength(1);
  await page.context().close();
});

test("with statistics switched off nothing is queued and nothing is sent", async () => {
  const page = await newPhonePage(browser);
  await page.addInitScript(() => window.localStorage.setItem("@velumi/data/telemetry/consent", "0"));
  const posts: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/app-events")) posts.push(request.url());
  });
  await page.goto(baseUrl());
  await page.getByTestId("splash").waitFor();
  await page.waitForTimeout(2500);
  expect(posts).toEqual([]);
  expect(await page.evaluate(() => window.localStorage.getItem("@velumi/data/telemetry/queue"))).toBeNull();
  await page.context().close();
});

test("on a page without crypto.randomUUID (not a secure context) a test opens and events are sent", async () => {
  const page = await newPhonePage(browser);
  await page.addInitScript(() => {
    // What a page served over plain http on a local-network address lacks.
    delete (Crypto.prototype as Partial<Crypto>).randomUUID;
  });
  await openHome(page);
  const id = await installId(page);
  expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(await waitForStored(id, 1)).toEqual([{ event: "app_open", seq: 1 }]);

  await page.getByTestId("action-onNavigate materials").click();
  await page.getByTestId("action-onOpenSection tests").click();
  await page.getByTestId("action-onOpenTest").click();
  await page.getByTestId("route-name").filter({ hasText: "webview" }).waitFor();
  await page.getByTestId(`action-onClose (${baseUrl()}/tests/bai-test/?app=1&aid=${id})`).waitFor();
  await page.context().close();
});
