/**
 * Loads the config module anew for each row of a table, under the environment variables and page
 * origin of that row, and compares the resulting addresses. The module reads its settings once at
 * load, so both must be in place before it is required, and both are put back afterwards.
 */
type Env = { api?: string; vlAi?: string; origin?: string };

/** The build settings as a build with these variables reads them on a page at `origin`. */
function configFor({ api, vlAi, origin }: Env) {
  const saved = { ...process.env };
  const location = Object.getOwnPropertyDescriptor(globalThis, "location");
  // Deleted rather than set to undefined, which Node would store as the text "undefined".
  if (api === undefined) delete process.env.EXPO_PUBLIC_API_BASE;
  else process.env.EXPO_PUBLIC_API_BASE = api;
  if (vlAi === undefined) delete process.env.EXPO_PUBLIC_VL_AI_BASE;
  else process.env.EXPO_PUBLIC_VL_AI_BASE = vlAi;
  // `configurable` lets the cleanup below, and the next row, redefine or delete the property.
  Object.defineProperty(globalThis, "location", {
    value: origin ? { origin } : undefined,
    configurable: true,
  });
  try {
    let config: typeof import("./index").config | undefined;
    // A separate module registry, so that the config is evaluated again instead of coming from the
    // cache.
    jest.isolateModules(() => {
      ({ config } = jest.requireActual<typeof import("./index")>("./index"));
    });
    return config!;
  } finally {
    process.env = saved;
    if (location) Object.defineProperty(globalThis, "location", location);
    else delete (globalThis as { location?: unknown }).location;
  }
}

// Each row gives the name, the environment, then the expected service and analysis bases. Without
// `vlAi` the analysis base falls back to the resolved service base, so the two are equal.
test.each<[string, Env, string, string]>([
  [
    "the page's own origin for /",
    { api: "/", origin: "http://localhost:8787" },
    "http://localhost:8787",
    "http://localhost:8787",
  ],
  [
    "a path on the page's origin",
    { api: "/site/", origin: "http://192.168.1.5:8787" },
    "http://192.168.1.5:8787/site",
    "http://192.168.1.5:8787/site",
  ],
  [
    "an absolute base as it is",
    { api: "https://velumi.example/", origin: "http://localhost:8787" },
    "https://velumi.example",
    "https://velumi.example",
  ],
  ["the local service without a page", { api: "/" }, "http://127.0.0.1:8787", "http://127.0.0.1:8787"],
  [
    "the local service when unset",
    { origin: "http://localhost:8081" },
    "http://127.0.0.1:8787",
    "http://127.0.0.1:8787",
  ],
  [
    "an analysis base of its own on the page's origin",
    { api: "https://velumi.example", vlAi: "/", origin: "http://localhost:8787" },
    "https://velumi.example",
    "http://localhost:8787",
  ],
])("the service base is %s", (_name, env, apiBase, vlAiBase) => {
  const config = configFor(env);
  expect(config.apiBase).toBe(apiBase);
  expect(config.vlAiBase).toBe(vlAiBase);
  expect(config.privacyUrl).toBe(`${apiBase}/privacy/`);
});
