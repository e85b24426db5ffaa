import { createAudioPlayer, setAudioModeAsync } from "expo-audio";

import type { SoundPlayerService } from "./soundPlayer";

export const soundPlayer: SoundPlayerService = {
  setPlaybackMode: () => setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true }),
  play(source, { muted, onStatus, onError }) {
    const player = createAudioPlayer(source, { updateInterval: 250 });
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
        subscription.remove();
        player.remove();
      },
    };
  },
};
