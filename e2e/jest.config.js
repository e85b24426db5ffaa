/** Browser journeys over the exported web build, in Debian's Chromium. */
module.exports = {
  rootDir: "..",
  roots: ["<rootDir>/e2e"],
  testEnvironment: "node",
  testMatch: ["**/*.e2e.ts"],
  transform: { "\\.[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"] }] },
  globalSetup: "<rootDir>/e2e/support/globalSetup.ts",
  globalTeardown: "<rootDir>/e2e/support/globalTeardown.ts",
  testTimeout: 60_000,
  maxWorkers: 4,
};
