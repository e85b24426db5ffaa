/*
 * Runs the browser's sound player over a fake audio element whose events a test fires by hand.
 * `start` plays a sound and returns the element the player made, together with the statuses and
 * the error mock that the player feeds. The fake is put among the globals before the player is
 * loaded, and its shared state is reset before each test.
 */
import type { SoundPlayerService, SoundStatus } from "./soundPlayer";

// The bundler picks this binding only for the browser; here it runs over a stand-in audio element.
class FakeAudio {
  static made: FakeAudio[] = [];
  static refuse = false;
  currentTime = 0;
  /**
   * A real element also has NaN here until it knows the length, so the first status has to turn it
   * into 0.
   */
  duration = NaN;
  readyState = 0;
  muted = false;
  paused = true;
  src: string;
  private listeners = new Map<string, Set<() => void>>();
  constructor(src: string) {
    this.src = src;
    FakeAudio.made.push(this);
  }
  addEventListener(name: string, l: () => void) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)?.add(l);
  }
  removeEventListener(name: string, l: () => void) {
    this.listeners.get(name)?.delete(l);
  }
  emit(name: string) {
    this.listeners.get(name)?.forEach((l) => l());
  }
  play() {
    this.paused = false;
    // A refused start is a rejected promise, not a throw. The flag is read when `play` runs, so a
    // test sets it before calling `start`.
    return FakeAudio.refuse ? Promise.reject(new Error("NotAllowedError")) : Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  removeAttribute(name: string) {
    if (name === "src") this.src = "";
  }
  /**
   * `release` calls this after dropping the address, so it has to exist even though it does
   * nothing.
   */
  load() {}
}

// The player compares `readyState` with HAVE_METADATA: with 1 here, a `readyState` of 0 reports
// not loaded and 1 reports loaded.
Object.assign(globalThis, { Audio: FakeAudio, HTMLMediaElement: { HAVE_METADATA: 1 } });
const { soundPlayer } = jest.requireActual<{ soundPlayer: SoundPlayerService }>("./soundPlayer.web");

beforeEach(() => {
  FakeAudio.made = [];
  FakeAudio.refuse = false;
});

function start(source: Parameters<SoundPlayerService["play"]>[0], muted = false) {
  const statuses: SoundStatus[] = [];
  const onError = jest.fn();
  const playback = soundPlayer.play(source, {
    muted,
    title: "Слушать",
    onStatus: (s) => statuses.push(s),
    onError,
  });
  // `play` makes its element synchronously, so the last one made belongs to this call.
  const audio = FakeAudio.made.at(-1)!;
  return { playback, audio, statuses, onError };
}

test.each([
  ["an address", "/assets/audio_listen.abc.mp3"],
  ["an object with an address", { uri: "/assets/audio_listen.abc.mp3" }],
])("plays the file at %s at once, muted as asked", (_what, source) => {
  const { audio } = start(source, true);
  expect(audio).toMatchObject({ src: "/assets/audio_listen.abc.mp3", muted: true, paused: false });
});

test("an asset with no address cannot be played", () => {
  // A number is an asset id, which only the native player can use; the throw comes before an
  // element is made.
  expect(() => start(7)).toThrow();
});

test("reports the length once known, the position as it plays and the end once", () => {
  const { audio, statuses } = start("/a.mp3");
  // Sent before the length is known: `readyState` 0 gives `loaded: false`, and the NaN length
  // gives 0.
  audio.emit("timeupdate");
  audio.readyState = 1;
  audio.duration = 60;
  audio.emit("loadedmetadata");
  audio.currentTime = 12.5;
  audio.emit("timeupdate");
  audio.currentTime = 60;
  audio.emit("ended");
  expect(statuses).toEqual([
    { loaded: false, positionMs: 0, durationMs: 0, didJustFinish: false },
    { loaded: true, positionMs: 0, durationMs: 60_000, didJustFinish: false },
    { loaded: true, positionMs: 12_500, durationMs: 60_000, didJustFinish: false },
    { loaded: true, positionMs: 60_000, durationMs: 60_000, didJustFinish: true },
  ]);
});

test.each([
  ["a refused start", () => (FakeAudio.refuse = true), () => {}],
  ["a file that will not load", () => {}, (a: FakeAudio) => (a.emit("error"), a.emit("error"))],
])("%s is reported once as an error", async (_what, before, after) => {
  before();
  const { audio, onError } = start("/a.mp3");
  after(audio);
  // The refusal reaches `onError` through the promise's `catch`, one microtask later. The load
  // error arrives synchronously, and twice, to show that the second is dropped.
  await Promise.resolve();
  expect(onError).toHaveBeenCalledTimes(1);
});

test("released, it stops at once, lets go of the file and reports nothing more", () => {
  const { audio, playback, statuses, onError } = start("/a.mp3");
  playback.setMuted(true);
  expect(audio.muted).toBe(true);
  playback.release();
  expect(audio).toMatchObject({ paused: true, src: "" });
  // These events come after the release, so neither may reach the caller.
  audio.emit("timeupdate");
  audio.emit("error");
  expect(statuses).toEqual([]);
  expect(onError).not.toHaveBeenCalled();
});
