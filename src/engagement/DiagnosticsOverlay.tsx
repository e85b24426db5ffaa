/*
 * Draws a panel whose buttons set off the engagement features by hand, above them the number of
 * scheduled notifications. The work itself is done by the callbacks in the props; the panel keeps
 * just the last message and the last count. The count is read on mount and again after the actions
 * that ask for it, and results that arrive after the panel has gone are dropped.
 */
import { useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { Button } from "@/ui/Button";
import { type Palette, spacing, type } from "@/ui/theme";
import { useThemedStyles } from "@/ui/useTheme";

import { ModalLayer } from "./ModalLayer";

const texts = {
  title: "🛠 Превью функций",
  scheduled: "Запланировано уведомлений: ",
  unknownCount: "…",
  testPush: "📩 Тестовый push (через 5 c)",
  testPushDone: "Push запланирован — придёт через ~5 c (можно свернуть приложение)",
  reschedule: "🔄 Перепланировать уведомления",
  rescheduleDone: "Дневные/вечерние уведомления перепланированы",
  sticker: "✨ Показать стикер",
  reminder: "🐹 Показать напоминание",
  feedback: "💬 Показать опрос удовлетворённости",
  reset: "♻️ Сбросить данные (first-open, напоминания)",
  resetDone: "Сброшено. Перезайди на главную, чтобы увидеть стикер первого входа",
  close: "Закрыть",
} as const;

/**
 * The actions that return a promise are awaited before the panel reports them; the others take
 * effect on the press and leave the message as it was.
 */
export interface DiagnosticsActions {
  onClose: () => void;
  onTestPush: () => Promise<void>;
  onReschedule: () => Promise<void>;
  onShowSticker: () => void;
  onShowReminder: () => void;
  onShowFeedback: () => void;
  onReset: () => Promise<void>;
  getScheduledCount: () => Promise<number>;
}

interface Props extends DiagnosticsActions {
  /** The survey is drawn above and takes the back button. */
  covered?: boolean;
}

/** The hidden panel for trying the engagement features on a device. */
export function DiagnosticsOverlay(props: Props) {
  const styles = useThemedStyles(makeStyles);
  const { onClose, onTestPush, onReschedule, onShowSticker, onShowReminder, onShowFeedback, onReset } = props;
  const [status, setStatus] = useState("");
  // Null until a first read succeeds, so that "not known yet" is shown differently from zero.
  const [count, setCount] = useState<number | null>(null);
  const alive = useRef(true);
  const getCount = useRef(props.getScheduledCount);
  // Renewed on every render, so a read started from an older closure, such as the mount effect or
  // an action still running, calls the current callback.
  getCount.current = props.getScheduledCount;

  // A failed read is swallowed and leaves the number shown before.
  const readCount = () =>
    getCount.current().then(
      (n) => {
        if (alive.current) setCount(n);
      },
      () => {},
    );

  useEffect(() => {
    // Set again here because React's Strict Mode runs the effect, its cleanup and the effect once
    // more in development; the ref would otherwise stay false and every result would be dropped.
    alive.current = true;
    void readCount();
    return () => {
      alive.current = false;
    };
  }, []);

  /** Runs an action; its message shows once it has finished, whatever it did. */
  const run = (action: () => Promise<void>, done: string, recount: boolean) => async () => {
    await action().catch(() => {});
    // The panel may have been closed while the action ran.
    if (!alive.current) return;
    setStatus(done);
    // Read after the action has settled, so that the number can include what it scheduled.
    if (recount) void readCount();
  };

  // The labels also serve as React keys in the list, so they must differ from one another.
  const buttons = [
    { label: texts.testPush, onPress: run(onTestPush, texts.testPushDone, true) },
    { label: texts.reschedule, onPress: run(onReschedule, texts.rescheduleDone, true) },
    { label: texts.sticker, onPress: onShowSticker },
    { label: texts.reminder, onPress: onShowReminder },
    { label: texts.feedback, onPress: onShowFeedback },
    { label: texts.reset, onPress: run(onReset, texts.resetDone, false) },
  ];

  return (
    <ModalLayer
      label={texts.title}
      dim={0.55}
      sideMargin={36}
      maxWidth={360}
      maxHeightRatio={0.82}
      enterMs={240}
      onBack={onClose}
      covered={props.covered}
      testID="diagnostics-panel"
    >
      <Text accessibilityRole="header" style={styles.title}>
        {texts.title}
      </Text>
      <Text style={styles.count} testID="diagnostics-count">
        {texts.scheduled}
        {count === null ? texts.unknownCount : String(count)}
      </Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {buttons.map((b) => (
          <Button key={b.label} label={b.label} onPress={() => void b.onPress()} variant="secondary" />
        ))}
      </ScrollView>
      {status !== "" && (
        <View accessibilityLiveRegion="polite" aria-live="polite">
          <Text style={styles.status} testID="diagnostics-status">
            {status}
          </Text>
        </View>
      )}
      <View style={styles.footer}>
        <Button label={texts.close} onPress={onClose} testID="diagnostics-close" />
      </View>
    </ModalLayer>
  );
}

/**
 * The list takes the height of its buttons but may shrink, so in a low window it scrolls while the
 * title, count and close button keep their place.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    title: { ...type.heading, color: colors.text },
    count: { ...type.body, color: colors.textMuted, marginTop: spacing.s },
    list: { marginTop: spacing.m, flexGrow: 0, flexShrink: 1 },
    listContent: { gap: spacing.s },
    status: { ...type.caption, color: colors.text, marginTop: spacing.m },
    footer: { marginTop: spacing.m },
  });
