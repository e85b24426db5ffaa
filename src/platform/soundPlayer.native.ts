/*
 * Plays one packaged sound through expo-audio, shown in the phone's media controls under its
 * title. A `play` call makes its own player, turns the player's seconds into the contract's
 * milliseconds, and returns a handle that mutes or frees it. The caller owns that handle and ends
 * the sound with `release`.
 */
import { createAudioPlayer, setAudioModeAsync } from "expo-audio";

import type { SoundPlayerService } from "./soundPlayer";

const APP_NAME = "Велуми";

export const soundPlayer: SoundPlayerService = {
  setPlaybackMode: () => setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true }),
  play(source, { muted, title, onStatus, onError }) {
    const player = createAudioPlayer(source, { updateInterval: 250 });
    // The media notification keeps playback going with the screen off (a foreground service).
    player.setActiveForLockScreen(true, { title, artist: APP_NAME });
    // An update with an error never reaches `onStatus`, and only the first one calls `onError`.
    let failed = false;
    const subscription = player.addListener("playbackStatusUpdate", (status) => {
      if (status.error) {
        if (!failed) onError();
        failed = true;
        return;
      }
      onStatus({
        loaded: status.isLoaded,
        positionMs: status.currentTime * 1000,
        durationMs: Number.isFinite(status.duration) ? status.duration * 1000 : 0,
        didJustFinish: status.didJustFinish,
      });
    });
    player.muted = muted;
    player.play();
    return {
      setMuted: (value) => {
        player.muted = value;
      },
      release: () => {
        // Unsubscribing comes first, so taking the player down cannot send the caller a late
        // status.
        subscription.remove();
        player.clearLockScreenControls();
        player.remove();
      },
    };
  },
};
