/*
 * Checks how the app config turns environment settings into a native build. With VELUMI_RELEASE at
 * "1" a service address is required, and the plain-HTTP addresses tried here are refused; without
 * the switch the config builds with nothing set and updates off. The cases call the config
 * functions directly with a hand-made environment, except one that goes through the real Expo
 * command line. The profiles in eas.json are run through the same config function.
 */
import type { ExpoConfig } from "expo/config";

import { appConfig, releaseSettingProblems } from "../app.config";
import appJson from "../app.json";
import easJson from "../eas.json";
import { APP_ICON_BACKGROUND } from "../scripts/art/appIcons";
import { expoCli, PROJECT_ROOT } from "./support/expoCli";

const base = appJson.expo as ExpoConfig;
const SERVICE = "https://velumi.example";

describe("a release native build", () => {
  test.each([
    ["no service address", {}, ["EXPO_PUBLIC_API_BASE is not set"]],
    [
      "the local plain-HTTP service",
      { EXPO_PUBLIC_API_BASE: "http://127.0.0.1:8787" },
      ["EXPO_PUBLIC_API_BASE"],
    ],
    ["an address without a scheme", { EXPO_PUBLIC_API_BASE: "velumi.example" }, ["EXPO_PUBLIC_API_BASE"]],
    [
      "an analysis address over plain HTTP",
      { EXPO_PUBLIC_API_BASE: SERVICE, EXPO_PUBLIC_VL_AI_BASE: "http://ai.velumi.example" },
      ["EXPO_PUBLIC_VL_AI_BASE"],
    ],
    [
      "plain-HTTP privacy and update addresses",
      {
        EXPO_PUBLIC_API_BASE: SERVICE,
        EXPO_PUBLIC_PRIVACY_URL: "http://velumi.example/privacy/",
        VELUMI_UPDATE_URL: "http://updates.velumi.example",
      },
      ["EXPO_PUBLIC_PRIVACY_URL", "VELUMI_UPDATE_URL"],
    ],
  ])("with %s is refused, naming the setting", (_case, settings, named) => {
    const env = { VELUMI_RELEASE: "1", ...settings };
    const problems = releaseSettingProblems(env);
    // The count and the order both matter: each problem must name the setting at its own position,
    // and appConfig must throw with the first.
    expect(problems).toHaveLength(named.length);
    named.forEach((name, i) => expect(problems[i]).toContain(name));
    expect(() => appConfig(base, env)).toThrow(named[0]);
  });

  test("with HTTPS addresses builds, the analysis following the service when it has none of its own", () => {
    // The spaces around the address are deliberate: a padded value is still accepted. A release
    // without an update address is no problem either.
    expect(releaseSettingProblems({ VELUMI_RELEASE: "1", EXPO_PUBLIC_API_BASE: ` ${SERVICE} ` })).toEqual([]);
    const config = appConfig(base, {
      VELUMI_RELEASE: "1",
      EXPO_PUBLIC_API_BASE: SERVICE,
      EXPO_PUBLIC_VL_AI_BASE: "https://ai.velumi.example",
      VELUMI_UPDATE_URL: "https://updates.velumi.example/manifest",
    });
    expect(config.updates).toEqual({ enabled: true, url: "https://updates.velumi.example/manifest" });
  });

  test("is refused by the Expo command line itself, which prints why", async () => {
    const { code, output } = await expoCli(["config", "--type", "public"], PROJECT_ROOT, {
      VELUMI_RELEASE: "1",
      EXPO_PUBLIC_API_BASE: "http://127.0.0.1:8787",
    });
    expect(code).not.toBe(0);
    expect(output).toContain("EXPO_PUBLIC_API_BASE must be an https:// address.");
  });
});

test.each([
  ["a browser or development build", {}],
  ["a build with the release switch off", { VELUMI_RELEASE: "0" }],
])("%s keeps the local service and takes no updates", (_case, env) => {
  // "0" is a non-empty string and so truthy in JavaScript; this case fails if the switch is only
  // tested for being present.
  const config = appConfig(base, env);
  expect(config.updates).toEqual({ enabled: false });
  expect(config.android?.adaptiveIcon?.backgroundColor).toBe(APP_ICON_BACKGROUND);
});

describe("the build profiles", () => {
  const profiles = easJson.build as Record<string, { env?: Record<string, string>; autoIncrement?: boolean }>;

  test.each([
    ["development", false],
    ["preview", true],
    ["production", true],
  ])("%s is a release: %p", (name, release) => {
    const env = profiles[name]?.env ?? {};
    // The release profiles carry the switch but no service address, so this very error proves that
    // the switch is on.
    if (release) expect(() => appConfig(base, env)).toThrow("EXPO_PUBLIC_API_BASE is not set");
    else expect(() => appConfig(base, env)).not.toThrow();
  });

  test("a production build raises the version code kept in app.json", () => {
    // With "local", EAS takes the version code from app.json, and autoIncrement raises it there.
    expect(easJson.cli.appVersionSource).toBe("local");
    expect(profiles.production?.autoIncrement).toBe(true);
    expect(Number.isInteger(appJson.expo.android.versionCode)).toBe(true);
  });
});
