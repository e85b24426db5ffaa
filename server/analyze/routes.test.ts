/*
 * Drives the analysis endpoint through injected requests and checks status, content type and
 * answer text. The table cases and the text test go through one helper, which asks for an app,
 * sends a single request and closes the app. The bucket test keeps one app open across its
 * requests instead, because the count it checks has to build up between them.
 */
import { testService } from "../testing/testService";
import { generateAppToken } from "./token";

const TOKEN = generateAppToken();

/**
 * The default headers come before the spread, so a case can replace the content type. A string
 * body is sent untouched, which lets malformed JSON reach the server; other values are serialised
 * first.
 */
async function analyze(serverToken: string, headers: Record<string, string>, body: unknown) {
  const { app } = await testService({ appToken: serverToken });
  const res = await app.inject({
    method: "POST",
    url: "/vl-ai/analyze",
    headers: {
      "content-type": "application/json",
      "x-user-id": "11111111-1111-4111-8111-111111111111",
      ...headers,
    },
    payload: typeof body === "string" ? body : JSON.stringify(body),
  });
  await app.close();
  return res;
}

/**
 * The outer spaces matter: the last test sends the same words without them and expects an equal
 * answer, which holds because the route trims.
 */
const thought = { test_misli: "  Вдруг случится что-то ужасное  " };

test("a generated token has 77 lower-case letters and digits, and two differ", () => {
  expect(TOKEN).toMatch(/^[a-z0-9]{77}$/);
  expect(generateAppToken()).not.toBe(TOKEN);
});

// Each row holds name, server token, headers, body and status. The broken body gets 401 with a
// wrong token but 400 with the right one, as the token is checked before parsing. "тревога " is 8
// characters, so 625 repeats make exactly 5,000 and the added "!" tips the handler into 413. The
// two largest bodies exceed the route's 64 KiB body limit, so they get 413 without reaching the
// handler.
test.each<[string, string, Record<string, string>, unknown, number]>([
  ["a service without a token", "", { authorization: `Bearer ${TOKEN}` }, thought, 503],
  ["no Authorization header", TOKEN, {}, thought, 401],
  ["a wrong token", TOKEN, { authorization: `Bearer ${generateAppToken()}` }, thought, 401],
  ["the token with one character more", TOKEN, { authorization: `Bearer ${TOKEN}x` }, thought, 401],
  ["the token without the Bearer word", TOKEN, { authorization: TOKEN }, thought, 401],
  ["a wrong token with a broken body", TOKEN, { authorization: "Bearer nope" }, "{oops", 401],
  [
    "a thought of spaces and line breaks",
    TOKEN,
    { authorization: `Bearer ${TOKEN}` },
    { test_misli: " \n\t " },
    400,
  ],
  ["no thought field", TOKEN, { authorization: `Bearer ${TOKEN}` }, { thought: "x" }, 400],
  ["a thought that is a number", TOKEN, { authorization: `Bearer ${TOKEN}` }, { test_misli: 5 }, 400],
  ["a body that is not JSON", TOKEN, { authorization: `Bearer ${TOKEN}` }, "{oops", 400],
  [
    "a long thought, which is not an empty one",
    TOKEN,
    { authorization: `Bearer ${TOKEN}` },
    { test_misli: "Вдруг я провалю экзамен. ".repeat(100) },
    200,
  ],
  [
    "a thought of 5,000 Cyrillic letters",
    TOKEN,
    { authorization: `Bearer ${TOKEN}` },
    { test_misli: "тревога ".repeat(625) },
    200,
  ],
  [
    "a thought of 5,001 characters, longer than any reading needs",
    TOKEN,
    { authorization: `Bearer ${TOKEN}` },
    { test_misli: `${"тревога ".repeat(625)}!` },
    413,
  ],
  [
    "a thought just under a megabyte",
    TOKEN,
    { authorization: `Bearer ${TOKEN}` },
    { test_misli: "worry ".repeat(166_000) },
    413,
  ],
  [
    "a body over a megabyte, which is not an empty thought",
    TOKEN,
    { authorization: `Bearer ${TOKEN}` },
    { test_misli: "я".repeat(600_000) },
    413,
  ],
  [
    "a thought sent as plain text",
    TOKEN,
    { authorization: `Bearer ${TOKEN}`, "content-type": "text/plain" },
    JSON.stringify(thought),
    415,
  ],
  ["the scheme in small letters", TOKEN, { authorization: `bearer ${TOKEN}` }, thought, 200],
  ["the scheme in capitals", TOKEN, { authorization: `BEARER ${TOKEN}` }, thought, 200],
  ["the right token and a thought", TOKEN, { authorization: `Bearer ${TOKEN}` }, thought, 200],
])("%s answers %#", async (_name, serverToken, headers, body, status) => {
  const res = await analyze(serverToken, headers, body);
  expect(res.statusCode).toBe(status);
  // Refusals raised before the handler, such as 413 and 415, must be JSON as well.
  expect(res.headers["content-type"]).toMatch(/^application\/json/);
  expect(JSON.stringify(res.json())).not.toContain(TOKEN);
});

test("wrong tokens count in the analysis bucket, so guessing is cut off too", async () => {
  const { app } = await testService({ appToken: TOKEN, rateLimitPerMinute: 100 });
  const statuses = new Set<number>();
  for (let i = 0; i < 12; i += 1) {
    const res = await app.inject({
      method: "POST",
      url: "/vl-ai/analyze",
      headers: { authorization: `Bearer guess${i}` },
      payload: thought,
    });
    statuses.add(res.statusCode);
  }
  await app.close();
  // A Set keeps insertion order, so this also proves that 401 came first. Seeing 429 within 12
  // requests, despite the service limit of 100, shows the route has a smaller allowance.
  expect([...statuses]).toEqual([401, 429]);
});

test("the answer is a calm Russian text, the same for the same thought", async () => {
  const first = (await analyze(TOKEN, { authorization: `Bearer ${TOKEN}` }, thought)).json();
  const second = (
    await analyze(
      TOKEN,
      { authorization: `Bearer ${TOKEN}` },
      { test_misli: "Вдруг случится что-то ужасное" },
    )
  ).json();
  expect(first).toEqual(second);
  expect(first.answer).toMatch(/^\*\*Анализ\.\*\*/);
  expect(first.answer).toContain("Катастрофизация");
});
