/**
 * Reads the Android project that `expo prebuild` generated for a release (see the global set-up)
 * as the Android build would: the manifest, the resource values and the pictures.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { AndroidConfig } from "expo/config-plugins";
import { PNG } from "pngjs";

import { ANDROID_PERMISSIONS, SPLASH_BACKGROUND, SPLASH_BACKGROUND_DARK } from "../app.config";
import appJson from "../app.json";
import { iconFiles } from "../plugins/withNotificationIcons";
import { APP_ICON_BACKGROUND } from "../scripts/art/appIcons";
import { PROJECT_ROOT, RELEASE_ENV } from "./support/expoCli";

/**
 * Expo's readers turn XML into objects with attributes under `$`, text under `_` and repeated
 * child elements as arrays; the tests below walk that shape.
 */
const { Manifest, Resources } = AndroidConfig;

/**
 * The global set-up sets this variable only after both Expo commands have succeeded. The `!`
 * merely satisfies the compiler: run without that set-up, join would throw on undefined.
 */
const run = process.env.VELUMI_NATIVE_RUN_DIR!;
const android = join(run, "project", "android");
const main = join(android, "app", "src", "main");
const res = join(main, "res");

/**
 * Pixels per dp in each density folder. A 108 dp icon layer is therefore 108 px at mdpi, 162 at
 * hdpi and 432 at xxxhdpi.
 */
const DENSITIES = [
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
] as const;

const readManifest = () => Manifest.readAndroidManifestAsync(join(main, "AndroidManifest.xml"));

/**
 * The kind names both the file and the element: "color" reads the color items of colors.xml. A
 * name that is not there is simply absent from the result, so comparing it with an expected value
 * fails.
 */
async function resourceValues(kind: "color" | "string", folder = "values"): Promise<Record<string, string>> {
  const xml = await Resources.readResourcesXMLAsync({ path: join(res, folder, `${kind}s.xml`) });
  return Object.fromEntries((xml.resources[kind] ?? []).map((item) => [item.$.name, item._]));
}

/**
 * pngjs goes by the bytes and not the file name. The launcher pictures named .webp can be read
 * here only because their content is PNG; real WebP data would make this throw.
 */
function readPng(file: string): PNG {
  return PNG.sync.read(readFileSync(file));
}

/** The colour at (x, y) as #RRGGBB, or "transparent" where the picture is clear. */
function colourAt(png: PNG, x: number, y: number): string {
  // Four bytes per pixel, row by row from the top: in a picture 108 wide, (1, 1) starts at byte
  // (108 + 1) * 4 = 436. Both coordinates must be whole numbers, which holds for the halved widths
  // used below.
  const i = (png.width * y + x) * 4;
  // Only a fully clear pixel counts as transparent. A half-clear one on a smoothed edge answers
  // its plain colour, with the alpha dropped.
  if (png.data[i + 3] === 0) return "transparent";
  const hex = [0, 1, 2].map((c) => png.data[i + c]!.toString(16).padStart(2, "0"));
  return `#${hex.join("")}`.toUpperCase();
}

/** Every permission a library's own manifest asks for; the merged manifest would carry them. */
function libraryPermissions(): Set<string> {
  const modules = join(PROJECT_ROOT, "node_modules");
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith("@") ? readdirSync(join(modules, name)).map((sub) => `${name}/${sub}`) : [name],
  );
  // Names without an Android manifest, such as pure JavaScript packages, drop out at the
  // existsSync filter. React Native's debug manifest lies outside the usual path and is added by
  // hand.
  const manifests = packages
    .map((name) => join(modules, name, "android", "src", "main", "AndroidManifest.xml"))
    .concat(join(modules, "react-native", "ReactAndroid", "src", "debug", "AndroidManifest.xml"))
    .filter((file) => existsSync(file));
  const found = new Set<string>();
  for (const file of manifests) {
    // `[^>]*` also crosses line breaks, so a permission whose attributes are spread over several
    // lines is still found.
    for (const [, name] of readFileSync(file, "utf8").matchAll(
      /<uses-permission[^>]*android:name="([^"]+)"/g,
    )) {
      found.add(name!);
    }
  }
  return found;
}

// Expo prints a warning ("» android: …") for every setting it could not apply.
test("the project is generated without a warning", () => {
  const warnings = readFileSync(join(run, "prebuild.log"), "utf8")
    .split("\n")
    .filter((line) => line.includes("»"));
  // Comparing the list with an empty one, instead of counting, makes a failure print the offending
  // lines.
  expect(warnings).toEqual([]);
});

describe("the manifest", () => {
  test("asks for exactly the permissions the app uses and removes every other a library asks for", async () => {
    const entries = (await readManifest()).manifest["uses-permission"] ?? [];
    // tools:node="remove" tells Android's manifest merger to drop the permission even when a
    // library asks for it. Such an entry is a block and must not be counted as a request.
    const removed = (entry: (typeof entries)[number]) =>
      (entry.$ as Record<string, string>)["tools:node"] === "remove";
    const requested = entries.filter((e) => !removed(e)).map((e) => e.$["android:name"]);
    const blocked = new Set(entries.filter(removed).map((e) => e.$["android:name"]));

    expect(new Set(requested)).toEqual(new Set(ANDROID_PERMISSIONS));
    const allowed = new Set<string>(ANDROID_PERMISSIONS);
    // A library's permission has to be either used by the app or blocked. If a new package asks
    // for the camera and neither list names it, it shows up here instead of slipping into the
    // merged manifest.
    const unhandled = [...libraryPermissions()].filter((name) => !allowed.has(name) && !blocked.has(name));
    expect(unhandled).toEqual([]);
  });

  test("plays the practices' recordings in the audio library's media-playback service", async () => {
    const application = Manifest.getMainApplicationOrThrow(await readManifest());
    const services = (application.service ?? []).map((service) => service.$ as Record<string, string>);
    expect(services).toContainEqual(
      expect.objectContaining({
        "android:name": "expo.modules.audio.service.AudioControlsService",
        "android:foregroundServiceType": "mediaPlayback",
      }),
    );
  });

  test("opens velumi: links in the main activity, which starts on the splash theme", async () => {
    const activity = Manifest.getMainActivityOrThrow(await readManifest());
    expect(activity.$["android:theme"]).toBe("@style/Theme.App.SplashScreen");
    // Only VIEW filters describe links; the launcher's own filter has another action. The
    // comparison below is exact, so an additional scheme, or a data element without one, fails the
    // test.
    const schemes = (activity["intent-filter"] ?? [])
      .filter((filter) => filter.action?.some((a) => a.$["android:name"] === "android.intent.action.VIEW"))
      .flatMap((filter) => filter.data ?? [])
      .map((data) => data.$["android:scheme"]);
    expect(schemes).toEqual([appJson.expo.scheme]);
  });

  test("lets a release talk plain HTTP to nothing", async () => {
    const application = Manifest.getMainApplicationOrThrow(await readManifest());
    // With the attribute absent the platform default applies, which refuses plain HTTP for apps
    // targeting current Android. A network security config could allow it again, hence the second
    // check.
    expect(application.$["android:usesCleartextTraffic"]).toBeUndefined();
    expect(existsSync(join(res, "xml", "network_security_config.xml"))).toBe(false);
  });

  test("takes updates from the release's update address for this app version", async () => {
    const manifest = await readManifest();
    const meta = (name: string) =>
      Manifest.getMainApplicationMetaDataValue(manifest, `expo.modules.updates.${name}`);
    expect(meta("ENABLED")).toBe("true");
    expect(meta("EXPO_UPDATE_URL")).toBe(RELEASE_ENV.VELUMI_UPDATE_URL);
    // An update is offered only to builds with the same runtime version. Tying that to the app
    // version keeps JavaScript made for one version away from another's native code.
    expect((await resourceValues("string")).expo_runtime_version).toBe(appJson.expo.version);
    const gradle = readFileSync(join(android, "app", "build.gradle"), "utf8");
    expect(gradle).toContain(`versionCode ${appJson.expo.android.versionCode}`);
    expect(gradle).toContain(`applicationId '${appJson.expo.android.package}'`);
  });
});

describe("the launcher icon", () => {
  test("is an adaptive icon: the capybara over its background colour, with a monochrome layer", async () => {
    const adaptive = readFileSync(join(res, "mipmap-anydpi-v26", "ic_launcher.xml"), "utf8");
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    // Launchers that ask for the round icon get the same layers, so the two files must match
    // exactly.
    expect(readFileSync(join(res, "mipmap-anydpi-v26", "ic_launcher_round.xml"), "utf8")).toBe(adaptive);
    expect((await resourceValues("color")).iconBackground).toBe(APP_ICON_BACKGROUND);
    const application = Manifest.getMainApplicationOrThrow(await readManifest());
    expect(application.$["android:icon"]).toBe("@mipmap/ic_launcher");
    expect(application.$["android:roundIcon"]).toBe("@mipmap/ic_launcher_round");
  });

  test.each(DENSITIES)("has every layer at %s, drawn from the art", (density, scale) => {
    const folder = join(res, `mipmap-${density}`);
    const foreground = readPng(join(folder, "ic_launcher_foreground.webp"));
    expect([foreground.width, foreground.height]).toEqual([108 * scale, 108 * scale]);
    // The capybara's face fills the middle and the layer is clear around it.
    expect(colourAt(foreground, foreground.width / 2, foreground.height / 2)).not.toBe("transparent");
    expect(colourAt(foreground, 0, 0)).toBe("transparent");

    const monochrome = readPng(join(folder, "ic_launcher_monochrome.webp"));
    expect(monochrome.width).toBe(108 * scale);
    // Every pixel is looked at, because one stray colour would show that the layer is not a pure
    // silhouette. Smoothed edges still pass: a half-clear white pixel is reported as #FFFFFF.
    const shades = new Set<string>();
    for (let y = 0; y < monochrome.height; y++) {
      for (let x = 0; x < monochrome.width; x++) shades.add(colourAt(monochrome, x, y));
    }
    expect(shades).toEqual(new Set(["transparent", "#FFFFFF"]));

    // Older Androids show the full square, filled with the icon's background.
    const legacy = readPng(join(folder, "ic_launcher.webp"));
    expect(legacy.width).toBe(48 * scale);
    expect(colourAt(legacy, 1, 1)).toBe(APP_ICON_BACKGROUND);
  });
});

test("the notification icons are copied unchanged into the resources the notifications name", () => {
  // The comparison is byte for byte. A picture that was never copied makes readFileSync throw,
  // which fails the test with its path.
  const changed = iconFiles(PROJECT_ROOT).filter(
    ([from, to]) => !readFileSync(from).equals(readFileSync(join(res, to))),
  );
  expect(changed).toEqual([]);
});

describe("the native splash", () => {
  test("has the app splash's background, also behind the root view, and the capybara picture", async () => {
    const xml = await Resources.readResourcesXMLAsync({ path: join(res, "values", "styles.xml") });
    // Flattens the styles into style name → item name → value, so that a theme can be checked by
    // its items.
    const styles = Object.fromEntries(
      (xml.resources.style ?? []).map((style) => [
        style.$.name,
        Object.fromEntries(style.item.map((item) => [item.$.name, item._])),
      ]),
    );
    expect(styles["Theme.App.SplashScreen"]).toMatchObject({
      windowSplashScreenBackground: "@color/splashscreen_background",
      windowSplashScreenAnimatedIcon: "@drawable/splashscreen_logo",
      postSplashScreenTheme: "@style/AppTheme",
    });
    // After the splash Android switches to AppTheme, whose window background shows until the app
    // draws. Giving both the same colour avoids a flash in between.
    expect(styles.AppTheme).toMatchObject({ "android:windowBackground": "@color/activityBackground" });
    const colours = await resourceValues("color");
    expect(colours.splashscreen_background).toBe(SPLASH_BACKGROUND);
    expect(colours.activityBackground).toBe(SPLASH_BACKGROUND);
    // A phone in the dark scheme starts on the app's dark background.
    expect((await resourceValues("color", "values-night")).splashscreen_background).toBe(
      SPLASH_BACKGROUND_DARK,
    );
  });

  test.each(DENSITIES)("draws the capybara in the middle of its canvas at %s", (density, scale) => {
    const logo = readPng(join(res, `drawable-${density}`, "splashscreen_logo.png"));
    // The splash canvas is 288 dp, so at xhdpi the picture is 576 px wide and the centre checked
    // is (288, 288).
    expect([logo.width, logo.height]).toEqual([288 * scale, 288 * scale]);
    expect(colourAt(logo, logo.width / 2, logo.height / 2)).not.toBe("transparent");
    expect(colourAt(logo, 0, 0)).toBe("transparent");
  });
});
