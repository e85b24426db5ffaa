/*
 * Drives the browser's update service over fake workers, a fake registration and a fake container.
 * `setUp` joins them into one service, and a test then plays the browser's part: it moves a worker
 * from installing to waiting, or hands the page to another worker. The fakes do not keep these
 * steps in line by themselves, so a test that changes a worker's state also sets the
 * registration's fields to match.
 */
import { TAKEOVER_LIMIT_MS, webUpdates, WORKER_URL } from "./updates.web";

// The bundler picks this binding only for the browser; here it runs over a stand-in of the
// browser's service workers that a test moves through their states.
class FakeWorker extends EventTarget {
  messages: unknown[] = [];
  constructor(
    public state: ServiceWorkerState,
    private onSkip?: () => void,
  ) {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
    // A worker made without `onSkip` records the request but never takes over, which leaves the
    // moment, or the failure, to the test.
    if ((message as { type?: string }).type === "SKIP_WAITING") this.onSkip?.();
  }
  become(state: ServiceWorkerState) {
    // The state changes before the event goes out, because the service's listener reads `state` to
    // decide whether installing is over.
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

class FakeRegistration {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  updates = 0;
  /** What the next update check finds: a new worker that starts installing. */
  nextWorker: FakeWorker | null = null;
  /**
   * A found worker shows up as `installing` and is used up by this check, so the next one finds
   * nothing new unless a test sets another.
   */
  async update() {
    this.updates += 1;
    if (this.nextWorker) this.installing = this.nextWorker;
    this.nextWorker = null;
  }
}

class FakeContainer extends EventTarget {
  controller: object | null;
  registered: string[] = [];
  constructor(
    controlled: boolean,
    public registration: FakeRegistration,
  ) {
    super();
    // The service only asks whether there is a controller, so an empty object is enough for a page
    // that a worker already serves.
    this.controller = controlled ? {} : null;
  }
  async register(url: string) {
    this.registered.push(url);
    return this.registration;
  }
  /** The browser hands the page to another worker. */
  changeController() {
    // Set before the event, in the order a browser does it.
    this.controller = {};
    this.dispatchEvent(new Event("controllerchange"));
  }
}

function setUp({
  controlled = true,
  development = false,
  savesData = false,
}: { controlled?: boolean; development?: boolean; savesData?: boolean } = {}) {
  const registration = new FakeRegistration();
  // `container` is declared on the next line; that works because it is read only when a worker is
  // told to skip waiting. The microtask puts the takeover after `postMessage` has returned.
  const skip = () => queueMicrotask(() => container.changeController());
  const container = new FakeContainer(controlled, registration);
  // An object rather than a plain number, so a test that took it out of the result still sees
  // later reloads.
  const reloads = { count: 0 };
  const service = webUpdates({
    container: container as unknown as ServiceWorkerContainer,
    reloadPage: () => (reloads.count += 1),
    afterStart: async () => {},
    development,
    savesData: () => savesData,
  });
  return { service, container, registration, reloads, skip };
}

test("a development server has no worker: updates are off and nothing is registered", async () => {
  // The container is there, so it is the development flag alone that turns updates off.
  const { service, container } = setUp({ development: true });
  expect(service.isEnabled()).toBe(false);
  await expect(service.check()).resolves.toBe(false);
  expect(container.registered).toEqual([]);
});

test("a browser without service workers has updates off", async () => {
  const service = webUpdates({
    container: undefined,
    reloadPage: () => {},
    afterStart: async () => {},
    development: false,
    savesData: () => false,
  });
  expect(service.isEnabled()).toBe(false);
  await expect(service.check()).resolves.toBe(false);
});

test("the first visit registers the build's worker and offers no update", async () => {
  const { service, container, registration } = setUp({ controlled: false });
  // This worker is never picked up: on a page without a controller `check` answers before it asks
  // the registration to update.
  registration.nextWorker = new FakeWorker("installing");
  await expect(service.check()).resolves.toBe(false);
  expect(container.registered).toEqual([WORKER_URL]);
});

test.each([
  ["a first visit on a metered or slow connection registers nothing", false, []],
  ["a page the worker already serves keeps it there, so it gets the next version", true, [WORKER_URL]],
])("%s", async (_case, controlled, registered) => {
  const { service, container, registration } = setUp({ controlled, savesData: true });
  await expect(service.check()).resolves.toBe(false);
  expect(container.registered).toEqual(registered);
  // The saved-data rule stops only a page with no worker, before it registers. A controlled page
  // goes on to register and ask once for an update.
  expect(registration.updates).toBe(controlled ? 1 : 0);
});

test("a new build's worker found at start is offered once it has installed, and waits", async () => {
  const { service, registration, skip } = setUp();
  const incoming = new FakeWorker("installing", skip);
  registration.nextWorker = incoming;
  const answer = service.check();
  // `check` passes several awaits before it listens for the worker's state. A zero timeout lets
  // them all run, so the change below arrives while it is listening.
  await new Promise((resolve) => setTimeout(resolve, 0));
  incoming.become("installed");
  // `check` reads `waiting` only after its await resumes, in a later microtask, so these fields
  // can still be set right after the event.
  registration.installing = null;
  registration.waiting = incoming;
  await expect(answer).resolves.toBe(true);
  // Checking only offers the version; the worker is not told to take over until `reload`.
  expect(incoming.messages).toEqual([]);
});

test("a new worker that fails to install is no update", async () => {
  const { service, registration } = setUp();
  const incoming = new FakeWorker("installing");
  registration.nextWorker = incoming;
  const answer = service.check();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // A worker thrown away has finished installing too, so `check` stops waiting for it and finds
  // `waiting` still null.
  incoming.become("redundant");
  registration.installing = null;
  await expect(answer).resolves.toBe(false);
});

test("offline the check answers no update", async () => {
  const { service, registration } = setUp();
  // The failed request is swallowed and `check` goes on to look at `waiting`, which is null here.
  registration.update = () => Promise.reject(new TypeError("Failed to fetch"));
  await expect(service.check()).resolves.toBe(false);
});

test("a worker left waiting by an earlier run is offered again, not forced on the page", async () => {
  const { service, registration } = setUp();
  const waiting = new FakeWorker("installed");
  registration.waiting = waiting;
  await expect(service.check()).resolves.toBe(true);
  expect(waiting.messages).toEqual([]);
});

test("the tap lets the waiting worker take over and reloads only once it has", async () => {
  const { service, registration, reloads, container } = setUp();
  const waiting = new FakeWorker("installed");
  registration.waiting = waiting;
  // `reload` uses the registration that `check` stored. Without this call it would find no waiting
  // worker and load the page again at once.
  await service.check();
  const replaced = jest.fn();
  service.onReplaced(replaced);

  const done = service.reload();
  // `reload` first awaits the stored registration; one microtask is enough for it to reach the
  // message.
  await Promise.resolve();
  expect(waiting.messages).toEqual([{ type: "SKIP_WAITING" }]);
  expect(reloads.count).toBe(0);
  container.changeController();
  await done;
  expect(reloads.count).toBe(1);
  // Its own takeover is no news from another tab.
  expect(replaced).not.toHaveBeenCalled();
});

test("a worker that never takes over fails the update instead of freezing it", async () => {
  jest.useFakeTimers();
  try {
    const { service, registration, reloads } = setUp();
    registration.waiting = new FakeWorker("installed");
    await service.check();
    const done = service.reload();
    // The expectation is attached before the clock moves, so the rejection has a handler by the
    // time it happens.
    const outcome = expect(done).rejects.toThrow();
    // The async form lets pending promises run as well, so `reload` gets to set its timer before
    // the time passes.
    await jest.advanceTimersByTimeAsync(TAKEOVER_LIMIT_MS);
    await outcome;
    expect(reloads.count).toBe(0);
  } finally {
    // Restored even when the test fails, since other tests here wait on a real `setTimeout`.
    jest.useRealTimers();
  }
});

test("another tab moving to the new version is told; the first worker claiming a new page is not", async () => {
  const first = setUp({ controlled: false });
  const quiet = jest.fn();
  first.service.onReplaced(quiet);
  // The page started with no controller, so this change only marks it as controlled. The next one
  // replaces a worker and is reported.
  first.container.changeController();
  expect(quiet).not.toHaveBeenCalled();
  first.container.changeController();
  expect(quiet).toHaveBeenCalledTimes(1);

  // This page starts controlled, so its very first change already counts as a new version.
  const { service, container } = setUp();
  const told = jest.fn();
  const stop = service.onReplaced(told);
  container.changeController();
  expect(told).toHaveBeenCalledTimes(1);
  stop();
  container.changeController();
  expect(told).toHaveBeenCalledTimes(1);
});
