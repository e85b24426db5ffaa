import { Pressable, StyleSheet, Text } from "react-native";

import { MIN_TOUCH, type Palette, radii, spacing, type } from "./theme";
import { useTheme, useThemedStyles } from "./useTheme";

interface Props {
  label: string;
  onPress: () => void;
  /** Spoken label when it should differ from the visible one. */
  accessibilityLabel?: string;
  variant?: "primary" | "secondary";
  disabled?: boolean;
  testID?: string;
}

export function Button({ label, onPress, accessibilityLabel, variant = "primary", disabled, testID }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const primary = variant === "primary";
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        primary ? styles.primary : styles.secondary,
        pressed && (primary ? styles.primaryPressed : styles.secondaryPressed),
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.label, { color: primary ? colors.onPrimary : colors.text }]}>{label}</Text>
    </Pressable>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    base: {
      minHeight: MIN_TOUCH,
      minWidth: MIN_TOUCH,
      paddingHorizontal: spacing.l,
      paddingVertical: spacing.s,
      borderRadius: radii.m,
      alignItems: "center",
      justifyContent: "center",
    },
    primary: { backgroundColor: colors.primary },
    primaryPressed: { backgroundColor: colors.primaryPressed },
    secondary: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
    secondaryPressed: { backgroundColor: colors.surfaceMuted },
    disabled: { opacity: 0.5 },
    label: { ...type.body, fontWeight: "600", textAlign: "center" },
  });
