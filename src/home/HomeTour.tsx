import { type RefObject, useEffect, useState } from "react";
import { Dimensions, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { CoachBubble } from "@/ui/CoachBubble";
import { Cover } from "@/ui/Cover";
import { tabBarLayout, tabSpot } from "@/ui/TabBar";
import { TourDots } from "@/ui/TourDots";
import { useEscapeToClose } from "@/ui/useBackHandler";
import { useTheme } from "@/ui/useTheme";
import { useTourSteps } from "@/ui/useTourSteps";

export type TourTarget = "mood" | "sos" | "habits" | "materials" | "progress" | "orange";

export const TOUR_STEPS: readonly { target: TourTarget; text: string }[] = [
  { target: "mood", text: "Отмечай эмоции, чтобы понять, что портит настроение." },
  { target: "sos", text: "Снимай тревогу в моменте при помощи проверенных практик." },
  { target: "habits", text: "Заводи полезные привычки для снижения фоновой тревоги." },
  { target: "materials", text: "Проходи тесты и узнавай новое для заботы о ментальном здоровье." },
  { target: "progress", text: "Отмечай выполненные привычки и отслеживай прогресс за день." },
  { target: "orange", text: "Получай награды каждый день и обменивай их на бонусы." },
];

const texts = { cover: "Следующая подсказка" } as const;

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

export interface TourPlacement {
  left: number;
  pointerLeft: number;
  pointer: "up" | "down";
  /** Exactly one of these is set: from the window's top, or from its bottom. */
  top?: number;
  bottom?: number;
}

/** Where the tooltip of a step goes in a window of `width` × `height` with its safe-area insets. */
export function placeTourStep(
  target: TourTarget,
  window: { width: number; height: number },
  insets: { top: number; bottom: number },
  trackBottom?: number,
): TourPlacement {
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
  const { index, last, next, back } = useTourSteps(TOUR_STEPS.length, onDone);
  useEscapeToClose(onDone);
  const [bubbleHeight, setBubbleHeight] = useState(0);
  const step = TOUR_STEPS[index];
  if (!step) return null;
  const place = placeTourStep(step.target, window, insets, trackBottom);
  // The dots keep clear of a tooltip that stands over the tab bar, however tall its text makes it.
  const dotsBottom = Math.max(
    tabBarLayout(window.width).height + insets.bottom + 86,
    place.bottom === undefined ? 0 : place.bottom + bubbleHeight + 12,
  );
  return (
    <View style={StyleSheet.absoluteFill} testID="home-tour">
      <Cover label={texts.cover} color={colors.veil} onPress={next} testID="home-tour-scrim" />
      <CoachBubble
        text={step.text}
        left={place.left}
        top={place.top}
        bottom={place.bottom}
        width={tourBubbleWidth(window.width)}
        pointer={place.pointer}
        pointerLeft={place.pointerLeft}
        showBack={index > 0}
        last={last}
        onBack={back}
        onNext={next}
        onLayout={(e) => setBubbleHeight(e.nativeEvent.layout.height)}
      />
      <TourDots
        count={TOUR_STEPS.length}
        index={index}
        bottom={dotsBottom}
        current={colors.greenDeep}
        other={colors.dotInactive}
        currentWidth={18}
        size={7}
      />
    </View>
  );
}
