/*
 * Draws the newest articles as one featured card and a sideways carousel with two arrows. The
 * first article of the list fills the featured card and the others become mini cards; both kinds
 * report a press through the same callback with link and title. An arrow press moves an index kept
 * in a ref, and the scroll view is then told to go to the matching offset. That offset is right
 * only while the card width plus the gap equals the carousel step, which the styles ensure by
 * deriving the gap.
 */
import { useRef } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import type { Article } from "@/materials";
import { type Palette, radii, spacing, type } from "@/ui/theme";
import { touchBox } from "@/ui/touchBox";
import { useNarrowWindow } from "@/ui/useNarrowWindow";
import { useReduceMotion } from "@/ui/useReduceMotion";
import { useThemedStyles } from "@/ui/useTheme";

import { CAROUSEL_STEP, carouselPosition } from "./homeLayout";

const texts = {
  title: "Новое",
  readMore: "Читать полностью ›",
  previous: "Предыдущие статьи",
  next: "Следующие статьи",
} as const;

/**
 * Used for both the mini card and its picture, and subtracted from the carousel step to get the
 * gap, so a change here keeps the step and narrows or widens the gap.
 */
const MINI_WIDTH = 150;
/** The featured picture over the card's words in a narrow window. */
const NARROW_PICTURE = 96;
const ARROW = 28;
/**
 * The box sizes the pressable and hitSlop extends its touch area, while the visible circle stays
 * at ARROW. Both values come from one call so that they fit each other.
 */
const arrow = touchBox(ARROW, 6);

interface Props {
  articles: readonly Article[];
  /**
   * Called with the link first and the title second, by the featured card and the mini cards
   * alike.
   */
  onOpen: (link: string, title: string) => void;
}

/**
 * The newest articles: a featured card for the first and a carousel of the others. A card is named
 * by what it shows (title, excerpt, "Читать полностью ›"), so what is heard matches what is seen.
 */
export function ArticlesBlock({ articles, onOpen }: Props) {
  const styles = useThemedStyles(makeStyles);
  const scroller = useRef<ScrollView>(null);
  // The carousel index lives in a ref because nothing drawn depends on it: a change only has to
  // reach scrollTo, not cause a render.
  const position = useRef(0);
  const reduceMotion = useReduceMotion();
  // A narrow window stacks the featured card's picture over its words and puts the carousel's
  // arrows under it, so the cards keep the whole width.
  const narrow = useNarrowWindow();
  const [first, ...rest] = articles;
  // An empty list draws nothing, not even the heading. This return has to stay below the hooks,
  // since React needs the same hooks to run when the list later fills.
  if (!first) return null;

  const step = (delta: number) => {
    // The whole article count is passed, featured one included. With five articles there are four
    // mini cards, so the index runs from 0 to 3: at a step of 162 the third press scrolls to 486
    // and a fourth press asks for 486 again.
    position.current = carouselPosition(position.current, delta, articles.length);
    // With reduced motion on, the carousel jumps to the offset instead of gliding there.
    scroller.current?.scrollTo({ x: position.current * CAROUSEL_STEP, y: 0, animated: !reduceMotion });
  };

  // Both arrows are built once here and placed below according to the window: on either side of
  // the scroller, or together in a row under it.
  const previous = (
    <Arrow glyph="‹" label={texts.previous} onPress={() => step(-1)} testID="carousel-previous" />
  );
  const next = <Arrow glyph="›" label={texts.next} onPress={() => step(+1)} testID="carousel-next" />;

  // In each card's style list the later entries win: stacked turns the featured row into a column,
  // and pressed replaces the background last. The carousel is left out when there is a single
  // article, so no arrows appear without something to scroll.
  return (
    <View style={styles.root} testID="articles-block">
      <Text accessibilityRole="header" style={styles.title}>
        {texts.title}
      </Text>
      <Pressable
        accessibilityRole="link"
        onPress={() => onOpen(first.link, first.title)}
        style={({ pressed }) => [styles.featured, narrow && styles.stacked, pressed && styles.pressed]}
        testID="article-featured"
      >
        <Picture url={first.imageUrl} aspect={first.imageAspect} width={narrow ? NARROW_PICTURE : 110} />
        <View style={styles.featuredText}>
          <Text style={styles.cardTitle} numberOfLines={3}>
            {first.title}
          </Text>
          {first.excerpt !== "" && (
            <Text style={styles.excerpt} numberOfLines={2}>
              {first.excerpt}
            </Text>
          )}
          <Text style={styles.more}>{texts.readMore}</Text>
        </View>
      </Pressable>
      {rest.length > 0 && (
        <View style={[styles.carousel, narrow && styles.stackedCarousel]}>
          {!narrow && previous}
          <ScrollView
            ref={scroller}
            horizontal
            snapToInterval={CAROUSEL_STEP}
            decelerationRate="fast"
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.track}
            style={styles.scroller}
            testID="carousel"
          >
            {rest.map((article) => (
              <Pressable
                key={article.id}
                accessibilityRole="link"
                onPress={() => onOpen(article.link, article.title)}
                style={({ pressed }) => [styles.mini, pressed && styles.pressed]}
                testID={`article-mini-${article.id}`}
              >
                <Picture url={article.imageUrl} aspect={article.imageAspect} width={MINI_WIDTH} />
                <View style={styles.miniText}>
                  <Text style={styles.cardTitle} numberOfLines={4}>
                    {article.title}
                  </Text>
                  <Text style={styles.more}>{texts.readMore}</Text>
                </View>
              </Pressable>
            ))}
          </ScrollView>
          {narrow ? (
            <View style={styles.arrows}>
              {previous}
              {next}
            </View>
          ) : (
            next
          )}
        </View>
      )}
    </View>
  );
}

/** The site's pictures are 16:9 unless it says otherwise. */
const PICTURE_ASPECT = 16 / 9;

/** An article's picture in its own shape, or a plain block of the usual shape when it has none. */
function Picture({ url, aspect, width }: { url: string | null; aspect?: number; width: number }) {
  const styles = useThemedStyles(makeStyles);
  // At the top of its card: stretched to the card's height it would lose its shape.
  const box = {
    width,
    aspectRatio: aspect ?? PICTURE_ASPECT,
    alignSelf: "flex-start",
    borderRadius: radii.s,
  } as const;
  // The placeholder shares the box with the picture, so a card without one keeps the same width.
  // The image below also carries the placeholder colour, which shows behind it until the picture
  // is drawn.
  if (!url) return <View style={[box, styles.placeholder]} testID="article-placeholder" />;
  return (
    <Image
      source={{ uri: url }}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      aria-hidden
      style={[box, styles.placeholder]}
      testID="article-picture"
    />
  );
}

interface ArrowProps {
  glyph: string;
  label: string;
  onPress: () => void;
  testID: string;
}

/**
 * The glyph alone says little when read aloud, so the label names the button. The glyph ignores
 * the system font scale because it sits in a circle of fixed size.
 */
function Arrow({ glyph, label, onPress, testID }: ArrowProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={arrow.hitSlop}
      onPress={onPress}
      style={styles.arrowBox}
      testID={testID}
    >
      {({ pressed }) => (
        <View style={[styles.arrow, pressed && styles.pressed]}>
          <Text style={styles.arrowGlyph} allowFontScaling={false}>
            {glyph}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The track gap is the step minus the card width: with a step of 162 and a width of 150 it is 12,
 * so one snap moves exactly one card and one gap. The mini card hides its overflow so that the
 * picture, flush with the card's edge, follows the rounded corners.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { gap: spacing.m },
    title: { ...type.heading, color: colors.text },
    featured: {
      flexDirection: "row",
      gap: spacing.m,
      padding: spacing.m,
      borderRadius: radii.m,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    stacked: { flexDirection: "column" },
    featuredText: { flex: 1, gap: spacing.xs },
    pressed: { backgroundColor: colors.surfaceMuted },
    cardTitle: { ...type.body, fontWeight: "600", color: colors.text },
    excerpt: { ...type.caption, color: colors.textMuted },
    more: { ...type.caption, fontWeight: "600", color: colors.link },
    placeholder: { backgroundColor: colors.surfaceMuted },
    carousel: { flexDirection: "row", alignItems: "center" },
    stackedCarousel: { flexDirection: "column", alignItems: "stretch" },
    arrows: { flexDirection: "row", justifyContent: "flex-end" },
    scroller: { flex: 1 },
    track: { gap: CAROUSEL_STEP - MINI_WIDTH },
    mini: {
      width: MINI_WIDTH,
      borderRadius: radii.m,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
      overflow: "hidden",
    },
    miniText: { padding: spacing.s, gap: spacing.xs },
    arrowBox: { width: arrow.box, height: arrow.box, alignItems: "center", justifyContent: "center" },
    arrow: {
      width: ARROW,
      height: ARROW,
      borderRadius: ARROW / 2,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      alignItems: "center",
      justifyContent: "center",
    },
    arrowGlyph: { fontSize: 18, lineHeight: 20, color: colors.text },
  });
