import { type ReactNode, useEffect, useRef } from "react";
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from "react-native";

import { type Palette, radii, spacing } from "@/ui/theme";
import { useBackHandler } from "@/ui/useBackHandler";
import { useReduceMotion } from "@/ui/useReduceMotion";
import { useThemedStyles } from "@/ui/useTheme";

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
  /** The back button, which the dialog always consumes. */
  onBack: () => void;
  /** Another dialog is drawn above this one and takes the back button. */
  covered?: boolean;
  testID?: string;
}

const RISE = 16;
const useNativeDriver = Platform.OS !== "web";

const FOCUSABLE = "textarea, input, button, [role='button'], [tabindex]:not([tabindex='-1'])";

// Open dialogs, newest last; only the newest keeps the keyboard.
const dialogs: HTMLElement[] = [];

function focusables(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.hasAttribute("disabled") && el.getAttribute("aria-disabled") !== "true",
  );
}

/** Tab and Shift+Tab wrap around inside the newest dialog instead of leaving it. */
function keepTabInside(event: KeyboardEvent) {
  const node = dialogs[dialogs.length - 1];
  if (event.key !== "Tab" || !node) return;
  const items = focusables(node);
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  const outside = !node.contains(active);
  if (event.shiftKey && (outside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/** Moves keyboard focus into the dialog and keeps it there; gives it back when the dialog goes. */
function useWebDialogFocus(ref: React.RefObject<View | null>) {
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== "web" || typeof document === "undefined" || !node) return;
    const before = document.activeElement as HTMLElement | null;
    if (dialogs.length === 0) document.addEventListener("keydown", keepTabInside, true);
    dialogs.push(node);
    if (!node.contains(document.activeElement)) focusables(node)[0]?.focus();
    return () => {
      dialogs.splice(dialogs.indexOf(node), 1);
      if (dialogs.length === 0) document.removeEventListener("keydown", keepTabInside, true);
      if (before && document.contains(before)) before.focus();
    };
  }, [ref]);
}

/**
 * A dimmed layer over the whole window that takes every touch and the back button, with a card
 * centred on it that fades in while moving up. Screen readers and the keyboard stay inside it.
 */
export function ModalLayer(props: Props) {
  const styles = useThemedStyles(makeStyles);
  const { children, label, dim, sideMargin, maxWidth, maxHeightRatio, enterMs, onBack, covered, testID } =
    props;
  const { width, height } = useWindowDimensions();
  const reduceMotion = useReduceMotion();
  const progress = useRef(new Animated.Value(0)).current;
  const cardRef = useRef<View>(null);
  useWebDialogFocus(cardRef);
  useBackHandler(onBack, "overlay", covered);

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

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    layer: { alignItems: "center", justifyContent: "center" },
    card: {
      backgroundColor: colors.surface,
      borderRadius: radii.l,
      padding: spacing.xl,
      shadowColor: colors.shadowDeep,
      shadowOpacity: 0.18,
      shadowRadius: 18,
      shadowOffset: { width: 0, height: 6 },
      elevation: 8,
    },
  });
