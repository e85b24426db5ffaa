import { useRef, useState } from "react";
import {
  Dimensions,
  Image,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { capybaraSitting } from "@/assets/onboarding";
import { Button } from "@/ui/Button";
import { pressOnSpace } from "@/ui/pressOnSpace";
import { MIN_TOUCH, type Palette, radii, spacing, type } from "@/ui/theme";
import { useNarrowWindow } from "@/ui/useNarrowWindow";
import { useReduceMotion } from "@/ui/useReduceMotion";
import { useThemedStyles } from "@/ui/useTheme";

import { openPrivacyPolicy } from "./contacts";

export const texts = {
  S1_TITLE: "Привет!",
  S1_BODY_1: "Я твой карманный помощник.",
  S1_BODY_2: "Помогу быстро успокоиться здесь и сейчас.",
  S1_BODY_3: "Дам простые техники (от 1 до 5 минут), чтобы расслабиться.",
  S1_BODY_4: "Научу справляться с тревогой в долгосрочной перспективе.",
  S2_TITLE: "Я приготовил для тебя:",
  S2_ITEM_1: "самые эффективные техники для преодоления тревоги,",
  S2_ITEM_2: "вопросы, которые помогут тебе лучше понять своё состояние,",
  S2_ITEM_3: "полезную информацию о том, как уменьшить влияние тревоги на твою жизнь.",
  S2_TAIL: "Все функции бота ты найдёшь в главном меню.",
  S3_TITLE: "❗Прежде, чем мы начнём, хочу предупредить:",
  S3_BODY_1:
    "Я использую проверенные психологами практики для управления тревогой, но не заменяю психотерапевта.",
  S3_BODY_2:
    "Если тебе очень тяжело, тревога возникает постоянно и не проходит длительное время, пожалуйста, обратись к специалисту.",
  next: "Дальше",
  start: "Начать",
  skip: "Пропустить знакомство",
  privacy: "Политика конфиденциальности",
  pictureLabel: "Капибара сидит и улыбается",
  more: "Ещё ↓",
  moreLabel: "Ещё, прокрутить ниже",
  dotLabel: (n: number, total: number) => `Слайд ${n} из ${total}`,
} as const;

export const CONSENT_NOTICE =
  "Чтобы улучшать приложение, мы собираем обезличенную статистику — без личных данных. Отключить можно в любой момент в настройках профиля.";

const assets = { capybara_sitting: capybaraSitting } as const;

export interface Slide {
  id: "s1" | "s2" | "s3";
  picture: keyof typeof assets;
  title: string;
  body: string[];
  items?: string[];
  tail?: string;
}

export const slides: readonly Slide[] = [
  {
    id: "s1",
    picture: "capybara_sitting",
    title: texts.S1_TITLE,
    body: [texts.S1_BODY_1, texts.S1_BODY_2, texts.S1_BODY_3, texts.S1_BODY_4],
  },
  {
    id: "s2",
    picture: "capybara_sitting",
    title: texts.S2_TITLE,
    body: [],
    items: [texts.S2_ITEM_1, texts.S2_ITEM_2, texts.S2_ITEM_3],
    tail: texts.S2_TAIL,
  },
  {
    id: "s3",
    picture: "capybara_sitting",
    title: texts.S3_TITLE,
    body: [texts.S3_BODY_1, texts.S3_BODY_2],
  },
];

const LAST = slides.length - 1;
/** The touch margin around each dot. */
const DOT_SLOP = 8;
// The browser ignores hitSlop, so there the dot's own box has to be the whole finger-sized target.
const DOT_TOUCH = Platform.OS === "web" ? MIN_TOUCH : MIN_TOUCH - 2 * DOT_SLOP;
/** How long the browser's scroll has to be still before a swipe counts as having come to rest. */
const WEB_SCROLL_REST_MS = 120;
/**
 * The picture is 200 × 200 where the window is tall enough and shrinks on short phones (to about
 * 100 at 320 × 568), so the text the slide is about starts on the first screen.
 */
const PICTURE_MAX = 200;
const PICTURE_MIN = 88;
const pictureSizeFor = (windowHeight: number) =>
  Math.round(Math.min(PICTURE_MAX, Math.max(PICTURE_MIN, (windowHeight - 400) * 0.6)));
/** Text still below the slide's visible part, in points, before the "more" cue shows. */
const MORE_SLACK = 4;

/**
 * Three slides in which the capybara introduces itself. `onFinish` is called by "Начать" on the
 * last slide and by "Пропустить знакомство" on any; the screen itself stores nothing.
 */
export function Onboarding({ onFinish }: { onFinish: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const narrow = useNarrowWindow();
  const reduceMotion = useReduceMotion();
  // The width of one slide, read once; the picture's size from the height, also once.
  const [width] = useState(() => Dimensions.get("window").width);
  const [pictureSize] = useState(() => pictureSizeFor(Dimensions.get("window").height));
  // Each slide scrolls within the pager's height, which the bottom bar decides.
  const [pageHeight, setPageHeight] = useState(0);
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const goTo = (i: number) => {
    const target = Math.max(0, Math.min(LAST, i));
    pager.current?.scrollTo({ x: target * width, y: 0, animated: !reduceMotion });
    setIndex(target);
  };

  const settle = (x: number) => {
    if (width > 0) setIndex(Math.max(0, Math.min(LAST, Math.round(x / width))));
  };

  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(e.nativeEvent.contentOffset.x);

  // The browser sends no momentum events: a swipe has come to rest when scrolling pauses.
  const onScroll =
    Platform.OS === "web"
      ? (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          const x = e.nativeEvent.contentOffset.x;
          if (restTimer.current) clearTimeout(restTimer.current);
          restTimer.current = setTimeout(() => settle(x), WEB_SCROLL_REST_MS);
        }
      : undefined;

  const last = index === LAST;
  // Skipping and starting end the same way: the callback, with nothing passed to it.
  const finish = () => onFinish();

  return (
    <View style={styles.root} testID="onboarding">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
        onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}
        // Keyboard users can reach and scroll what scrolls.
        focusable
        testID="onboarding-pager"
      >
        {slides.map((slide) => (
          <SlideView
            key={slide.id}
            slide={slide}
            width={width}
            height={pageHeight}
            pictureSize={pictureSize}
            topInset={insets.top}
            reduceMotion={reduceMotion}
          />
        ))}
      </ScrollView>

      <View
        style={[styles.bar, narrow && styles.narrowBar, { paddingBottom: insets.bottom + spacing.l }]}
        testID="onboarding-bar"
      >
        {last && (
          <View style={[styles.consent, narrow && styles.narrowConsent]} testID="consent-notice">
            <Text style={styles.consentText}>{CONSENT_NOTICE}</Text>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={texts.privacy}
              onPress={() => openPrivacyPolicy()}
              style={styles.privacyLink}
            >
              <Text style={styles.privacyText}>{texts.privacy}</Text>
            </Pressable>
          </View>
        )}

        <View style={styles.dots} accessibilityRole="tablist">
          {slides.map((slide, i) => (
            <Pressable
              key={slide.id}
              // A tab, since it carries which slide is selected.
              accessibilityRole="tab"
              accessibilityLabel={texts.dotLabel(i + 1, slides.length)}
              accessibilityState={{ selected: i === index }}
              aria-selected={i === index}
              hitSlop={DOT_SLOP}
              onPress={() => goTo(i)}
              {...pressOnSpace(() => goTo(i))}
              style={styles.dotTouch}
              testID={`onboarding-dot-${i + 1}`}
            >
              <View style={[styles.dot, i === index ? styles.dotActive : styles.dotInactive]} />
            </Pressable>
          ))}
        </View>

        <Button
          label={last ? texts.start : texts.next}
          onPress={last ? finish : () => goTo(index + 1)}
          testID="onboarding-primary"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.skip}
          onPress={finish}
          style={({ pressed }) => [styles.skip, pressed && styles.skipPressed]}
          testID="onboarding-skip"
        >
          <Text style={styles.skipText}>{texts.skip}</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface SlideProps {
  slide: Slide;
  width: number;
  /** The pager's height; 0 until it has been laid out. */
  height: number;
  pictureSize: number;
  topInset: number;
  reduceMotion: boolean;
}

function SlideView({ slide, width, height, pictureSize, topInset, reduceMotion }: SlideProps) {
  const styles = useThemedStyles(makeStyles);
  const picture: ImageSourcePropType = assets[slide.picture];
  const scroller = useRef<ScrollView>(null);
  const [offset, setOffset] = useState(0);
  const [viewHeight, setViewHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const more = viewHeight > 0 && contentHeight - offset - viewHeight > MORE_SLACK;
  const showMore = () =>
    scroller.current?.scrollTo({ y: offset + viewHeight * 0.8, animated: !reduceMotion });

  return (
    <View style={{ width, height: height > 0 ? height : undefined }}>
      <ScrollView
        ref={scroller}
        style={styles.slideScroll}
        contentContainerStyle={[
          styles.slide,
          // A short window keeps its height for the text.
          { paddingTop: topInset + (pictureSize < PICTURE_MAX ? spacing.m : spacing.xl) },
        ]}
        showsVerticalScrollIndicator={more}
        onScroll={(e) => setOffset(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={32}
        onLayout={(e) => setViewHeight(e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => setContentHeight(h)}
        focusable
        testID={`onboarding-slide-${slide.id}`}
      >
        <Image
          source={picture}
          style={[styles.picture, { width: pictureSize, height: pictureSize }]}
          resizeMode="contain"
          accessibilityLabel={texts.pictureLabel}
        />
        <Text accessibilityRole="header" style={styles.title}>
          {slide.title}
        </Text>
        {slide.body.map((paragraph) => (
          <Text key={paragraph} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
        {slide.items?.map((item) => (
          <View key={item} style={styles.item}>
            <View style={styles.bullet} />
            <Text style={styles.itemText}>{item}</Text>
          </View>
        ))}
        {slide.tail && <Text style={[styles.paragraph, styles.tail]}>{slide.tail}</Text>}
      </ScrollView>
      {more && (
        // A sign that the slide goes on below the bar, and a way down for those who do not swipe.
        <View style={styles.moreRow} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.moreLabel}
            onPress={showMore}
            style={styles.more}
            testID={`onboarding-more-${slide.id}`}
          >
            <Text style={styles.moreText}>{texts.more}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    pager: { flex: 1 },
    slideScroll: { flex: 1 },
    slide: { paddingHorizontal: spacing.xl, paddingBottom: spacing.l, gap: spacing.m },
    picture: { alignSelf: "center", marginBottom: spacing.s },
    title: { ...type.title, color: colors.text },
    paragraph: { ...type.body, color: colors.text },
    item: { flexDirection: "row", alignItems: "flex-start", gap: spacing.m },
    bullet: {
      width: 8,
      height: 8,
      marginTop: 7,
      borderRadius: 2,
      backgroundColor: colors.accent,
    },
    itemText: { ...type.body, flex: 1, color: colors.text },
    tail: { marginTop: spacing.s, color: colors.textMuted },
    bar: {
      paddingHorizontal: spacing.xl,
      paddingTop: spacing.m,
      gap: spacing.s,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
      backgroundColor: colors.background,
    },
    // A narrow window gives the consent's long words the width the margins took.
    narrowBar: { paddingHorizontal: spacing.s },
    narrowConsent: { padding: spacing.s },
    consent: {
      gap: spacing.xs,
      padding: spacing.m,
      borderRadius: radii.m,
      backgroundColor: colors.accentSoft,
    },
    consentText: { ...type.caption, color: colors.text },
    // A line of small text is far shorter than a finger: the link's box is made tall enough itself.
    privacyLink: {
      alignSelf: "flex-start",
      maxWidth: "100%",
      minHeight: MIN_TOUCH,
      minWidth: MIN_TOUCH,
      justifyContent: "center",
    },
    privacyText: { ...type.caption, fontWeight: "600", color: colors.link, textDecorationLine: "underline" },
    // A band of the page's cream over the slide's last line: the text runs on under it.
    moreRow: {
      position: "absolute",
      left: 0,
      right: 0,
      bottom: 0,
      paddingVertical: spacing.xs,
      alignItems: "center",
      backgroundColor: colors.cueBackdrop,
    },
    more: {
      minHeight: MIN_TOUCH,
      minWidth: MIN_TOUCH * 2,
      paddingHorizontal: spacing.l,
      alignItems: "center",
      justifyContent: "center",
      borderRadius: radii.round,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
      shadowColor: colors.shadowDeep,
      shadowOpacity: 0.1,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    moreText: { ...type.body, fontWeight: "600", color: colors.link },
    dots: { flexDirection: "row", justifyContent: "center" },
    dotTouch: { width: DOT_TOUCH, height: DOT_TOUCH, alignItems: "center", justifyContent: "center" },
    dot: { width: 10, height: 10, borderRadius: radii.round },
    dotActive: { backgroundColor: colors.dotActive },
    dotInactive: { backgroundColor: colors.dotInactive },
    skip: {
      minHeight: MIN_TOUCH,
      alignItems: "center",
      justifyContent: "center",
      borderRadius: radii.m,
    },
    skipPressed: { backgroundColor: colors.surfaceMuted },
    skipText: { ...type.body, color: colors.textMuted, textAlign: "center" },
  });
