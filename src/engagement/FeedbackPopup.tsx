/*
 * Shows the satisfaction survey as a dialog with three steps: pick an answer, optionally write a
 * comment, and see the thanks, which closes by itself. The popup stores and sends nothing; it
 * hands the answer, the comment and the wish to close to its caller through callbacks. Consent is
 * read when it mounts, and the result decides whether an answer leads to the comment or straight
 * to the thanks. Steps only move forward, and a ref kept beside the state lets handlers see the
 * current step before React has rendered again.
 */
import { useEffect, useRef, useState } from "react";
import { Animated, Image, Platform, Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { isTelemetryEnabled } from "@/telemetry/consent";
import { Button } from "@/ui/Button";
import { QuietBoundary } from "@/ui/QuietBoundary";
import { MIN_TOUCH, type Palette, radii, spacing, type } from "@/ui/theme";
import { useReduceMotion } from "@/ui/useReduceMotion";
import { useTheme, useThemedStyles } from "@/ui/useTheme";

import { capybara } from "./capybara";
import { ModalLayer } from "./ModalLayer";
import type { FeedbackValue } from "./sendFeedbackToServer";
import { stickerAnimation } from "./stickerPlayer";
import { TextButton } from "./TextButton";

export const FEEDBACK_THANKS_MS = 1400;
/**
 * Counted in UTF-16 units, as string length is, so most emoji take two or more of the 500.
 */
export const FEEDBACK_COMMENT_MAX = 500;

/**
 * The keys under comment match the values of the answers, because the picked value is used to look
 * up the title and subtitle of the second step.
 */
const texts = {
  title: "Как тебе приложение?",
  subtitle: "Помоги нам стать лучше — это один тап.",
  answers: [
    { value: "good", emoji: "👍", label: "Нравится" },
    { value: "neutral", emoji: "😐", label: "Нормально" },
    { value: "bad", emoji: "👎", label: "Не очень" },
  ] as { value: FeedbackValue; emoji: string; label: string }[],
  comment: {
    good: {
      title: "Что понравилось?",
      subtitle: "Расскажи, что зашло и чего тебе не хватает, — так мы поймём, куда расти.",
    },
    neutral: {
      title: "Что улучшить?",
      subtitle: "Чего не хватает, чтобы стало полезнее? Мы читаем каждый отзыв.",
    },
    bad: {
      title: "Что не так?",
      subtitle: "Напиши пару слов, что улучшить, — мы читаем каждый отзыв.",
    },
  },
  placeholder: "Твой отзыв…",
  fieldLabel: "Твой отзыв",
  send: "Отправить",
  skip: "Пропустить",
  thanks: "Спасибо!",
  close: "✕",
  closeLabel: "Закрыть",
  dialog: "Опрос",
} as const;

const assets = {
  picture: capybara.diary,
  thanks: "heart",
} as const;

type Step = "pick" | "comment" | "thanks";

/**
 * Used both for the animation and for the placeholder shown while its code loads, so the text
 * below does not jump when it arrives.
 */
const THANKS_SIZE = 150;
/**
 * The comment field follows its content between these two heights: content of 40 gives 96, 130
 * gives 130 and 300 gives 160.
 */
const FIELD_MIN = 96;
const FIELD_MAX = 160;
/**
 * The browser has no native animation driver, so there the fade runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== "web";

/**
 * onSelect runs at most once for each mounted popup, and onComment only with trimmed text that is
 * not empty. The popup does not hide itself: after onClose it is up to the caller to unmount it.
 */
interface Props {
  onSelect: (value: FeedbackValue) => void;
  onComment: (text: string) => void;
  onClose: () => void;
  /** Whether statistics are allowed, which decides if a comment is asked for. */
  readConsent?: () => Promise<boolean>;
}

/** Cuts to the limit without leaving half of an emoji (a lone surrogate) at the end. */
const limitComment = (text: string) => text.slice(0, FEEDBACK_COMMENT_MAX).replace(/[\uD800-\uDBFF]$/, "");

/** Fades a step in over 180 ms when it appears. */
function StepFade({ children }: { children: React.ReactNode }) {
  // Kept in a ref so that rendering again, for instance on each typed letter, continues with the
  // same value instead of starting the fade over.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver });
    animation.start();
    // Stops the animation if the step is left before its 180 ms are over.
    return () => animation.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** The satisfaction survey: one tap for the answer, then an optional comment, then thanks. */
export function FeedbackPopup({ onSelect, onComment, onClose, readConsent = isTelemetryEnabled }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const [step, setStep] = useState<Step>("pick");
  const [picked, setPicked] = useState<FeedbackValue | null>(null);
  // Holds the text as typed, spaces included, already cut to the limit. Trimming is left to
  // sending, so that a space between two words can be typed.
  const [comment, setComment] = useState("");
  const [fieldHeight, setFieldHeight] = useState(FIELD_MIN);
  // Starts as false, so an answer given before consent is known skips the comment. It is a ref
  // because nothing drawn depends on it; it is read only at the moment of the pick.
  const commentAllowed = useRef(false);
  // Mirrors the step for the handlers. State changes show up only in the next render, so two quick
  // taps would both still see "pick" there.
  const stepRef = useRef<Step>("pick");
  const reduceMotion = useReduceMotion();

  // The one place that changes the step. The ref and the state must be set together, or the
  // handlers would act on a different step from the one on screen.
  const go = (next: Step) => {
    stepRef.current = next;
    setStep(next);
  };

  useEffect(() => {
    // Cleared on cleanup, so a read that finishes after unmounting, or after readConsent was
    // replaced, cannot overwrite the current result.
    let alive = true;
    readConsent().then(
      (allowed) => {
        if (alive) commentAllowed.current = allowed;
      },
      () => {
        // A read that fails counts as permission to ask for the comment, unlike one that has not
        // finished yet.
        if (alive) commentAllowed.current = true;
      },
    );
    return () => {
      alive = false;
    };
  }, [readConsent]);

  // The caller may pass a new onClose on every render. Reading it through a ref keeps it out of
  // the effect's dependencies, where each new function would restart the 1.4 s countdown.
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  useEffect(() => {
    if (step !== "thanks") return;
    const timer = setTimeout(() => onCloseRef.current(), FEEDBACK_THANKS_MS);
    // Leaving early, for example with back during the thanks, cancels the timer so that onClose
    // does not run a second time.
    return () => clearTimeout(timer);
  }, [step]);

  // Back on the comment step means skipping the comment: the answer has already been given, so the
  // thanks still follows. On the first step and on the thanks it closes at once.
  const back = () => {
    if (stepRef.current === "comment") go("thanks");
    else onClose();
  };

  const pick = (value: FeedbackValue) => {
    // Lets only the first tap through. After it the ref reads "comment" or "thanks", so a second
    // tap on any answer is ignored and onSelect is not called again.
    if (stepRef.current !== "pick") return;
    onSelect(value);
    setPicked(value);
    // Consent is looked at here once. If the read finishes later, a popup already on its way to
    // the thanks does not turn back to ask for a comment.
    go(commentAllowed.current ? "comment" : "thanks");
  };

  const send = () => {
    // Trimmed before the cut, so leading spaces do not use up part of the limit.
    const text = limitComment(comment.trim());
    // The button is disabled for empty text as well; this check keeps the rule inside the handler,
    // whatever calls it.
    if (!text) return;
    onComment(text);
    go("thanks");
  };

  // Absent during the thanks, which closes itself. On the comment step it closes the survey
  // directly, without the thanks that back and skip lead to.
  const closeButton = step !== "thanks" && (
    <TextButton
      text={texts.close}
      accessibilityLabel={texts.closeLabel}
      onPress={onClose}
      hitSlop={12}
      style={styles.close}
      textStyle={styles.closeGlyph}
      testID="feedback-close"
    />
  );

  return (
    <ModalLayer
      label={texts.dialog}
      dim={0.55}
      sideMargin={40}
      maxWidth={340}
      enterMs={260}
      onBack={back}
      testID="feedback-card"
    >
      {step === "pick" && (
        <View>
          <Image source={assets.picture} style={styles.picture} resizeMode="contain" />
          <Text accessibilityRole="header" style={styles.title}>
            {texts.title}
          </Text>
          <Text style={styles.subtitle}>{texts.subtitle}</Text>
          <View style={styles.answers}>
            {texts.answers.map((a) => (
              <Pressable
                key={a.value}
                onPress={() => pick(a.value)}
                accessibilityRole="button"
                accessibilityLabel={a.label}
                style={({ pressed }) => [styles.answer, pressed && styles.answerPressed]}
                testID={`feedback-${a.value}`}
              >
                <Text style={styles.emoji}>{a.emoji}</Text>
                <Text style={styles.answerLabel} numberOfLines={1}>
                  {a.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      )}
      {step === "comment" && picked && (
        <StepFade>
          <Image source={assets.picture} style={styles.smallPicture} resizeMode="contain" />
          <Text accessibilityRole="header" style={styles.title}>
            {texts.comment[picked].title}
          </Text>
          <Text style={styles.subtitle}>{texts.comment[picked].subtitle}</Text>
          <TextInput
            value={comment}
            onChangeText={(t) => setComment(limitComment(t))}
            maxLength={FEEDBACK_COMMENT_MAX}
            multiline
            autoFocus
            placeholder={texts.placeholder}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={texts.fieldLabel}
            onContentSizeChange={(e) =>
              setFieldHeight(Math.min(FIELD_MAX, Math.max(FIELD_MIN, e.nativeEvent.contentSize.height)))
            }
            style={[styles.field, { height: fieldHeight }]}
            textAlignVertical="top"
            testID="feedback-comment"
          />
          <View style={styles.actions}>
            <Button label={texts.send} onPress={send} disabled={!comment.trim()} testID="feedback-send" />
            <Button
              label={texts.skip}
              onPress={() => go("thanks")}
              variant="secondary"
              testID="feedback-skip"
            />
          </View>
        </StepFade>
      )}
      {step === "thanks" && (
        <StepFade>
          <View style={styles.thanks} accessibilityLiveRegion="polite" aria-live="polite">
            <QuietBoundary placeholder={<View style={styles.thanksAnimation} />}>
              <stickerAnimation.Screen
                type={assets.thanks}
                size={THANKS_SIZE}
                still={reduceMotion}
                testID="feedback-thanks-animation"
              />
            </QuietBoundary>
            <Text style={styles.title}>{texts.thanks}</Text>
          </View>
        </StepFade>
      )}
      {closeButton}
    </ModalLayer>
  );
}

/**
 * A function of the palette, so that useThemedStyles can build the styles for the current theme.
 * The close button is positioned absolutely in the corner and keeps the minimum touch size
 * although its glyph is small.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    picture: { width: 120, height: 120, alignSelf: "center" },
    smallPicture: { width: 72, height: 72, alignSelf: "center" },
    title: { ...type.heading, color: colors.text, textAlign: "center", marginTop: spacing.m },
    subtitle: { ...type.body, color: colors.textMuted, textAlign: "center", marginTop: spacing.s },
    answers: { flexDirection: "row", gap: spacing.s, marginTop: spacing.l },
    answer: {
      flex: 1,
      minHeight: 76,
      alignItems: "center",
      justifyContent: "center",
      paddingVertical: spacing.s,
      borderRadius: radii.m,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surfaceMuted,
    },
    answerPressed: { backgroundColor: colors.border },
    emoji: { fontSize: 26, lineHeight: 32 },
    answerLabel: { ...type.caption, color: colors.text, marginTop: spacing.xs },
    field: {
      ...type.body,
      color: colors.text,
      marginTop: spacing.l,
      padding: spacing.m,
      borderRadius: radii.m,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.background,
    },
    actions: { gap: spacing.s, marginTop: spacing.l },
    thanks: { alignItems: "center" },
    thanksAnimation: { width: THANKS_SIZE, height: THANKS_SIZE },
    close: {
      position: "absolute",
      top: spacing.s,
      right: spacing.s,
      width: MIN_TOUCH,
      height: MIN_TOUCH,
      alignItems: "center",
      justifyContent: "center",
    },
    closeGlyph: { fontSize: 18, color: colors.textMuted },
  });
