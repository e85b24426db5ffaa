import { connection } from "./connection";
import type { UpdateService } from "./updates";

/** Where the build writes its service worker (scripts/web/serviceWorker.ts). */
export const WORKER_URL = "/sw.js";
/** How long a waiting worker may take to take over before the update counts as failed. */
export const TAKEOVER_LIMIT_MS = 20_000;

export interface WorkerHost {
  /** The page's service workers; absent where the browser has none (or the page is not secure). */
  container: ServiceWorkerContainer | undefined;
  reloadPage(): void;
  /** Settles once the first screens have what they need, so the worker's downloads wait for them. */
  afterStart(): Promise<void>;
  /** A development server has no worker to register. */
  development: boolean;
  /** Whether the connection is metered or slow (see `connection`): then the app fetches only what it needs. */
  savesData(): boolean;
}

type Worker = ServiceWorker;

/** Settles once `worker` has finished installing: waiting, active, or thrown away. */
const installed = (worker: Worker) =>
  new Promise<void>((resolve) => {
    const done = () => worker.state !== "installing" && worker.state !== "parsed";
    if (done()) return resolve();
    const onChange = () => {
      if (!done()) return;
      worker.removeEventListener("statechange", onChange);
      resolve();
    };
    worker.addEventListener("statechange", onChange);
  });

/**
 * Updates in the browser come through the build's service worker. The worker of a new build
 * installs beside the running one and waits; `check` answers whether one is waiting, `reload`
 * lets it take over and loads the page again on it. When every page of the app has been closed
 * the browser itself lets the waiting one take over, so the next start runs the new version.
 */
export function webUpdates(host: WorkerHost): UpdateService {
  const { container } = host;
  const enabled = container !== undefined && !host.development;
  let registration: Promise<ServiceWorkerRegistration | null> = Promise.resolve(null);
  // A page first opened without a worker gets one in the middle of its run (the first worker
  // claims it): that is no new version, only the one it runs already.
  let controlled = container?.controller != null;
  let takingOver = false;
  const replacedListeners = new Set<() => void>();
  container?.addEventListener("controllerchange", () => {
    const wasControlled = controlled;
    controlled = true;
    if (wasControlled && !takingOver) replacedListeners.forEach((listener) => listener());
  });

  const takeOver = (waiting: Worker) =>
    new Promise<void>((resolve, reject) => {
      takingOver = true;
      const timer = setTimeout(() => {
        takingOver = false;
        container?.removeEventListener("controllerchange", onChange);
        reject(new Error("the new version did not take over"));
      }, TAKEOVER_LIMIT_MS);
      const onChange = () => {
        clearTimeout(timer);
        container?.removeEventListener("controllerchange", onChange);
        resolve();
      };
      container?.addEventListener("controllerchange", onChange);
      waiting.postMessage({ type: "SKIP_WAITING" });
    });

  const register = async (): Promise<ServiceWorkerRegistration | null> => {
    if (!container) return null;
    await host.afterStart();
    // A first worker's install fetches the whole build, recordings included: on a metered or slow
    // connection it waits for a later start on a better one. A page it already serves keeps it,
    // so it still gets the next version.
    if (!controlled && host.savesData()) return null;
    // Resolves to nothing where something (a test browser) stands in for the browser's own.
    return (await container.register(WORKER_URL)) ?? null;
  };

  return {
    isEnabled: () => enabled,
    async check() {
      if (!container || !enabled) return false;
      registration = register().catch(() => null);
      const current = await registration;
      if (!current || !controlled) return false;
      // Offline the worker's script cannot be asked for: there is then nothing new either.
      await current.update().catch(() => undefined);
      if (current.installing) await installed(current.installing);
      return current.waiting !== null;
    },
    // The worker fetched every file of the new build while it installed.
    fetch: async () => {},
    async reload() {
      const waiting = (await registration)?.waiting;
      if (waiting) await takeOver(waiting);
      host.reloadPage();
    },
    onReplaced(listener) {
      replacedListeners.add(listener);
      return () => replacedListeners.delete(listener);
    },
  };
}

const pageLoaded = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === "complete") resolve();
    else window.addEventListener("load", () => resolve(), { once: true });
  });

const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });

export const updates: UpdateService = webUpdates({
  container: typeof navigator !== "undefined" ? navigator.serviceWorker : undefined,
  reloadPage: () => window.location.reload(),
  afterStart: () => pageLoaded().then(idle),
  development: __DEV__,
  savesData: () => connection.savesData(),
});
