import { type RefObject, useEffect, useState } from "react";
import { Dimensions, type View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { tabBarLayout, tabSpot } from "@/ui/TabBar";
import { type BubblePlace, TourLayer } from "@/ui/TourLayer";
import { useTheme } from "@/ui/useTheme";

export type TourTarget = "mood" | "sos" | "habits" | "materials" | "progress" | "orange";

export const TOUR_STEPS: readonly { target: TourTarget; text: string }[] = [
  { target: "mood", text: "Отмечай эмоции, чтобы понять, что портит настроение." },
  { target: "sos", text: "Снимай тревогу в моменте при помощи проверенных практик." },
  { target: "habits", text: "Заводи полезные привычки для снижения фоновой тревоги." },
  { target: "materials", text: "Проходи тесты и узнавай новое для заботы о ментальном здоровье." },
  { target: "progress", text: "Отмечай выполненные привычки и отслеживай прогресс за день." },
  { target: "orange", text: "Получай награды каждый день и обменивай их на бонусы." },
];

const TAB_INDEX = { mood: 1, sos: 2, habits: 3, materials: 4 } as const;
const TOOLTIP_WIDTH = 240;
const SIDE_MARGIN = 8;
const POINTER_INSET = 7;
const TRACK_GAP = 14;
const MEASURE_DELAY_MS = 60;

/** The tooltip's width: its own, or the window's less its margins where that is narrower. */
export function tourBubbleWidth(windowWidth: number): number {
  return Math.min(TOOLTIP_WIDTH, windowWidth - 2 * SIDE_MARGIN);
}

/** Where the tooltip of a step goes in a window of `width` × `height` with its safe-area insets. */
export function placeTourStep(
  target: TourTarget,
  window: { width: number; height: number },
  insets: { top: number; bottom: number },
  trackBottom?: number,
): BubblePlace {
  const tab =
    target === "orange" || target === "progress" ? undefined : tabSpot(TAB_INDEX[target], window.width);
  const x = target === "orange" ? 36 : tab ? tab.x : window.width / 2;
  const width = tourBubbleWidth(window.width);
  const left = Math.max(SIDE_MARGIN, Math.min(window.width - width - SIDE_MARGIN, x - width / 2));
  const pointerLeft = x - left - POINTER_INSET;
  if (target === "orange") return { left, pointerLeft, pointer: "up", top: insets.top + 50 };
  if (target === "progress") {
    // Where the track has been measured, the tooltip hangs just below it and points up at it.
    if (trackBottom !== undefined) return { left, pointerLeft, pointer: "up", top: trackBottom + TRACK_GAP };
    return { left, pointerLeft, pointer: "down", top: window.height * 0.36 };
  }
  return {
    left,
    pointerLeft,
    pointer: "down",
    // Above the row of the tab it points at.
    bottom: (tab?.rowTop ?? 0) + insets.bottom + 6,
  };
}

/**
 * The first-visit tour of the home screen: six tooltips over a white scrim that covers everything,
 * the tab bar included. Left alone it moves on every 12 s; it stores nothing itself. `track` is the
 * progress track, which its step points at once measured.
 */
export function HomeTour({ onDone, track }: { onDone: () => void; track?: RefObject<View | null> }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [trackBottom, setTrackBottom] = useState<number>();
  useEffect(() => {
    const timer = setTimeout(() => {
      track?.current?.measureInWindow((_x, y, width, height) => {
        if (Number.isFinite(y) && (width > 0 || height > 0)) setTrackBottom(y + height);
      });
    }, MEASURE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [track]);
  // The window's size, read once.
  const [window] = useState(() => Dimensions.get("window"));
  return (
    <TourLayer
      steps={TOUR_STEPS}
      onDone={onDone}
      place={(index) => placeTourStep(TOUR_STEPS[index]!.target, window, insets, trackBottom)}
      // The dots keep clear of a tooltip that stands over the tab bar, however tall its text makes it.
      dotsBottom={(place, bubbleHeight) =>
        Math.max(
          tabBarLayout(window.width).height + insets.bottom + 86,
          place.bottom === undefined ? 0 : place.bottom + bubbleHeight + 12,
        )
      }
      assumedBubbleHeight={0}
      bubbleWidth={tourBubbleWidth(window.width)}
      look={{ cover: colors.veil, dot: colors.greenDeep, otherDot: colors.dotInactive, dotSize: 7 }}
      testID="home-tour"
      coverTestID="home-tour-scrim"
    />
  );
}
