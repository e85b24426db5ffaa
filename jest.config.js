/** Unit and component tests of the app, and the tests of the service and of the rules it shares, as two projects. */
const expoPreset = require("jest-expo/jest-preset");

// Screens load through `import()`; Jest runs CommonJS, so it becomes a require behind a promise.
const [babelJest, babelOptions] = expoPreset.transform["\\.[jt]sx?$"];
const appTransform = {
  ...expoPreset.transform,
  "\\.[jt]sx?$": [babelJest, { ...babelOptions, plugins: ["@babel/plugin-transform-dynamic-import"] }],
};

// The suite's zone, whatever the machine's: Moscow is UTC+3 all year, so local and UTC dates
// differ near midnight. Workers inherit it; a test that needs another zone sets its own environment.
process.env.TZ = "Europe/Moscow";

module.exports = {
  // A file's first test also pays for loading its modules, which takes seconds on a busy machine;
  // no test waits on real time, so a wider limit only keeps a slow load from counting as a failure.
  testTimeout: 20_000,
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      roots: ["<rootDir>/src"],
      transform: appTransform,
      setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
      moduleNameMapper: { ...expoPreset.moduleNameMapper, "^@/(.*)$": "<rootDir>/src/$1" },
      transformIgnorePatterns: [
        "node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@notifee/.*|@appmetrica/.*|lottie-react-native|@lottiefiles/.*|@noble/.*)",
      ],
    },
    {
      displayName: "server",
      testEnvironment: "node",
      roots: ["<rootDir>/server", "<rootDir>/shared-rules"],
      transform: { "\\.[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"] }] },
      // Fastify's inject reads cookies through `cookie`, and the app's build settings read
      // EXPO_PUBLIC_* through Expo's env module: both ship as ES modules only.
      transformIgnorePatterns: ["/node_modules/(?!(cookie|expo/virtual)/)"],
      moduleNameMapper: { "^@/(.*)$": "<rootDir>/src/$1" },
      // A real PostgreSQL of the run, for the store's tests on both databases.
      globalSetup: "<rootDir>/server/testing/postgresGlobalSetup.ts",
      globalTeardown: "<rootDir>/server/testing/postgresGlobalTeardown.ts",
    },
  ],
};
