/*
 * Runs the app's own data sources against the real service over HTTP, to show that both sides
 * agree on addresses and formats. The service is started once on a free local port, while the
 * platform modules for storage, locks and randomness are replaced by fakes. The long test depends
 * on its order: it fetches, checks what was stored, then closes the service and expects the same
 * lists from storage. Since it shuts the shared service down, tests that need the network have to
 * come before it.
 */
import type { FastifyInstance } from "fastify";

import {
  type Article,
  ARTICLES_KEY,
  FALLBACK_TESTS,
  SiteTestsDataSource,
  TESTS_KEY,
  WordPressContentDataSource,
} from "@/materials";
import { fakeKeyValue } from "@/platform/fakes/keyValue";

import { freePort } from "../freePort";
import { testService } from "../testing/testService";
import { questionnaires } from "./questionnaires";

// Jest hoists these calls above the imports, so the data sources already load the fakes. The
// storage fake is the same module that exports fakeKeyValue, which lets the test inspect what they
// wrote.
jest.mock("@/platform/keyValue", () => jest.requireActual("@/platform/fakes/keyValue"));
jest.mock("@/platform/keyLocks", () => jest.requireActual("@/platform/fakes/keyLocks"));
jest.mock("@/platform/random", () => jest.requireActual("@/platform/fakes/random"));

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  // The port is needed before the service is built, because the base address goes into the links
  // it produces.
  const port = await freePort();
  base = `http://127.0.0.1:${port}`;
  ({ app } = await testService({ baseUrl: base }));
  await app.listen({ host: "127.0.0.1", port });
});
afterAll(() => app.close());

/**
 * A new instance per call, so nothing remembered inside an earlier one can explain the result
 * after the service has closed.
 */
const content = () => new WordPressContentDataSource(base);
const tests = () => new SiteTestsDataSource(base);

test.each(["/privacy/", "/blog/", "/tests/"])(
  "%s is the service's page, not the browser build's",
  async (path) => {
    expect(await (await fetch(`${base}${path}`)).text()).toContain("<h1>");
  },
);

test("the repositories read the service's articles and tests, store them, and keep them once it is gone", async () => {
  fakeKeyValue.reset();
  const articles = await content().fetchArticles();
  expect(articles.length).toBeGreaterThanOrEqual(6);
  for (const article of articles) {
    expect(article.title).not.toMatch(/[<>]|&[a-z#0-9]+;/);
    expect(article.excerpt).not.toMatch(/[<>]|&[a-z#0-9]+;/);
    // The service's own links end at the slash, so the app mark seen here is added on the app's
    // side.
    expect(article.link).toMatch(new RegExp(`^${base}/blog/[a-z0-9-]+/\\?app=1$`));
  }
  // One seeded post goes without a picture, so the screens show their placeholder.
  expect(articles.filter((a) => a.imageUrl === null)).toHaveLength(1);
  for (const { imageUrl } of articles.filter((a) => a.imageUrl !== null)) {
    expect(imageUrl).toMatch(new RegExp(`^${base}/wp-content/uploads/.+-400x225\\.png$`));
  }
  expect(articles.map((a) => a.title)).toContain("Мысли — не факты");

  // The casts rely on the length check above and on the newest article having a picture. Making
  // the picture-less post the newest would break the fetch below.
  const [first] = articles as [Article];
  const image = await fetch(first.imageUrl as string);
  expect(image.headers.get("content-type")).toBe("image/png");
  const page = await fetch(first.link);
  expect(page.status).toBe(200);
  const html = await page.text();
  expect(html).toContain('<html lang="ru">');
  expect(html).not.toContain("<header");

  const list = await tests().fetchTests();
  expect(list.map((t) => [t.id, t.url])).toEqual([
    ["bai", `${base}/tests/bai-test/?app=1`],
    ["stai", `${base}/tests/stai-test/?app=1`],
    ["ast", `${base}/tests/ast-test/?app=1`],
  ]);
  // The service names its short self-checks honestly; the app's built-in list keeps its own names.
  expect(list.map((t) => t.id)).toEqual(FALLBACK_TESTS.map((t) => t.id));
  expect(list.map((t) => t.label)).toEqual(questionnaires.map((q) => q.label));
  for (const test of list) {
    // The address already ends in "?app=1", so the extra parameter is joined with an ampersand.
    const testPage = await fetch(`${test.url}&aid=3f1c2b9e-5d4a-4c1e-9a7b-2e6f8d0c1a22`);
    expect(await testPage.text()).toContain('id="result"');
  }

  // A missing key parses to null, so the comparison fails with a readable difference.
  expect(JSON.parse(fakeKeyValue.data.get(ARTICLES_KEY) ?? "null")).toEqual(articles);
  expect(JSON.parse(fakeKeyValue.data.get(TESTS_KEY) ?? "null")).toEqual(list);

  // From here on requests cannot succeed, so equal lists must come from what was stored.
  await app.close();
  await expect(content().fetchArticles()).resolves.toEqual(articles);
  await expect(tests().fetchTests()).resolves.toEqual(list);
});
