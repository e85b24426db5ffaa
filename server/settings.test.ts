import { readSettings } from "./settings";
import { StartupError } from "./startupError";

test.each<[string, Record<string, string>, string[]]>([
  [
    "on loopback, each loopback name on its port",
    { VELUMI_PORT: "8796" },
    ["http://127.0.0.1:8796", "http://localhost:8796", "http://[::1]:8796"],
  ],
  [
    "a public base address and the listed origins, not loopback",
    {
      VELUMI_HOST: "0.0.0.0",
      VELUMI_BASE_URL: "https://velumi.example/",
      VELUMI_CORS_ORIGINS: " http://localhost:8081/ ,https://velumi.example",
    },
    ["https://velumi.example", "http://localhost:8081"],
  ],
])("the service answers CORS for %s", (_name, env, origins) => {
  expect(readSettings(env).corsOrigins).toEqual(origins);
});

test.each([
  { VELUMI_PORT: "87a" },
  { VELUMI_PORT: "70000" },
  { VELUMI_CORS_ORIGINS: "*" },
  { VELUMI_CORS_ORIGINS: "file:///tmp" },
  { VELUMI_BASE_URL: "velumi.example" },
])("%p is refused with a one-line start-up error", (env) => {
  expect(() => readSettings(env)).toThrow(StartupError);
});

test("an empty VELUMI_PORT means the default port", () => {
  expect(readSettings({ VELUMI_PORT: "" }).port).toBe(8787);
});
