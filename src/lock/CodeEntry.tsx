/*
 * Draws a code prompt and gathers its digits from three sources: the drawn keypad, an invisible
 * text field over the dots and a hardware keyboard. They all end in `addDigit` and `erase`, which
 * work on the `latest` ref, so digits arriving faster than renders still add up. The digit that
 * fills the code hands it to `submit`, which waits for the caller's `onComplete`, then empties the
 * dots and shakes them on a false answer. Judging the code and timing a wait are left to the
 * caller.
 */
import { useEffect, useRef, useState } from "react";
import { Animated, Platform, Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { hardwareKeys } from "@/platform/hardwareKeys";
import { FIXED_SHAPE_TEXT_SCALE, MIN_TOUCH, type Palette, radii, spacing, type } from "@/ui/theme";
import { useNarrowWindow } from "@/ui/useNarrowWindow";
import { useReduceMotion } from "@/ui/useReduceMotion";
import { useThemedStyles } from "@/ui/useTheme";

import { CODE_LENGTH } from "./codeRecord";
import { useMounted } from "./useMounted";

export const texts = {
  eraseGlyph: "⌫",
  eraseLabel: "Стереть цифру",
  dotsLabel: (typed: number) => `Введено цифр: ${typed} из ${CODE_LENGTH}`,
  fieldLabel: "Код с клавиатуры телефона",
  checking: "Проверяю…",
} as const;

/** A key in the keypad's free corner left of 0, such as the fingerprint. */
export interface ExtraKey {
  glyph: string;
  label: string;
  /**
   * Stays pressable while the digits are off, as `CodeEntry` passes this key no `disabled`.
   */
  onPress: () => void;
}

interface Props {
  title: string;
  /** The line under the dots: a wrong code, the wait, a failure. Spoken when it changes. */
  message?: string | null;
  /** The message tells of something wrong (a wrong code), drawn in the warning colour. */
  problem?: boolean;
  /** The keypad takes no digits meanwhile (a wait). */
  disabled?: boolean;
  /** Called with the typed digits; a false answer shakes the dots. The dots are cleared after it. */
  onComplete: (code: string) => Promise<boolean>;
  /**
   * Without it a blank cell of the same size fills the corner, which keeps 0 in the middle column
   * under 8.
   */
  extraKey?: ExtraKey;
}

const KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9"] as const;
const DIGIT = /^[0-9]$/;

function useShake() {
  const reduceMotion = useReduceMotion();
  // The ref keeps one animated value across renders; a new one each time would cut a running shake
  // off from the view.
  const offset = useRef(new Animated.Value(0)).current;
  const shake = () => {
    // With reduced motion a wrong code shows only through the emptied dots and the caller's
    // message.
    if (reduceMotion) return;
    const step = (toValue: number) =>
      Animated.timing(offset, { toValue, duration: 50, useNativeDriver: Platform.OS !== "web" });
    // Six moves of 50 ms each, 300 ms in all; the last one goes to 0 so that the dots end up
    // centred.
    Animated.sequence([step(12), step(-12), step(8), step(-8), step(4), step(0)]).start();
  };
  return { offset, shake };
}

/**
 * Four dots and a keypad of 0–9 and erase; the phone's own keyboard (a tap on the dots) and a
 * hardware keyboard type into it too.
 */
export function CodeEntry({
  title,
  message,
  problem = false,
  disabled = false,
  onComplete,
  extraKey,
}: Props) {
  const styles = useThemedStyles(makeStyles);
  const narrow = useNarrowWindow();
  const [typed, setTyped] = useState("");
  const [checking, setChecking] = useState(false);
  const { offset, shake } = useShake();
  const latest = useRef({ typed, blocked: disabled || checking, onComplete });
  // Refreshed on each render, so the keyboard listener, which is subscribed once, reaches the
  // current `onComplete` and block state.
  latest.current = { typed, blocked: disabled || checking, onComplete };
  const alive = useMounted();

  // A rejected `onComplete` counts as a false answer, so the keypad comes back instead of staying
  // blocked by the check.
  const submit = (code: string) => {
    setChecking(true);
    void latest.current
      .onComplete(code)
      .catch(() => false)
      .then((taken) => {
        // The caller may have taken the prompt away in answer to the code; then there is no state
        // left to update.
        if (!alive.current) return;
        setChecking(false);
        // Cleared on a true answer too: `CodeSetup` keeps the same prompt mounted from one step to
        // the next, and each starts with empty dots.
        setTyped("");
        if (!taken) shake();
      });
  };

  const addDigit = (digit: string) => {
    const { typed: before, blocked } = latest.current;
    // The length check holds back a fifth digit in the moment between `submit` and the render that
    // sets `blocked`.
    if (blocked || before.length >= CODE_LENGTH) return;
    const next = before + digit;
    // Written to the ref before the render because one event may bring several digits: when the
    // field reports 2580, `addDigit` runs four times in a row, and the later calls must find 2, 25
    // and 258 here. Read from rendered state, they would all start from the same old value.
    latest.current.typed = next;
    setTyped(next);
    if (next.length === CODE_LENGTH) submit(next);
  };

  const erase = () => {
    const { typed: before, blocked } = latest.current;
    if (blocked || before.length === 0) return;
    latest.current.typed = before.slice(0, -1);
    setTyped(before.slice(0, -1));
  };

  useEffect(
    () =>
      hardwareKeys.subscribe((key) => {
        if (DIGIT.test(key)) addDigit(key);
        else if (key === "Backspace") erase();
        else return false;
        return true;
      }),
    // The listener reads the latest state through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const keysOff = disabled || checking;
  // While a code is being checked, this text hides the caller's message, which still belongs to
  // the attempt before.
  const line = checking ? texts.checking : message;

  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Animated.View
        style={[styles.dotsBox, narrow && styles.narrowDotsBox, { transform: [{ translateX: offset }] }]}
      >
        <View style={styles.dots} role="img" aria-label={texts.dotsLabel(typed.length)} testID="code-dots">
          {Array.from({ length: CODE_LENGTH }, (_, i) => (
            <View key={i} style={[styles.dot, i < typed.length && styles.dotFilled]} />
          ))}
        </View>
        {/* Over the dots and see-through: a tap on them brings up the phone's number keyboard. */}
        <TextInput
          accessibilityLabel={texts.fieldLabel}
          value=""
          onChangeText={(text) => [...text].filter((c) => DIGIT.test(c)).forEach(addDigit)}
          onKeyPress={({ nativeEvent }) => {
            // The digits live in `typed`, not in the field, so erasing listens for the key press
            // rather than for a change of the field's text.
            if (nativeEvent.key === "Backspace") erase();
          }}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="off"
          autoCorrect={false}
          caretHidden
          contextMenuHidden
          editable={!keysOff}
          style={styles.field}
          testID="code-field"
        />
      </Animated.View>
      <Text
        style={[styles.message, problem && !checking && styles.problem]}
        role="status"
        accessibilityLiveRegion="polite"
        testID="code-message"
      >
        {line ?? ""}
      </Text>
      <View style={[styles.keypad, narrow && styles.narrowKeypad]}>
        {KEYS.map((digit) => (
          <Key key={digit} glyph={digit} label={digit} onPress={() => addDigit(digit)} disabled={keysOff} />
        ))}
        {extraKey ? (
          <Key glyph={extraKey.glyph} label={extraKey.label} onPress={extraKey.onPress} small />
        ) : (
          <View style={[styles.key, narrow && styles.narrowKey]} />
        )}
        <Key glyph="0" label="0" onPress={() => addDigit("0")} disabled={keysOff} />
        <Key
          glyph={texts.eraseGlyph}
          label={texts.eraseLabel}
          onPress={erase}
          disabled={keysOff || typed.length === 0}
          small
        />
      </View>
    </View>
  );
}

interface KeyProps {
  glyph: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  small?: boolean;
}

function Key({ glyph, label, onPress, disabled = false, small = false }: KeyProps) {
  const styles = useThemedStyles(makeStyles);
  const narrow = useNarrowWindow();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.key,
        narrow && styles.narrowKey,
        styles.keyDrawn,
        pressed && styles.keyPressed,
        disabled && styles.keyOff,
      ]}
    >
      <Text
        style={small ? styles.keyGlyphSmall : styles.keyGlyph}
        maxFontSizeMultiplier={FIXED_SHAPE_TEXT_SCALE}
      >
        {glyph}
      </Text>
    </Pressable>
  );
}

/**
 * Three keys and two gaps make the keypad's width, 216 plus twice `spacing.xl`, so a row wraps
 * after the third key.
 */
const KEY = 72;
const DOT = 16;

/**
 * The field lies over the whole dots box at zero opacity, so it takes taps without being seen. The
 * message keeps a height of at least 44 even when empty, so that a short one appearing need not
 * move the keypad.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { alignItems: "center", gap: spacing.l },
    title: { ...type.title, color: colors.text, textAlign: "center" },
    dotsBox: { minWidth: MIN_TOUCH * 4, minHeight: MIN_TOUCH, justifyContent: "center" },
    dots: { flexDirection: "row", justifyContent: "center", gap: spacing.l },
    dot: {
      width: DOT,
      height: DOT,
      borderRadius: DOT / 2,
      borderWidth: 2,
      borderColor: colors.dotActive,
    },
    dotFilled: { backgroundColor: colors.dotActive },
    field: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, opacity: 0, color: "transparent" },
    message: { ...type.body, minHeight: 44, color: colors.textMuted, textAlign: "center" },
    problem: { color: colors.danger },
    keypad: {
      width: KEY * 3 + spacing.xl * 2,
      flexDirection: "row",
      flexWrap: "wrap",
      columnGap: spacing.xl,
      rowGap: spacing.m,
    },
    // In a narrow window the keys shrink to a finger's size so that three fit across.
    narrowKeypad: { width: MIN_TOUCH * 3 + spacing.xs * 2, columnGap: spacing.xs, rowGap: spacing.s },
    narrowKey: { width: MIN_TOUCH, height: MIN_TOUCH },
    narrowDotsBox: { minWidth: 0, alignSelf: "stretch" },
    key: {
      width: KEY,
      height: KEY,
      borderRadius: radii.round,
      alignItems: "center",
      justifyContent: "center",
    },
    keyDrawn: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
    keyPressed: { backgroundColor: colors.surfaceMuted },
    keyOff: { opacity: 0.5 },
    keyGlyph: { fontSize: 28, lineHeight: 34, fontWeight: "500", color: colors.text },
    keyGlyphSmall: { ...type.heading, color: colors.text },
  });
