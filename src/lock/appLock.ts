import { appState } from "@/platform/appState";
import { holdFlushes } from "@/telemetry/eventQueue";

import { type AwayChoice, DEFAULT_AWAY, locksOnReturn } from "./awayRule";
import { getAway, lockPresence } from "./lockSettings";

/**
 * "unknown" until the secure store has answered at start; "locked" while the code is asked for;
 * "open" otherwise. `covered`: the app is away from the foreground with the lock on, so the
 * system's picture of it for the recent apps shows nothing.
 */
export interface AppLockState {
  view: "unknown" | "locked" | "open";
  covered: boolean;
}

type Listener = (state: AppLockState) => void;

let state: AppLockState = { view: "unknown", covered: false };
let lockOn = false;
let away: AwayChoice = DEFAULT_AWAY;
let leftAt: number | null = null;
const listeners = new Set<Listener>();

function change(next: Partial<AppLockState>): void {
  const merged = { ...state, ...next };
  if (merged.view === state.view && merged.covered === state.covered) return;
  state = merged;
  holdFlushes(state.view !== "open");
  listeners.forEach((listener) => listener(state));
}

/** Reads whether a code is set and the time away; a store that cannot say counts as locked. */
async function readSettings(): Promise<void> {
  const [presence, choice] = await Promise.all([lockPresence(), getAway()]);
  lockOn = presence !== "off";
  away = choice;
}

function onAppState(next: string): void {
  const now = Date.now();
  if (next !== "active") {
    if (next === "background") leftAt ??= now;
    if (!lockOn) return;
    // With «Сразу» nothing is left drawn behind the cover for the way back.
    change(away === "now" ? { view: "locked", covered: true } : { covered: true });
    return;
  }
  const lockNow = lockOn && state.view === "open" && locksOnReturn(leftAt, now, away);
  leftAt = null;
  change(lockNow ? { view: "locked", covered: false } : { covered: false });
  // Another tab may have turned the lock on or off meanwhile.
  void readSettings();
}

export const appLock = {
  current: (): AppLockState => state,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** At start: locks when a code is set, and follows the app leaving and coming back. */
  start(): () => void {
    state = { view: "unknown", covered: false };
    holdFlushes(true);
    leftAt = null;
    const stop = appState.subscribe(onAppState);
    void readSettings().then(() => {
      if (state.view === "unknown") change({ view: lockOn ? "locked" : "open" });
    });
    return stop;
  },
  /** The right code (or the fingerprint) was given. */
  unlock(): void {
    change({ view: "open" });
  },
  /** The code was set, changed or removed in the profile, or the time away chosen. */
  settingsChanged(next: { on?: boolean; away?: AwayChoice }): void {
    if (next.on !== undefined) lockOn = next.on;
    if (next.away !== undefined) away = next.away;
  },
};
