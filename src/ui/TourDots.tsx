import { StyleSheet, View } from "react-native";

interface Props {
  count: number;
  index: number;
  /** Distance of the row's bottom from the bottom of the tour's box. */
  bottom: number;
  current: string;
  other: string;
  /** Width of the current step's dot; the others are round. */
  currentWidth: number;
  size: number;
}

/** A centred row of one dot per step that ignores touches; the current one is drawn wider. */
export function TourDots({ count, index, bottom, current, other, currentWidth, size }: Props) {
  return (
    <View style={[styles.row, { bottom }]} pointerEvents="none" aria-hidden testID="tour-dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === index ? "tour-dot-current" : "tour-dot"}
          style={{
            width: i === index ? currentWidth : size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: i === index ? current : other,
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: "absolute", left: 0, right: 0, flexDirection: "row", justifyContent: "center", gap: 6 },
});
