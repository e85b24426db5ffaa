import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { CoachBubble } from "./CoachBubble";
import { Cover } from "./Cover";
import { TourDots } from "./TourDots";
import { useEscapeToClose } from "./useBackHandler";
import { useTourSteps } from "./useTourSteps";

const texts = { cover: "Следующая подсказка" } as const;

/** Where a step's bubble stands in the tour's box; exactly one of top and bottom. */
export interface BubblePlace {
  left: number;
  top?: number;
  bottom?: number;
  pointer: "up" | "down";
  pointerLeft: number;
}

export interface TourLook {
  cover: string;
  dot: string;
  otherDot: string;
  dotSize: number;
}

interface Props {
  steps: readonly { text: string }[];
  onDone: () => void;
  /** Where the bubble of step `index` goes, once drawn `bubbleHeight` tall. */
  place: (index: number, bubbleHeight: number) => BubblePlace;
  /** How far above the box's bottom the dots go, for the step's bubble. */
  dotsBottom: (place: BubblePlace, bubbleHeight: number) => number;
  /** The bubble's height until it has been drawn. */
  assumedBubbleHeight: number;
  bubbleWidth: number;
  bubbleMinHeight?: number;
  look: TourLook;
  testID: string;
  coverTestID: string;
}

/**
 * A tour over the whole screen: a cover that takes every touch and moves on, one bubble per step,
 * and a dot per step. Left alone it moves on by itself; Escape in the browser ends it.
 */
export function TourLayer({
  steps,
  onDone,
  place,
  dotsBottom,
  assumedBubbleHeight,
  bubbleWidth,
  bubbleMinHeight,
  look,
  testID,
  coverTestID,
}: Props) {
  const { index, last, next, back } = useTourSteps(steps.length, onDone);
  useEscapeToClose(onDone);
  const [bubbleHeight, setBubbleHeight] = useState(assumedBubbleHeight);
  const step = steps[index];
  if (!step) return null;
  const where = place(index, bubbleHeight);
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Cover label={texts.cover} color={look.cover} onPress={next} testID={coverTestID} />
      <CoachBubble
        text={step.text}
        left={where.left}
        top={where.top}
        bottom={where.bottom}
        width={bubbleWidth}
        minHeight={bubbleMinHeight}
        pointer={where.pointer}
        pointerLeft={where.pointerLeft}
        showBack={index > 0}
        last={last}
        onBack={back}
        onNext={next}
        onLayout={(event) => setBubbleHeight(event.nativeEvent.layout.height)}
      />
      <TourDots
        count={steps.length}
        index={index}
        bottom={dotsBottom(where, bubbleHeight)}
        current={look.dot}
        other={look.otherDot}
        currentWidth={18}
        size={look.dotSize}
      />
    </View>
  );
}
