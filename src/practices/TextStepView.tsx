/*
 * Draws one text step as a page: an optional picture, an optional heading, then the body. The body
 * string is cut into blocks by parseBody on each render, and each block becomes either one Text or
 * a column of bullet rows. Block order is kept from the string, so the text alone decides the
 * layout.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { type Palette, spacing, type } from "@/ui/theme";
import { useThemedStyles } from "@/ui/useTheme";

import type { TextStep } from "./catalogue";

type Block = { kind: "paragraph"; text: string } | { kind: "list"; items: string[] };

/** Paragraphs apart by an empty line; runs of lines that begin with "•" are lists. */
export function parseBody(body: string): Block[] {
  const blocks: Block[] = [];
  // An empty line may hold spaces, and since \s also matches line breaks, several empty lines in a
  // row act as one separator.
  for (const chunk of body.split(/\n\s*\n/)) {
    // Starts afresh for each chunk, so nothing continues across an empty line. It points at the
    // block already pushed, so changing it extends that block in place.
    let current: Block | null = null;
    for (const raw of chunk.split("\n")) {
      const line = raw.trim();
      // Skips what is left blank at the ends of the body; an empty body therefore gives no blocks.
      if (!line) continue;
      if (line.startsWith("•")) {
        // The view draws its own bullet, so the sign and the spaces after it are dropped: "•
        // руки." becomes "руки.".
        const item = line.replace(/^•\s*/, "");
        if (current?.kind === "list") current.items.push(item);
        else blocks.push((current = { kind: "list", items: [item] }));
      } else if (current?.kind === "paragraph") current.text += `\n${line}`;
      else blocks.push((current = { kind: "paragraph", text: line }));
    }
  }
  return blocks;
}

/** An instruction page: its picture, heading and body. */
export function TextStepView({ step }: { step: TextStep }) {
  const styles = useThemedStyles(makeStyles);
  // On a short window the picture gives way, so more of the text fits without scrolling.
  const short = useWindowDimensions().height < SHORT_WINDOW;
  return (
    <View style={styles.root}>
      {step.image ? (
        <Image
          source={step.image}
          style={short ? styles.smallPicture : styles.picture}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {step.heading ? (
        <Text accessibilityRole="header" style={styles.heading}>
          {step.heading}
        </Text>
      ) : null}
      {parseBody(step.body).map((block, i) =>
        block.kind === "paragraph" ? (
          <Text key={i} style={styles.body}>
            {block.text}
          </Text>
        ) : (
          <View key={i} style={styles.list}>
            {block.items.map((item) => (
              <View key={item} style={styles.item}>
                <Text style={styles.bullet}>•</Text>
                <Text style={styles.itemText}>{item}</Text>
              </View>
            ))}
          </View>
        ),
      )}
    </View>
  );
}

/**
 * A height of 699 gets the 96-point picture, 700 still the 140-point one.
 */
const SHORT_WINDOW = 700;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { gap: spacing.m, alignItems: "stretch" },
    picture: { width: 140, height: 140, alignSelf: "center" },
    smallPicture: { width: 96, height: 96, alignSelf: "center" },
    heading: { ...type.title, color: colors.text, textAlign: "center" },
    body: { ...type.body, color: colors.text },
    list: { gap: spacing.xs },
    item: { flexDirection: "row", gap: spacing.s, paddingLeft: spacing.s },
    bullet: { ...type.body, color: colors.primary, fontWeight: "700" },
    itemText: { ...type.body, color: colors.text, flex: 1 },
  });
