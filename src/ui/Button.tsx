/*
 * Draws a themed text button in one of three looks. The variant picks a set of styles built by
 * `makeStyles`, which is layered over the base shared by all looks. Both `disabled` and `busy`
 * stop presses, but only `disabled` changes how the button looks.
 */
import { Pressable, StyleSheet, Text } from "react-native";

import { MIN_TOUCH, type Palette, radii, spacing, type } from "./theme";
import { useThemedStyles } from "./useTheme";

type Variant = "primary" | "secondary" | "green";

interface Props {
  label: string;
  onPress: () => void;
  /** Spoken label when it should differ from the visible one. */
  accessibilityLabel?: string;
  /** "green": a screen's one action (save, send), a little taller. */
  variant?: Variant;
  disabled?: boolean;
  /** Its work is under way: said to a screen reader, and further presses are ignored. */
  busy?: boolean;
  testID?: string;
}

export function Button({
  label,
  onPress,
  accessibilityLabel,
  variant = "primary",
  disabled = false,
  busy = false,
  testID,
}: Props) {
  const styles = useThemedStyles(makeStyles);
  // The variant's name is used directly as a key, so a new variant needs an entry of that name in
  // `makeStyles` with the same five styles.
  const look = styles[variant];
  // Later styles win: the green box's MIN_TOUCH + 4 replaces the base height, and the disabled
  // background covers the pressed one.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled || busy}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.base, look.box, pressed && look.pressed, disabled && look.disabled]}
    >
      <Text style={[styles.label, look.label, disabled && look.disabledLabel]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `base` and `label` sit beside the variants in one object, so no variant may take those names.
 * The empty `disabledLabel` entries keep the looks alike in shape: primary and secondary fade the
 * whole box, text included, while green swaps its colours.
 */
const makeStyles = (colors: Palette) => ({
  ...StyleSheet.create({
    base: {
      minHeight: MIN_TOUCH,
      minWidth: MIN_TOUCH,
      paddingHorizontal: spacing.l,
      paddingVertical: spacing.s,
      borderRadius: radii.m,
      alignItems: "center",
      justifyContent: "center",
    },
    label: { ...type.body, fontWeight: "600", textAlign: "center" },
  }),
  primary: StyleSheet.create({
    box: { backgroundColor: colors.primary },
    pressed: { backgroundColor: colors.primaryPressed },
    disabled: { opacity: 0.5 },
    label: { color: colors.onPrimary },
    disabledLabel: {},
  }),
  secondary: StyleSheet.create({
    box: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
    pressed: { backgroundColor: colors.surfaceMuted },
    disabled: { opacity: 0.5 },
    label: { color: colors.text },
    disabledLabel: {},
  }),
  // Pale while it cannot act yet, its words still readable.
  green: StyleSheet.create({
    box: { minHeight: MIN_TOUCH + 4, backgroundColor: colors.greenDeep },
    pressed: { backgroundColor: colors.greenPressed },
    disabled: { backgroundColor: colors.greenDisabled },
    label: { fontWeight: "700", color: colors.onGreen },
    disabledLabel: { color: colors.greenDeep },
  }),
});
