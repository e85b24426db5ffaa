// Every platform service is replaced by its in-memory fake; tests import the fake to steer it.
jest.mock("@/platform/keyValue", () => jest.requireActual("@/platform/fakes/keyValue"));
// A factory runs when its module is first required, not when this line does. As requireActual
// takes the fake from the same module registry that a test's own import uses, the app code and the
// test hold one shared instance.
jest.mock("@/platform/keyLocks", () => jest.requireActual("@/platform/fakes/keyLocks"));
jest.mock("@/platform/backButton", () => jest.requireActual("@/platform/fakes/backButton"));
jest.mock("@/platform/appState", () => jest.requireActual("@/platform/fakes/appState"));
jest.mock("@/platform/random", () => jest.requireActual("@/platform/fakes/random"));
jest.mock("@/platform/notifications", () => jest.requireActual("@/platform/fakes/notifications"));
jest.mock("@/platform/analytics", () => jest.requireActual("@/platform/fakes/analytics"));
jest.mock("@/platform/lottie", () => jest.requireActual("@/platform/fakes/lottie"));
jest.mock("@/platform/updates", () => jest.requireActual("@/platform/fakes/updates"));
jest.mock("@/platform/links", () => jest.requireActual("@/platform/fakes/links"));
jest.mock("@/platform/soundPlayer", () => jest.requireActual("@/platform/fakes/soundPlayer"));
jest.mock("@/platform/dialog", () => jest.requireActual("@/platform/fakes/dialog"));
jest.mock("@/platform/clipboard", () => jest.requireActual("@/platform/fakes/clipboard"));
jest.mock("@/platform/backupFiles", () => jest.requireActual("@/platform/fakes/backupFiles"));
jest.mock("@/platform/pageView", () => jest.requireActual("@/platform/fakes/pageView"));
jest.mock("@/platform/appBuild", () => jest.requireActual("@/platform/fakes/appBuild"));
jest.mock("@/platform/connection", () => jest.requireActual("@/platform/fakes/connection"));
jest.mock("@/platform/secureStore", () => jest.requireActual("@/platform/fakes/secureStore"));
jest.mock("@/platform/biometrics", () => jest.requireActual("@/platform/fakes/biometrics"));
jest.mock("@/platform/hardwareKeys", () => jest.requireActual("@/platform/fakes/hardwareKeys"));
// A cheap stand-in for the lock's 100,000 rounds; codeHash.test.ts unmocks it.
jest.mock("@/lock/codeHash", () => jest.requireActual("@/testing/quickCodeHash"));
jest.mock("@/platform/prerender", () => jest.requireActual("@/platform/fakes/prerender"));
jest.mock("@/platform/systemBars", () => jest.requireActual("@/platform/fakes/systemBars"));
// The library keeps its ready-made mock under a default export, while Jest takes whatever the
// factory returns as the module itself. Without `.default`, named imports from this package would
// be looked up on the wrapper object and come back undefined.
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual<{ default: object }>("react-native-safe-area-context/jest/mock").default,
);

// Tests in one file share their module instances, so what one test puts into a fake would still be
// there for the next. The fakes are required inside the hook, not imported at the top, so each run
// looks them up in the module registry current at that moment, even after a test has called
// jest.resetModules().
beforeEach(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- the same module instances the mocks use */
  require("@/platform/fakes/keyValue").fakeKeyValue.reset();
  require("@/platform/fakes/keyLocks").fakeKeyLocks.reset();
  require("@/platform/fakes/appState").fakeAppState.reset();
  require("@/platform/fakes/random").fakeRandom.reset();
  require("@/platform/fakes/notifications").fakeNotifications.reset();
  require("@/platform/fakes/analytics").fakeAnalytics.reset();
  require("@/platform/fakes/lottie").fakeLottie.reset();
  require("@/platform/fakes/updates").fakeUpdates.reset();
  require("@/platform/fakes/links").fakeLinks.reset();
  require("@/platform/fakes/soundPlayer").fakeSoundPlayer.reset();
  require("@/platform/fakes/dialog").fakeDialog.reset();
  require("@/platform/fakes/clipboard").fakeClipboard.reset();
  require("@/platform/fakes/backupFiles").fakeBackupFiles.reset();
  require("@/platform/fakes/pageView").fakePageView.reset();
  require("@/platform/fakes/appBuild").fakeAppBuild.reset();
  require("@/platform/fakes/connection").fakeConnection.reset();
  require("@/platform/fakes/secureStore").fakeSecureStore.reset();
  require("@/platform/fakes/biometrics").fakeBiometrics.reset();
  require("@/platform/fakes/hardwareKeys").fakeHardwareKeys.reset();
  require("@/platform/fakes/prerender").fakePrerender.reset();
  // A fake that keeps state needs its reset called in this hook as well as its mock above. With
  // the mock alone, one test's settings would reach the next.
  require("@/platform/fakes/systemBars").fakeSystemBars.reset();
  // This resets a module of the app, not a platform fake. It runs last, when the fakes above are
  // already back at their start.
  require("@/ui/themeChoiceState").resetThemeChoiceForTests();
  /* eslint-enable @typescript-eslint/no-require-imports */
});
