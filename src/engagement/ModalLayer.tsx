import { type ReactNode, useEffect, useRef } from "react";
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from "react-native";

import { colors, radii, spacing } from "@/ui/theme";

import { useReduceMotion } from "./useReduceMotion";

interface Props {
  children: ReactNode;
  /** Spoken name of the dialog. */
  label: string;
  /** Opacity of the black layer under the card. */
  dim: number;
  /** Units kept free beside the card, and its largest width. */
  sideMargin: number;
  maxWidth: number;
  maxHeightRatio?: number;
  enterMs: number;
  testID?: string;
}

const RISE = 16;
const useNativeDriver = Platform.OS !== "web";

/** Moves keyboard focus into the dialog, and back where it was when the dialog goes. */
function useWebDialogFocus(ref: React.RefObject<View | null>) {
  useEffect(() => {
    if (Platform.OS !== "web" || typeof document === "undefined") return;
    const before = document.activeElement as HTMLElement | null;
    const node = ref.current as unknown as HTMLElement | null;
    const first = node?.querySelector<HTMLElement>("textarea, input, [role='button'], button, [tabindex]");
    if (first && !node?.contains(document.activeElement)) first.focus();
    return () => {
      if (before && document.contains(before)) before.focus();
    };
  }, [ref]);
}

/**
 * A dimmed layer over the whole window that takes every touch, with a card centred on it that
 * fades in while moving up. Screen readers and the keyboard stay inside it.
 */
export function ModalLayer(props: Props) {
  const { children, label, dim, sideMargin, maxWidth, maxHeightRatio, enterMs, testID } = props;
  const { width, height } = useWindowDimensions();
  const reduceMotion = useReduceMotion();
  const progress = useRef(new Animated.Value(0)).current;
  const cardRef = useRef<View>(null);
  useWebDialogFocus(cardRef);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: enterMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, enterMs]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [reduceMotion ? 0 : RISE, 0] });
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, { backgroundColor: `rgba(0, 0, 0, ${dim})` }]}>
      <Animated.View
        ref={cardRef}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel={label}
        testID={testID}
        style={[
          styles.card,
          {
            width: Math.min(width - sideMargin, maxWidth),
            maxHeight: maxHeightRatio ? height * maxHeightRatio : undefined,
            opacity: progress,
            transform: [{ translateY }],
          },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: "center", justifyContent: "center" },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.l,
    padding: spacing.xl,
    shadowColor: "#000",
    shadowOpacity: 0.18,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
});
