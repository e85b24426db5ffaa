/*
 * Checks what analyzeThought sends and how each kind of reply ends, with a fake fetch in place of
 * the network. A test queues a reply, runs the call through a helper that folds success and
 * failure into one string, and reads the recorded calls where the request matters. The fake is
 * installed anew for each test and removed after it.
 */
import { type FetchOutcome, installFakeFetch } from "@/platform/fakes/fetch";
import { getInstallId } from "@/storage";

import { analyzeThought, extractAnswer, ThoughtAnalysisError } from "./analyzeThought";

/**
 * The mock below repeats this expression instead of using the constant, because Jest hoists
 * jest.mock above it and its factory may not refer to outside variables. Change both together.
 */
const TOKEN = "t".repeat(77);
// Spreading the real module keeps its other settings, among them the timeout that the 30 s test
// measures.
jest.mock("@/config/webService", () => ({
  ...jest.requireActual("@/config/webService"),
  VL_AI_ANALYZE_URL: "https://ai.example/vl-ai/analyze",
  VL_AI_APP_TOKEN: "t".repeat(77),
}));

let fake: ReturnType<typeof installFakeFetch>;
beforeEach(() => {
  fake = installFakeFetch();
});
afterEach(() => {
  fake.restore();
  // Done here so that real timers return even when the test that faked them fails midway.
  jest.useRealTimers();
});

/** The code the call failed with, or the answer when it did not fail. */
async function outcome(text = "Вдруг я не справлюсь"): Promise<string> {
  try {
    // The prefix keeps an answer from passing for an error code: "да" gives "answer: да", while a
    // 401 gives "auth".
    return `answer: ${await analyzeThought(text)}`;
  } catch (error) {
    expect(error).toBeInstanceOf(ThoughtAnalysisError);
    const e = error as ThoughtAnalysisError;
    expect([e.name, e.message]).toEqual(["ThoughtAnalysisError", e.code]);
    return e.code;
  }
}

test("a thought goes out trimmed, with the token, the install id and nothing else in the body", async () => {
  fake.answer({ status: 200, body: JSON.stringify({ answer: "  **Разбор** всё хорошо \n" }) });
  expect(await outcome("  \n Вдруг я не справлюсь \t")).toBe("answer: **Разбор** всё хорошо");
  const [call] = fake.calls;
  expect(call!.url).toBe("https://ai.example/vl-ai/analyze");
  expect(call!.init.method).toBe("POST");
  expect(call!.init.headers).toEqual({
    "Content-Type": "application/json",
    Authorization: `Bearer ${TOKEN}`,
    "X-User-Id": await getInstallId(),
  });
  // Comparing the exact string also rules out any extra member.
  expect(call!.init.body).toBe('{"test_misli":"Вдруг я не справлюсь"}');
});

test.each(["", "   ", " \n\t \n "])("a thought of %j fails as empty and sends nothing", async (text) => {
  expect(await outcome(text)).toBe("empty-input");
  expect(fake.calls).toHaveLength(0);
});

// The status is judged before the body, so 400 and 500 fail even with a valid answer inside.
// Within 2xx, a body without usable text is "empty-answer", but one that breaks off is "network".
test.each<[string, FetchOutcome, string]>([
  [
    "an array whose first element answers",
    { status: 200, body: '[{"answer":" да "},{"answer":"нет"}]' },
    "answer: да",
  ],
  ["a 201 with an answer", { status: 201, body: '{"answer":"да","extra":1}' }, "answer: да"],
  ["an empty array", { status: 200, body: "[]" }, "empty-answer"],
  ["an array of a text", { status: 200, body: '["да"]' }, "empty-answer"],
  ["no answer member", { status: 200, body: '{"result":"да"}' }, "empty-answer"],
  ["a numeric answer", { status: 200, body: '{"answer":5}' }, "empty-answer"],
  ["an answer of white space", { status: 200, body: '{"answer":" \\n "}' }, "empty-answer"],
  ["null", { status: 200, body: "null" }, "empty-answer"],
  ["a body that is not JSON", { status: 200, body: "<html>oops" }, "empty-answer"],
  ["an empty body", { status: 200, body: "" }, "empty-answer"],
  ["400", { status: 400, body: '{"answer":"да"}' }, "empty-input"],
  ["401", { status: 401, body: "{}" }, "auth"],
  ["503", { status: 503, body: "{}" }, "temporary"],
  ["500", { status: 500, body: '{"answer":"да"}' }, "network"],
  ["404", { status: 404, body: "" }, "network"],
  ["a redirect status", { status: 302, body: "" }, "network"],
  ["no connection", "fail", "network"],
  ["a body that breaks off", { status: 200, body: '{"answer":"да"}', brokenBody: true }, "network"],
])("%s ends as %s", async (_name, answer, expected) => {
  fake.answer(answer);
  expect(await outcome()).toBe(expected);
});

test("a service silent for 30 s is given up on as a network failure, not a moment earlier", async () => {
  jest.useFakeTimers();
  fake.answer("hang");
  const result = outcome();
  let settled = false;
  void result.then(() => (settled = true));
  // The async variant also runs promise callbacks, needed because the request starts only after
  // the install id has been awaited.
  await jest.advanceTimersByTimeAsync(29_999);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(await result).toBe("network");
  expect((fake.calls[0]!.init.signal as AbortSignal).aborted).toBe(true);
  // The helper must leave no timer behind.
  expect(jest.getTimerCount()).toBe(0);
});

test("no failure names the token", async () => {
  for (const answer of [
    { status: 401, body: TOKEN },
    "fail",
    { status: 200, body: TOKEN },
  ] as FetchOutcome[]) {
    fake.answer(answer);
    const error = await analyzeThought("мысль").catch((e: unknown) => e as Error);
    expect(`${String(error)} ${JSON.stringify(error)} ${(error as Error).stack}`).not.toContain(TOKEN);
  }
});

// Only one array level is unwrapped, so the nested "c" is not found.
test.each<[unknown, string]>([
  [{ answer: " a " }, "a"],
  [[{ answer: "b" }], "b"],
  [[[{ answer: "c" }]], ""],
  ["answer", ""],
  [{ answer: null }, ""],
  [undefined, ""],
])("extractAnswer(%j) is %j", (value, expected) => {
  expect(extractAnswer(value)).toBe(expected);
});
