import type { ReactNode } from "react";
import { StyleSheet, Text } from "react-native";

// Two asterisks, at least one character of the same line (as few as possible), two asterisks.
const BOLD_SPAN = /\*\*([^\n]+?)\*\*/g;

/**
 * The pieces of an analysis text to set inline in one text block: the inside of every **…** span
 * on one line in bold, everything else as it stands, line breaks and stray asterisks included.
 */
export function renderRich(text: string): ReactNode[] {
  const pieces: ReactNode[] = [];
  let at = 0;
  for (const match of text.matchAll(BOLD_SPAN)) {
    if (match.index > at) pieces.push(text.slice(at, match.index));
    pieces.push(
      <Text key={match.index} style={styles.bold}>
        {match[1]}
      </Text>,
    );
    at = match.index + match[0].length;
  }
  if (at < text.length) pieces.push(text.slice(at));
  return pieces;
}

const styles = StyleSheet.create({ bold: { fontWeight: "700" } });
