/*
 * Lets a test play the part of the audio player. The app gets a sound as its playback handle while
 * the test reaches the same object through the recorded list, so muting or releasing shows at once
 * on both sides. Status and errors go to the callbacks given with `play`, and stop once the sound
 * is released.
 */
import type { PlayOptions, SoundAsset, SoundPlayback, SoundPlayerService } from "../soundPlayer";

export interface FakeSound {
  source: SoundAsset;
  title: string;
  muted: boolean;
  released: boolean;
  /** The player has read the file: its length is known. */
  load(durationMs: number): void;
  /** Playback has reached `positionMs`. */
  progress(positionMs: number): void;
  /** Playback has reached the end. */
  finish(): void;
  /** The sound turned out unplayable. */
  error(): void;
}

/** Test double: every sound played, steered by the test; creating a player can be told to fail. */
export const fakeSoundPlayer = {
  sounds: [] as FakeSound[],
  modeRequests: 0,
  failPlay: false,
  failMode: false,
  last(): FakeSound {
    const sound = this.sounds.at(-1);
    if (!sound) throw new Error("fake sound player: nothing was played");
    return sound;
  },
  reset(): void {
    this.sounds = [];
    this.modeRequests = 0;
    this.failPlay = false;
    this.failMode = false;
  },
};

function fakeSound(
  source: SoundAsset,
  { muted, title, onStatus, onError }: PlayOptions,
): FakeSound & SoundPlayback {
  // Stays 0 until `load` is called, so an earlier `progress` or `finish` reports a length of 0.
  // After load(3000), `finish` reports position 3000 of 3000.
  let durationMs = 0;
  const sound = {
    source,
    title,
    muted,
    released: false,
    setMuted(value: boolean) {
      sound.muted = value;
    },
    release() {
      sound.released = true;
    },
    load(ms: number) {
      durationMs = ms;
      if (!sound.released) onStatus({ loaded: true, positionMs: 0, durationMs, didJustFinish: false });
    },
    progress(positionMs: number) {
      if (!sound.released) onStatus({ loaded: true, positionMs, durationMs, didJustFinish: false });
    },
    finish() {
      if (!sound.released)
        onStatus({ loaded: true, positionMs: durationMs, durationMs, didJustFinish: true });
    },
    error() {
      if (!sound.released) onError();
    },
  };
  return sound;
}

export const soundPlayer: SoundPlayerService = {
  setPlaybackMode() {
    fakeSoundPlayer.modeRequests += 1;
    return fakeSoundPlayer.failMode
      ? Promise.reject(new Error("fake sound player: mode refused"))
      : Promise.resolve();
  },
  play(source, options) {
    // Thrown directly, unlike the rejected promise of a refused mode, and before the sound is
    // recorded, so `last()` does not see the failed attempt.
    if (fakeSoundPlayer.failPlay) throw new Error("fake sound player: cannot play");
    const sound = fakeSound(source, options);
    fakeSoundPlayer.sounds.push(sound);
    return sound;
  },
};
