/*
 * Plays a packaged sound through an HTML audio element, a new one for each `play` call. The
 * element's events become statuses in milliseconds, while a load error and a refused start both
 * end in `fail`. The `live` flag joins these paths: it drops on the first failure or on release,
 * and nothing is reported after that.
 */
import type { SoundAsset, SoundPlayerService } from "./soundPlayer";

/** The file's address: the browser build hands back an address, or an object that holds one. */
function addressOf(source: SoundAsset): string {
  if (typeof source === "string") return source;
  if (typeof source === "object" && typeof source.uri === "string") return source.uri;
  throw new Error("This sound has no address in the browser");
}

/**
 * The length is NaN before the metadata arrives and may be infinite for a stream; both become 0. A
 * position of 12.5 seconds becomes 12500.
 */
const msOf = (seconds: number) => (Number.isFinite(seconds) ? seconds * 1000 : 0);

export const soundPlayer: SoundPlayerService = {
  // The browser plays regardless of a ringer switch and goes on in a hidden tab.
  setPlaybackMode: () => Promise.resolve(),
  play(source, { muted, onStatus, onError }) {
    const audio = new Audio(addressOf(source));
    let live = true;
    const report = (didJustFinish: boolean) => () => {
      if (!live) return;
      onStatus({
        loaded: audio.readyState >= HTMLMediaElement.HAVE_METADATA,
        positionMs: msOf(audio.currentTime),
        durationMs: msOf(audio.duration),
        didJustFinish,
      });
    };
    const fail = () => {
      if (!live) return;
      // A file that cannot load may both fire `error` and reject `play()`; clearing the flag first
      // keeps `onError` to one call.
      live = false;
      onError();
    };
    // Kept as a list because `release` must pass the same function objects to take the listeners
    // off.
    const listeners: [string, () => void][] = [
      ["loadedmetadata", report(false)],
      ["timeupdate", report(false)],
      ["ended", report(true)],
      ["error", fail],
    ];
    listeners.forEach(([name, listener]) => audio.addEventListener(name, listener));
    audio.muted = muted;
    audio.preload = "auto";
    // Pausing before playback has begun also rejects this promise; after a release `live` is
    // already false, so that is not reported as an error.
    audio.play().catch(fail);
    return {
      setMuted: (value) => {
        audio.muted = value;
      },
      release: () => {
        live = false;
        listeners.forEach(([name, listener]) => audio.removeEventListener(name, listener));
        audio.pause();
        // Removing the address alone does not stop the element from holding the file; the `load()`
        // that follows makes it let go.
        audio.removeAttribute("src");
        audio.load();
      },
    };
  },
};
