import type { FastifyInstance } from "fastify";

import { config } from "@/config";
import { analyzeThought, ThoughtAnalysisError } from "@/sos/analyzeThought";

import { listenOnLoopback, testService } from "../testService";
import { generateAppToken } from "./token";

jest.mock("@/platform/keyValue", () => jest.requireActual("@/platform/fakes/keyValue"));
jest.mock("@/platform/random", () => jest.requireActual("@/platform/fakes/random"));

const TOKEN = generateAppToken();
const services: FastifyInstance[] = [];

async function serviceWith(appToken: string): Promise<string> {
  const { app } = await testService({ appToken });
  services.push(app);
  return listenOnLoopback(app);
}
afterAll(() => Promise.all(services.map((app) => app.close())));

const failure = (text: string) =>
  analyzeThought(text).then(
    () => "answered",
    (e: unknown) => (e instanceof ThoughtAnalysisError ? e.code : "other"),
  );

test("the app's client gets the service's reading of a thought, in its three parts", async () => {
  jest.replaceProperty(config, "vlAiBase", await serviceWith(TOKEN));
  jest.replaceProperty(config, "vlAiAppToken", TOKEN);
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
  jest.replaceProperty(config, "vlAiBase", await serviceWith(serviceToken));
  jest.replaceProperty(config, "vlAiAppToken", serviceToken === "" ? TOKEN : generateAppToken());
  expect(await failure("Вдруг что-то случится")).toBe(code);
});

test("a service that is not there ends as network", async () => {
  const { app } = await testService({ appToken: TOKEN });
  const url = await listenOnLoopback(app);
  await app.close();
  jest.replaceProperty(config, "vlAiBase", url);
  jest.replaceProperty(config, "vlAiAppToken", TOKEN);
  expect(await failure("Вдруг что-то случится")).toBe("network");
});
