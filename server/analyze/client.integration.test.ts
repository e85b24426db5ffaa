/*
 * Runs the app's own client against a real service listening on loopback, so both ends of the
 * analyze call are tested together. Each test starts a service, writes its address and token into
 * the shared `mockSettings`, and only then calls the client. Failures are compared by the error
 * code the client gives them.
 */
import type { FastifyInstance } from "fastify";

import { analyzeThought, ThoughtAnalysisError } from "@/sos/analyzeThought";

import { listenOnLoopback, testService } from "../testing/testService";
import { generateAppToken } from "./token";

jest.mock("@/platform/keyValue", () => jest.requireActual("@/platform/fakes/keyValue"));
jest.mock("@/platform/keyLocks", () => jest.requireActual("@/platform/fakes/keyLocks"));
jest.mock("@/platform/random", () => jest.requireActual("@/platform/fakes/random"));
// The client's address and token are build settings; here they follow the service each test starts.
const mockSettings = { url: "", token: "" };
// Getters, not plain values: they read `mockSettings` at the moment of use, so the client sees
// what the current test has just set. Jest hoists this call above the imports, and the `mock`
// prefix is what lets the factory refer to an outside variable.
jest.mock("@/config/webService", () => ({
  get VL_AI_ANALYZE_URL() {
    return mockSettings.url;
  },
  get VL_AI_APP_TOKEN() {
    return mockSettings.token;
  },
  ANALYZE_TIMEOUT_MS: 30_000,
}));

const TOKEN = generateAppToken();
const services: FastifyInstance[] = [];

async function serviceWith(appToken: string): Promise<string> {
  const { app } = await testService({ appToken });
  services.push(app);
  return `${await listenOnLoopback(app)}/vl-ai/analyze`;
}
afterAll(() => Promise.all(services.map((app) => app.close())));

/**
 * Success resolves to "answered" and a foreign error to "other", so neither can pass for an
 * expected code.
 */
const failure = (text: string) =>
  analyzeThought(text).then(
    () => "answered",
    (e: unknown) => (e instanceof ThoughtAnalysisError ? e.code : "other"),
  );

test("the app's client gets the service's reading of a thought, in its three parts", async () => {
  Object.assign(mockSettings, { url: await serviceWith(TOKEN), token: TOKEN });
  const answer = await analyzeThought("  Я точно провалю экзамен, и все решат, что я глупый  ");
  expect(answer).toMatch(/^\*\*Анализ\.\*\* Ты пишешь: «Я точно провалю экзамен/);
  expect(answer).toContain(
    "**Классификация.** Здесь видны ловушки мышления:\n• **Предсказание будущего** — ",
  );
  expect(answer).toContain("\n**Рекомендация.**\n1) ");
});

test.each<[string, string, string]>([
  ["a wrong token", TOKEN, "auth"],
  ["a service without a token", "", "temporary"],
])("%s ends as %s", async (_name, serviceToken, code) => {
  // The first row sends a freshly generated token that differs from the service's; the second
  // sends a well-formed one, so the refusal comes from the service's own setup.
  const token = serviceToken === "" ? TOKEN : generateAppToken();
  Object.assign(mockSettings, { url: await serviceWith(serviceToken), token });
  expect(await failure("Вдруг что-то случится")).toBe(code);
});

// Listening first and closing afterwards yields a real address with nobody behind it. This service
// is already closed, so it stays out of `services`.
test("a service that is not there ends as network", async () => {
  const { app } = await testService({ appToken: TOKEN });
  const url = await listenOnLoopback(app);
  await app.close();
  Object.assign(mockSettings, { url: `${url}/vl-ai/analyze`, token: TOKEN });
  expect(await failure("Вдруг что-то случится")).toBe("network");
});
