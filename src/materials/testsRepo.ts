import { z } from "zod";

import { config } from "@/config";
import { parseBody, request } from "@/config/http";
import { DATA_NS, getJSON, setJSON } from "@/storage";

import type { FetchOptions } from "./fetchOptions";
import { keepValid } from "./keepValid";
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

export const TESTS_KEY = `${DATA_NS}/content/tests`;
export const TESTS_TIMEOUT_MS = 8_000;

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
  const list =
    typeof answer === "object" && answer !== null ? (answer as Record<string, unknown>).tests : undefined;
  if (!Array.isArray(list)) return [];
  return keepValid(siteTest, list)
    .map((test, index) => ({ test, index }))
    .sort((a, b) => a.test.order - b.test.order || a.index - b.index)
    .map(({ test }) => test);
}

export class SiteTestsDataSource {
  constructor(private readonly baseUrl: string) {}

  /** The last good list, or the built-in one; a corrupt stored copy reads as absent and stays as it is. */
  async getCached(): Promise<TestRecord[]> {
    const stored = await getJSON(TESTS_KEY, []);
    const tests = Array.isArray(stored) ? keepValid(storedTest, stored) : [];
    return tests.length > 0 ? tests : FALLBACK_TESTS.map((test) => ({ ...test }));
  }

  /** The site's list, or the stored or built-in one when the site gives no usable test. */
  async fetchTests(options: FetchOptions = {}): Promise<TestRecord[]> {
    const fresh = await this.fetchFresh(options.signal).catch(() => null);
    return fresh ?? this.getCached();
  }

  private async fetchFresh(signal: AbortSignal | undefined): Promise<TestRecord[] | null> {
    const url = `${this.baseUrl}/wp-json/vl-stats/v1/app-tests`;
    const response = await request(url, { timeoutMs: TESTS_TIMEOUT_MS, signal });
    if (!response.ok || response.status < 200 || response.status > 299) return null;
    const tests = parseTests(parseBody(response.body));
    if (tests.length === 0) return null;
    await setJSON(TESTS_KEY, tests);
    return tests;
  }
}

export interface TestsRepo {
  getCached(): Promise<TestRecord[]>;
  fetchTests(options?: FetchOptions): Promise<TestRecord[]>;
}

// A plain object of arrow functions, so screens can pass `testsRepo.fetchTests` around unbound.
export function createTestsRepo(source: SiteTestsDataSource): TestsRepo {
  return {
    getCached: () => source.getCached(),
    fetchTests: (options) => source.fetchTests(options),
  };
}

export const testsRepo = createTestsRepo(new SiteTestsDataSource(config.apiBase));
