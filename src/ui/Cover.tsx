import { Pressable, StyleSheet } from "react-native";

interface Props {
  /** What a press does, as a screen reader says it. */
  label: string;
  color: string;
  onPress: () => void;
  testID?: string;
}

/** A tinted layer over the whole screen that takes every touch beneath a sheet or a tour. */
export function Cover({ label, color, onPress, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
      testID={testID}
    />
  );
}
