import { useEffect, useRef } from "react";
import {
  AccessibilityInfo,
  findNodeHandle,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from "react-native";

import { MIN_TOUCH, type Palette, radii, spacing, type } from "./theme";
import { useThemedStyles } from "./useTheme";

const texts = {
  back: "‹ Назад",
  backLabel: "Назад",
  next: "Далее ›",
  nextLabel: "Далее",
  done: "Готово",
  label: "Подсказка",
} as const;

const POINTER_WIDTH = 16;
const POINTER_HEIGHT = 9;
const BUTTON_SLOP = 10;

interface Props {
  text: string;
  /** Position of the bubble in the tour's box; exactly one of top and bottom. */
  left: number;
  top?: number;
  bottom?: number;
  width: number;
  minHeight?: number;
  /** Which edge the pointer sits on, and its left edge measured from the bubble's. */
  pointer: "up" | "down";
  pointerLeft: number;
  showBack: boolean;
  last: boolean;
  onBack: () => void;
  onNext: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The tour takes the focus while it shows, so the keyboard and the screen reader start at its
 * bubble, which is then announced; the focus goes back where it was when the tour ends.
 */
function useFocusWhileShown(bubble: React.RefObject<View | null>) {
  useEffect(() => {
    if (Platform.OS !== "web") {
      const node = findNodeHandle(bubble.current);
      if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
      return;
    }
    const before = document.activeElement as HTMLElement | null;
    (bubble.current as unknown as HTMLElement | null)?.focus();
    return () => {
      // A section's tour opens with its screen, which replaced the tab pressed to reach it: the
      // focus then goes to that tab on the new screen's tab bar.
      const kept = before && before !== document.body && before.isConnected ? before : null;
      (kept ?? document.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]'))?.focus();
    };
  }, [bubble]);
}

/** A tour's tooltip: the step's text, "‹ Назад" and "Далее ›" / "Готово", and a pointer. */
export function CoachBubble(props: Props) {
  const styles = useThemedStyles(makeStyles);
  const { text, left, top, bottom, width, minHeight, pointer, pointerLeft, showBack, last } = props;
  const bubble = useRef<View>(null);
  useFocusWhileShown(bubble);
  return (
    <View
      ref={bubble}
      tabIndex={-1}
      style={[styles.bubble, { left, top, bottom, width, minHeight }]}
      role="dialog"
      accessibilityLabel={texts.label}
      accessibilityLiveRegion="polite"
      onLayout={props.onLayout}
      testID="coach-bubble"
    >
      <View
        style={[
          styles.pointer,
          pointer === "up" ? styles.pointerUp : styles.pointerDown,
          { left: pointerLeft },
        ]}
        testID={`coach-pointer-${pointer}`}
      />
      <View style={styles.body}>
        <Text style={styles.text}>{text}</Text>
      </View>
      <View style={styles.row}>
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.backLabel}
            hitSlop={BUTTON_SLOP}
            onPress={props.onBack}
            style={styles.button}
            testID="coach-back"
          >
            <Text style={styles.backText}>{texts.back}</Text>
          </Pressable>
        ) : (
          <View style={styles.button} />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={last ? texts.done : texts.nextLabel}
          hitSlop={BUTTON_SLOP}
          onPress={props.onNext}
          style={styles.button}
          testID="coach-next"
        >
          <Text style={styles.nextText}>{last ? texts.done : texts.next}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    bubble: {
      position: "absolute",
      backgroundColor: colors.surface,
      borderRadius: radii.m,
      paddingTop: spacing.l,
      paddingHorizontal: spacing.l,
      paddingBottom: spacing.xs,
      justifyContent: "space-between",
      shadowColor: colors.shadowDeep,
      shadowOpacity: 0.2,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
      elevation: 6,
    },
    // A triangle drawn with borders: only the side that faces the target is coloured.
    pointer: {
      position: "absolute",
      width: 0,
      height: 0,
      borderLeftWidth: POINTER_WIDTH / 2,
      borderRightWidth: POINTER_WIDTH / 2,
      borderLeftColor: "transparent",
      borderRightColor: "transparent",
    },
    pointerUp: { top: -POINTER_HEIGHT, borderBottomWidth: POINTER_HEIGHT, borderBottomColor: colors.surface },
    pointerDown: { bottom: -POINTER_HEIGHT, borderTopWidth: POINTER_HEIGHT, borderTopColor: colors.surface },
    body: { flexGrow: 1, justifyContent: "center" },
    text: { ...type.body, color: colors.text, textAlign: "center" },
    row: { flexDirection: "row", justifyContent: "space-between", marginTop: spacing.s },
    button: {
      minHeight: MIN_TOUCH,
      minWidth: MIN_TOUCH,
      justifyContent: "center",
      paddingHorizontal: spacing.xs,
    },
    backText: { ...type.body, color: colors.textMuted, fontWeight: "600" },
    nextText: { ...type.body, color: colors.greenDeep, fontWeight: "700" },
  });
