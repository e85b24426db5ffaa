import { type ComponentType, useEffect, useState } from "react";

import { appBuild } from "@/platform/appBuild";
import { loadSharedChunk } from "@/platform/sharedChunk";

/**
 * A screen whose code arrives on demand. In the browser build each `import()` behind one of these
 * becomes its own script, fetched the first time the screen is drawn or preloaded; natively the
 * same code runs unsplit.
 */
export interface LazyScreen<P> {
  /**
   * Draws the screen. Until its code has arrived it draws its placeholder, if it has one, told
   * once the wait has passed `PLACEHOLDER_DELAY_MS` (`late`); it never suspends, so the screen shows the moment its
   * code is here instead of when a suspended boundary would let it (up to 300 ms later). A fetch
   * that failed for good is thrown to the nearest error boundary.
   */
  Screen: ComponentType<P>;
  /**
   * Starts fetching the code without drawing anything; the same load serves a later draw.
   * Resolves, never rejects: true once the code is here, false when it could not be fetched.
   */
  preload: () => Promise<boolean>;
  /** Resolves once the code is here, however many tries that takes; never rejects. */
  arrived: Promise<void>;
}

/** A placeholder shows the content's calm stand-in only after this, so a fast load never flashes it. */
export const PLACEHOLDER_DELAY_MS = 150;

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
 * failure reaches the screen boundary, which offers the user another try. `placeholder` is drawn in
 * the screen's place, with the screen's own props, while its code is coming.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens differ in props; each keeps its own
export function lazyScreen<P extends Record<string, any>>(
  load: () => Promise<ComponentType<P>>,
  { placeholder: Placeholder }: { placeholder?: ComponentType<P & { late: boolean }> } = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let markArrived = () => {};
  const arrived = new Promise<void>((resolve) => {
    markArrived = resolve;
  });

  const attempt = () => loadSharedChunk().then(load);
  const fetchOnce = () => {
    loading ??= attempt()
      .catch(() => attempt())
      .then(
        (component) => {
          markArrived();
          return (loaded = component);
        },
        (error: unknown) => {
          failed.set(() => {
            loading = undefined;
          }, error);
          throw new ScreenCodeUnavailable(error);
        },
      );
    return loading;
  };

  function Screen(props: P) {
    const [failure, setFailure] = useState<ScreenCodeUnavailable | null>(null);
    const [, setArrived] = useState(false);
    const [late, setLate] = useState(false);
    const Loaded = loaded;
    useEffect(() => {
      if (loaded) return;
      let shown = true;
      fetchOnce().then(
        () => shown && setArrived(true),
        (error: ScreenCodeUnavailable) => shown && setFailure(error),
      );
      const timer = setTimeout(() => shown && setLate(true), PLACEHOLDER_DELAY_MS);
      return () => {
        shown = false;
        clearTimeout(timer);
      };
    }, []);
    if (Loaded) return <Loaded {...props} />;
    if (failure) throw failure;
    return Placeholder ? <Placeholder {...props} late={late} /> : null;
  }

  return {
    Screen,
    arrived,
    preload: () =>
      fetchOnce().then(
        () => true,
        () => false,
      ),
  };
}
