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
  { VELUMI_PORT: "0" },
  { VELUMI_PORT: "-1" },
  { VELUMI_PORT: "8787.5" },
  { VELUMI_RATE_LIMIT: "0" },
  { VELUMI_RATE_LIMIT: "ten" },
  { VELUMI_RATE_LIMIT: "1e3" },
  { VELUMI_ALLOWED_HOSTS: "http://velumi.example" },
  { VELUMI_ALLOWED_HOSTS: "velumi.example:8787" },
  { VELUMI_DATABASE_URL: "mysql://velumi@127.0.0.1/velumi" },
  { VELUMI_DATABASE_URL: "/var/lib/velumi.sqlite" },
  { VELUMI_PROCESSES: "4" },
  { VELUMI_PROCESSES: "0", VELUMI_DATABASE_URL: "postgres://db/velumi" },
])("%p is refused with a one-line start-up error", (env) => {
  expect(() => readSettings(env)).toThrow(StartupError);
});

test("an empty VELUMI_PORT means the default port", () => {
  expect(readSettings({ VELUMI_PORT: "" }).port).toBe(8787);
});

test("a setting that is refused is named in the message with the value given", () => {
  expect(() => readSettings({ VELUMI_RATE_LIMIT: "0" })).toThrow(
    "VELUMI_RATE_LIMIT must be requests per minute from 1 to 1000000: 0",
  );
});

test.each<[string, Record<string, string>, string[]]>([
  ["by default, the loopback names", {}, ["127.0.0.1", "localhost", "[::1]"]],
  [
    "the base address's host besides",
    { VELUMI_BASE_URL: "http://Velumi.Local:8787" },
    ["127.0.0.1", "localhost", "[::1]", "velumi.local"],
  ],
  [
    "the listed names in place of loopback, and the base address's host",
    { VELUMI_ALLOWED_HOSTS: " velumi.example , 192.168.1.20 ", VELUMI_BASE_URL: "https://velumi.example" },
    ["velumi.example", "192.168.1.20"],
  ],
])("the service answers for %s", (_name, env, names) => {
  expect(readSettings(env).hostNames).toEqual(names);
});

test.each<[string, Record<string, string>, string | undefined]>([
  ["unset, the SQLite file", {}, undefined],
  [
    "a PostgreSQL address",
    { VELUMI_DATABASE_URL: " postgres://velumi:pw@db:5432/velumi " },
    "postgres://velumi:pw@db:5432/velumi",
  ],
  ["the long scheme", { VELUMI_DATABASE_URL: "postgresql://db/velumi" }, "postgresql://db/velumi"],
])("VELUMI_DATABASE_URL %s", (_name, env, url) => {
  expect(readSettings(env).databaseUrl).toBe(url);
});

test("a refused database address is not repeated in the message, since it may carry a password", () => {
  expect(() => readSettings({ VELUMI_DATABASE_URL: "mysql://velumi:s3cret@db/velumi" })).toThrow(
    expect.objectContaining({ message: expect.not.stringContaining("s3cret") }),
  );
});
