/** Checks of the native Android build: the bundle, the generated project and the app config. */
module.exports = {
  rootDir: "..",
  roots: ["<rootDir>/native"],
  testEnvironment: "node",
  transform: { "\\.[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"] }] },
  globalSetup: "<rootDir>/native/support/globalSetup.ts",
  globalTeardown: "<rootDir>/native/support/globalTeardown.ts",
  testTimeout: 60_000,
};
