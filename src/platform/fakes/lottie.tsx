import { useEffect, useRef } from "react";
import { View } from "react-native";

import type { LottiePlayerProps } from "../lottie";

interface Play {
  name: string;
  stillFrame: number | undefined;
}

const finishers = new Set<() => void>();

/** Test double: records every play of a document and lets a test end the ones still running. */
export const fakeLottie = {
  plays: [] as Play[],
  /** Ends every animation still playing, as if it had reached its last frame. */
  finishAll(): void {
    [...finishers].forEach((finish) => finish());
  },
  playing: () => finishers.size,
  reset(): void {
    this.plays = [];
    finishers.clear();
  },
};

export function LottiePlayer({ source, size, stillFrame, onFinish, testID }: LottiePlayerProps) {
  const onFinishRef = useRef(onFinish);
  onFinishRef.current = onFinish;
  useEffect(() => {
    fakeLottie.plays.push({ name: source.nm, stillFrame });
    if (stillFrame !== undefined) return;
    const finish = () => {
      finishers.delete(finish);
      onFinishRef.current?.();
    };
    finishers.add(finish);
    return () => {
      finishers.delete(finish);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one play per mounted player
  }, []);
  return (
    <View
      testID={testID ?? `lottie-${source.nm}`}
      style={{ width: size, height: size }}
      accessibilityValue={{ text: stillFrame === undefined ? "playing" : `still ${stillFrame}` }}
    />
  );
}
