/**
 * The practice pages' pictures (capybara drawings rendered by `npm run assets`, each with @2x and
 * @3x variants) and the four recordings made by `npm run sounds`, with their lengths in seconds.
 */
import type { ImageSourcePropType } from "react-native";

import { sharpSource } from "@/assets/sharpSource";
import type { SoundAsset } from "@/platform/soundPlayer";

import imagine from "../assets/practices/audio_imagine.mp3";
import listen from "../assets/practices/audio_listen.mp3";
import move from "../assets/practices/audio_move.mp3";
import sort from "../assets/practices/audio_sort.mp3";
import diary from "../assets/practices/diary.png";
import next from "../assets/practices/next.png";
import notepad from "../assets/practices/notepad.png";
import thumbsUp from "../assets/practices/thumbsup.png";

export const practiceImages = {
  notepad: sharpSource(notepad),
  diary: sharpSource(diary),
  thumbsUp: sharpSource(thumbsUp),
  next: sharpSource(next),
} satisfies Record<string, ImageSourcePropType>;

export interface PracticeSound {
  source: SoundAsset;
  durationSec: number;
}

export const practiceAudio = {
  listen: { source: listen, durationSec: 60 },
  move: { source: move, durationSec: 85 },
  imagine: { source: imagine, durationSec: 57 },
  sort: { source: sort, durationSec: 60 },
} satisfies Record<string, PracticeSound>;
