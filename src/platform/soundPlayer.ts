/**
 * Plays one packaged sound from its start. The bundler picks soundPlayer.native.ts (expo-audio) or
 * soundPlayer.web.ts (an HTML audio element); this file gives their shared contract to the type
 * checker.
 */

/** A packaged sound as the bundler hands it back: an asset id natively, an address in the browser. */
export type SoundAsset = number | string | { uri: string };

export interface SoundStatus {
  loaded: boolean;
  positionMs: number;
  /** 0 while the length is not known yet. */
  durationMs: number;
  /** True once, in the update sent when playback reached the end. */
  didJustFinish: boolean;
}

export interface PlayOptions {
  muted: boolean;
  /** What the phone's media notification names while the sound plays: the practice. */
  title: string;
  onStatus: (status: SoundStatus) => void;
  /** The sound turned out unplayable after it was created (a missing file, a refused start). */
  onError: () => void;
}

export interface SoundPlayback {
  setMuted(muted: boolean): void;
  /** Stops the sound at once and frees it; no status or error follows. */
  release(): void;
}

export interface SoundPlayerService {
  /** Lets sound play with the ringer silenced and go on while the screen is locked. */
  setPlaybackMode(): Promise<void>;
  /** Starts playing at once; throws when no player can be made for the sound. */
  play(source: SoundAsset, options: PlayOptions): SoundPlayback;
}

export declare const soundPlayer: SoundPlayerService;
