/**
 * The app's build configuration: app.json holds what never changes between builds (names, the
 * version, the version code a release raises), this file adds the native look and permissions
 * and reads the release settings from the environment.
 *
 * A release native build (VELUMI_RELEASE=1, set by the release profiles of eas.json) refuses to
 * build unless the service and analysis addresses are configured and use HTTPS: such a build
 * blocks plain HTTP, and the local default would point at the phone itself. Browser and
 * development builds keep the local service.
 */
import type { ConfigContext, ExpoConfig } from "expo/config";

// Expo loads this file alone, without the modules it could import, so two colours are repeated
// here; src/app/nativeSplash.test.tsx and native/appConfig.test.ts keep them equal to the app's
// splash and to the icon's art.
/**
 * The background of the app's own splash, the app's cream (the theme's `background`): the native
 * splash, the root view and onboarding match it, so nothing jumps from white to cream.
 */
export const SPLASH_BACKGROUND = "#FBF6EF";
/** The same in the dark scheme, the theme's dark `background`: a warm brown, not black. */
export const SPLASH_BACKGROUND_DARK = "#1E1915";
/** The icon's background, behind the capybara of scripts/art/appIcons.ts. */
export const APP_ICON_BACKGROUND = "#F6D7B0";
/** The width of the splash picture in dp, as the app's own splash draws it. */
const SPLASH_PICTURE_WIDTH = 180;

/**
 * What the app uses: network, notifications (shown, scheduled exactly, kept over a restart),
 * vibration, biometrics for the app lock, and the foreground service that plays a practice's
 * recording with the screen off.
 */
export const ANDROID_PERMISSIONS = [
  "android.permission.INTERNET",
  "android.permission.ACCESS_NETWORK_STATE",
  "android.permission.POST_NOTIFICATIONS",
  "android.permission.SCHEDULE_EXACT_ALARM",
  "android.permission.RECEIVE_BOOT_COMPLETED",
  "android.permission.VIBRATE",
  // The notification library delivers scheduled reminders through WorkManager, which holds a
  // wake lock while it runs and fails without this.
  "android.permission.WAKE_LOCK",
  // The app lock's fingerprint or face; the older name serves Android 7 and 8, which the
  // biometrics library still reaches through the fingerprint service.
  "android.permission.USE_BIOMETRIC",
  "android.permission.USE_FINGERPRINT",
  // The audio library's playback service runs in the foreground while a recording plays.
  "android.permission.FOREGROUND_SERVICE",
  "android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK",
] as const;

/**
 * Asked for by the libraries or the template but never used. Removed from the merged manifest,
 * so no library brings them back.
 */
export const ANDROID_BLOCKED_PERMISSIONS = [
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
  "android.permission.SYSTEM_ALERT_WINDOW",
  "android.permission.RECORD_AUDIO",
  "android.permission.MODIFY_AUDIO_SETTINGS",
  "android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS",
  "android.permission.ACCESS_NOTIFICATION_POLICY",
  "android.permission.ACCESS_WIFI_STATE",
  "android.permission.ACCESS_COARSE_LOCATION",
  "android.permission.ACCESS_FINE_LOCATION",
  "android.permission.READ_PHONE_STATE",
  "com.google.android.gms.permission.AD_ID",
] as const;

type Env = Record<string, string | undefined>;

const setting = (env: Env, name: string): string => (env[name] ?? "").trim();

function isReleaseBuild(env: Env): boolean {
  return setting(env, "VELUMI_RELEASE") === "1";
}

function isHttpsAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === "https:" && url.hostname !== "";
  } catch {
    return false;
  }
}

/**
 * Why a release could not be built from `env`, one line per setting; empty when it can. The
 * analysis address may be left out: it then follows the service address, as in the app.
 */
export function releaseSettingProblems(env: Env): string[] {
  const problems: string[] = [];
  const check = (name: string, required: boolean) => {
    const value = setting(env, name);
    if (value === "") {
      if (required) problems.push(`${name} is not set; a release needs the HTTPS address of the service.`);
    } else if (!isHttpsAddress(value)) {
      problems.push(`${name} must be an https:// address.`);
    }
  };
  check("EXPO_PUBLIC_API_BASE", true);
  check("EXPO_PUBLIC_VL_AI_BASE", false);
  check("EXPO_PUBLIC_PRIVACY_URL", false);
  check("VELUMI_UPDATE_URL", false);
  return problems;
}

export function appConfig(base: ExpoConfig, env: Env): ExpoConfig {
  if (isReleaseBuild(env)) {
    const problems = releaseSettingProblems(env);
    if (problems.length > 0) {
      throw new Error(`This release build is not configured:\n- ${problems.join("\n- ")}`);
    }
  }
  const updateUrl = setting(env, "VELUMI_UPDATE_URL");
  return {
    ...base,
    backgroundColor: SPLASH_BACKGROUND,
    android: {
      ...base.android,
      icon: "./assets/app/app_icon.png",
      adaptiveIcon: {
        foregroundImage: "./assets/app/app_icon_foreground.png",
        monochromeImage: "./assets/app/app_icon_monochrome.png",
        backgroundColor: APP_ICON_BACKGROUND,
      },
      permissions: [...ANDROID_PERMISSIONS],
      blockedPermissions: [...ANDROID_BLOCKED_PERMISSIONS],
    },
    // An update runs only on builds of the app version it was made for: a native change needs a
    // new version.
    runtimeVersion: { policy: "appVersion" },
    updates: updateUrl === "" ? { enabled: false } : { enabled: true, url: updateUrl },
    plugins: [
      ...(base.plugins ?? []),
      "./plugins/withNotificationIcons",
      // Keeps the secure store's values out of Android's own backup: restored on another phone
      // they could not be read, and the lock's code belongs to this device alone.
      "expo-secure-store",
      ["expo-local-authentication", { faceIDPermission: "Велуми открывается по лицу вместо кода." }],
      // Recordings go on with the screen locked; the app records nothing.
      [
        "expo-audio",
        { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false },
      ],
      [
        "expo-splash-screen",
        {
          backgroundColor: SPLASH_BACKGROUND,
          image: "./assets/app/splash_capybara.png",
          imageWidth: SPLASH_PICTURE_WIDTH,
          resizeMode: "contain",
          dark: { backgroundColor: SPLASH_BACKGROUND_DARK, image: "./assets/app/splash_capybara.png" },
        },
      ],
    ],
  };
}

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config as ExpoConfig, process.env);
