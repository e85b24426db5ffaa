import { Pressable, type StyleProp, Text, type TextStyle, type ViewStyle } from "react-native";

interface Props {
  text: string;
  /** Spoken label when it should differ from the visible text (a glyph). */
  accessibilityLabel?: string;
  onPress: () => void;
  /** Units the touch area reaches beyond the drawn button. */
  hitSlop: number;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  testID?: string;
}

/** A button drawn as its text alone, for the quiet actions of the engagement dialogs. */
export function TextButton({ text, accessibilityLabel, onPress, hitSlop, style, textStyle, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      style={style}
      testID={testID}
    >
      <Text style={textStyle}>{text}</Text>
    </Pressable>
  );
}
