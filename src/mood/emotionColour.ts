import type { Palette } from "@/ui/theme";

/** The colour of an emotion, by its index in the mood texts. */
export function emotionColour(colors: Palette, emotion: number): string {
  const byEmotion = [
    colors.moodJoy,
    colors.moodCalm,
    colors.moodNeutral,
    colors.moodSad,
    colors.moodAngry,
    colors.moodAnxious,
  ];
  return byEmotion[emotion] ?? colors.barEmpty;
}
