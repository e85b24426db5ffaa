import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import simpleImportSort from "eslint-plugin-simple-import-sort";
import tseslint from "typescript-eslint";

// What must never import what. Each layer's list is one `no-restricted-imports` setting, since a
// later config block replaces the rule's options for the files it matches.
const TESTS = ["**/*.test.ts", "**/*.test.tsx"];
const testSupport = {
  group: [
    "@/platform/fakes",
    "@/platform/fakes/*",
    "**/fakes",
    "**/fakes/*",
    "**/testing",
    "**/testing/*",
    "**/*.test",
  ],
  message: "Test support is for tests only: shipped code must not import it.",
};
// The app and the service share only `shared-rules/` (rules both must keep alike); neither
// reaches into the other, and the shared rules reach into neither.
const theService = {
  group: ["**/server", "**/server/*"],
  message: "The app must not import the service; move what both need into shared-rules/.",
};
const theApp = {
  group: ["@/*", "**/src", "**/src/*"],
  message: "The service and the shared rules must not import the app's source.",
};
// Screens draw and call their feature's actions: what a user's action does (the write, the
// reminders, the event) lives in one actions module, never in a screen.
const SCREENS = [
  "src/**/*Screen.tsx",
  "src/practices/PracticeRunner.tsx",
  "src/sos/ThoughtAnalysis.tsx",
  "src/backup/BackupSection.tsx",
  "src/home/use*.ts",
];
const notFromScreens =
  "Screens call their feature's actions (habitActions, moodActions, …), not writes or the scheduler.";
const screenImports = [
  { name: "@/notifications/reminderScheduler", message: notFromScreens },
  {
    name: "@/storage",
    importNames: [
      "updateRecord",
      "updateHeld",
      "setRecord",
      "updateRaw",
      "updateJSON",
      "writeRaw",
      "setJSON",
    ],
    message: notFromScreens,
  },
  {
    name: "@/engagement/engagementStore",
    importNames: ["setUserName", "awardOrangeForAllGoals", "awardOrangeForFeedback"],
    message: notFromScreens,
  },
  { name: "@/telemetry/consent", importNames: ["setTelemetryEnabled"], message: notFromScreens },
];
const repositoryWrite = {
  selector:
    "MemberExpression[object.name=/Repo$/][property.name=/^(add|setDone|toggleDone|remove|clear|markDone)$/]",
  message: notFromScreens,
};
const aboveThePlatform = (outside) => ({
  group: ["@/*", "!@/platform", "!@/platform/*", ...outside],
  message: "The platform layer sits below storage and the features: it imports only platform modules.",
});

export default tseslint.config(
  { ignores: ["node_modules/", "dist/", "server/data/", "screenshots/", ".expo/", "public/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { "react-hooks": reactHooks, "simple-import-sort": simpleImportSort },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "simple-import-sort/imports": "error",
      "simple-import-sort/exports": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["**/*.js", "**/*.cjs", "scripts/**/*.mjs"],
    languageOptions: {
      globals: {
        require: "readonly",
        module: "writable",
        process: "readonly",
        __dirname: "readonly",
        console: "readonly",
      },
    },
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: [...TESTS, "src/platform/fakes/**", "src/testing/**"],
    rules: { "no-restricted-imports": ["error", { patterns: [testSupport, theService] }] },
  },
  {
    files: SCREENS,
    ignores: TESTS,
    rules: {
      "no-restricted-imports": ["error", { patterns: [testSupport, theService], paths: screenImports }],
      "no-restricted-syntax": ["error", repositoryWrite],
    },
  },
  {
    files: ["src/platform/*.ts", "src/platform/*.tsx"],
    ignores: TESTS,
    rules: {
      "no-restricted-imports": ["error", { patterns: [testSupport, theService, aboveThePlatform(["../*"])] }],
    },
  },
  {
    files: ["src/platform/fakes/**"],
    rules: { "no-restricted-imports": ["error", { patterns: [theService, aboveThePlatform(["../../*"])] }] },
  },
  {
    // The service stands apart from the app; only its tests drive the app's code against it.
    files: ["server/**/*.ts"],
    ignores: [...TESTS, "server/testing/**"],
    rules: { "no-restricted-imports": ["error", { patterns: [testSupport, theApp] }] },
  },
  {
    files: ["server/testing/**"],
    rules: { "no-restricted-imports": ["error", { patterns: [theApp] }] },
  },
  {
    files: ["shared-rules/**/*.ts"],
    ignores: [...TESTS, "shared-rules/testing/**"],
    rules: { "no-restricted-imports": ["error", { patterns: [testSupport, theApp, theService] }] },
  },
  {
    files: ["shared-rules/testing/**"],
    rules: { "no-restricted-imports": ["error", { patterns: [theApp, theService] }] },
  },
  {
    // Views draw from the theme's palette, so both schemes reach every screen.
    files: ["src/**/*.tsx"],
    ignores: TESTS,
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "Literal[value=/^#[0-9A-Fa-f]{3,8}$|rgba?\\(/]",
          message: "Take the colour from the theme's palette (useTheme / useThemedStyles).",
        },
      ],
    },
  },
);
