import { z } from "zod";

import { config } from "@/config";
import { TESTS_TIMEOUT_MS } from "@/config/webService";
import { CONTENT_OF, setJSON } from "@/storage";

import type { FetchOptions } from "./fetchOptions";
import { getSiteJson, keepValid, member, readStoredList } from "./siteAnswers";
import { texts } from "./testsTexts";
import { withAppMode } from "./withAppMode";

export interface TestRecord {
  id: string;
  label: string;
  description: string;
  /** Address of the test page, marked with `withAppMode`. */
  url: string;
  order: number;
}

export const TESTS_KEY = CONTENT_OF("tests").key;

/** The three tests of the tests screen, so that screen is never empty. */
export const FALLBACK_TESTS: readonly TestRecord[] = Object.freeze(
  texts.items.map((item, position) =>
    Object.freeze({
      id: item.id,
      label: item.label,
      description: item.description,
      url: withAppMode(item.url),
      order: (position + 1) * 10,
    }),
  ),
);

const filled = z.string().trim().min(1);

const siteTest = z.object({
  id: filled,
  label: filled,
  description: z.string().trim().catch(""),
  url: filled.transform(withAppMode),
  order: z.number().catch(0),
});

const storedTest = z.object({
  id: filled,
  label: filled,
  description: z.string(),
  url: filled,
  order: z.number(),
});

/** Test records from the site's answer, sorted by `order`, equal keys in the answer's order. */
export function parseTests(answer: unknown): TestRecord[] {
  const list = member(answer, "tests");
  if (!Array.isArray(list)) return [];
  return keepValid(siteTest, list)
    .map((test, index) => ({ test, index }))
    .sort((a, b) => a.test.order - b.test.order || a.index - b.index)
    .map(({ test }) => test);
}

// Methods are arrow properties, so screens can pass `testsRepo.fetchTests` around unbound.
export class SiteTestsDataSource {
  constructor(private readonly baseUrl: string) {}

  /** The last good list, or the built-in one. */
  getCached = async (): Promise<TestRecord[]> => {
    const tests = await readStoredList(TESTS_KEY, storedTest);
    return tests.length > 0 ? tests : FALLBACK_TESTS.map((test) => ({ ...test }));
  };

  /** The site's list, or the stored or built-in one when the site gives no usable test. */
  fetchTests = async (options: FetchOptions = {}): Promise<TestRecord[]> => {
    const url = `${this.baseUrl}/wp-json/vl-stats/v1/app-tests`;
    const tests = parseTests(await getSiteJson(url, TESTS_TIMEOUT_MS, options.signal));
    if (tests.length === 0) return this.getCached();
    await setJSON(TESTS_KEY, tests);
    return tests;
  };
}

export type TestsRepo = Pick<SiteTestsDataSource, "getCached" | "fetchTests">;

export const testsRepo: TestsRepo = new SiteTestsDataSource(config.apiBase);
