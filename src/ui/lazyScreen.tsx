import { type ComponentType, lazy, type LazyExoticComponent } from "react";

import { appBuild } from "@/platform/appBuild";
import { loadSharedChunk } from "@/platform/sharedChunk";

/**
 * A screen whose code arrives on demand. In the browser build each `import()` behind one of these
 * becomes its own script, fetched the first time the screen is drawn or preloaded; natively the
 * same code runs unsplit.
 */
export interface LazyScreen<P> {
  /** Draws the screen; suspends until its code has arrived, unless it already has. */
  Screen: ComponentType<P>;
  /**
   * Starts fetching the code without drawing anything; the same load serves a later draw.
   * Resolves, never rejects: true once the code is here, false when it could not be fetched.
   */
  preload: () => Promise<boolean>;
}

/** What a screen boundary catches when a screen's code could not be fetched (`cause`: why). */
export class ScreenCodeUnavailable extends Error {
  constructor(readonly cause: unknown) {
    super("The screen's code could not be fetched");
    this.name = "ScreenCodeUnavailable";
  }
}

// Screens whose load has failed for good, each with what it failed with; a retry starts them afresh.
const failed = new Map<() => void, unknown>();

/** Lets every failed screen load again the next time it is drawn or preloaded. */
export function retryFailedScreens(): void {
  const resets = [...failed.keys()];
  failed.clear();
  resets.forEach((reset) => reset());
}

/**
 * The user's retry after code could not be fetched: when the build behind the page has been
 * replaced, the old addresses will never answer again, so the app starts afresh on the new one
 * (resolves true); otherwise every failed screen loads again (resolves false).
 */
export async function retryFailedScreensOrReload(): Promise<boolean> {
  if (await appBuild.reloadIfReplaced([...failed.values()])) return true;
  retryFailedScreens();
  return false;
}

/**
 * Wraps a loader such as `() => import("@/mood/MoodEntryScreen").then((m) => m.MoodEntryScreen)`.
 * A failed fetch (a dropped network, a build replaced on the service) is tried once more before the
 * failure reaches the screen boundary, which offers the user another try.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens differ in props; each keeps its own
export function lazyScreen<P extends Record<string, any>>(
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  const attempt = () => loadSharedChunk().then(load);
  const fetchOnce = () => {
    loading ??= attempt()
      .catch(() => attempt())
      .then(
        (component) => (loaded = component),
        (error: unknown) => {
          failed.set(() => {
            loading = undefined;
            Lazy = makeLazy();
          }, error);
          throw new ScreenCodeUnavailable(error);
        },
      );
    return loading;
  };
  const makeLazy = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() => fetchOnce().then((component) => ({ default: component })));
  let Lazy = makeLazy();

  function Screen(props: P) {
    // Once the code is here the screen draws at once, so a preloaded route never shows a fallback.
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }

  return {
    Screen,
    preload: () =>
      fetchOnce().then(
        () => true,
        () => false,
      ),
  };
}
