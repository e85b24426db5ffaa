/*
 * Draws the lock as one of two pages, the code entry or the forgotten-code page, and reports a
 * right code or a recognised fingerprint or face through onUnlocked. On mount it picks up any wait
 * still running from earlier wrong codes and, where biometrics are available, asks for them at
 * once. A typed code goes to checkCode, whose outcome becomes an unlock, a message or a countdown
 * that disables entry. Deleting everything needs a confirmation and is then left to onDeleteAll.
 * The answers come asynchronously, so alive is checked before they change the screen.
 */
import { useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { type BiometricKind, biometrics } from "@/platform/biometrics";
import { dialog } from "@/platform/dialog";
import { Button } from "@/ui/Button";
import { type Palette, spacing, type } from "@/ui/theme";
import { useBackHandler } from "@/ui/useBackHandler";
import { usePageSide } from "@/ui/useNarrowWindow";
import { useThemedStyles } from "@/ui/useTheme";

import { CodeEntry, type ExtraKey } from "./CodeEntry";
import { checkCode, currentWait, forgetWrongCodes } from "./lockStore";
import { useCountdown } from "./useCountdown";
import { useMounted } from "./useMounted";
import { formatWait } from "./waitLadder";

/**
 * `satisfies` makes a BiometricKind without a glyph and label a type error; onPress is left out
 * because the component adds it when it draws the key.
 */
export const texts = {
  title: "Введи код",
  wrong: "Неверный код",
  // `left` is already formatted text from formatWait, not milliseconds.
  wait: (left: string) => `Попробуй снова через ${left}`,
  checkFailed: "Не получилось проверить код. Попробуй ещё раз.",
  forgot: "Забыли код?",
  forgotTitle: "Забыли код?",
  forgotText:
    "Код нигде не записан, поэтому его не получится восстановить или прислать. Открыть приложение без кода можно одним способом: удалить все данные на этом устройстве и начать заново.",
  restoreHint:
    "Если у тебя есть файл резервной копии, после удаления верни из него записи: Профиль → «Восстановить из копии».",
  deleteAll: "Удалить все данные",
  backToCode: "Вернуться к коду",
  confirmTitle: "Удалить все данные?",
  confirmText:
    "Записи настроения, привычки, практики, разборы мыслей, апельсины и код удалятся с этого устройства. Отменить это нельзя.",
  confirmYes: "Удалить",
  cancel: "Отмена",
  deleteFailed: "Не получилось удалить данные. Попробуй ещё раз.",
  biometricTitle: "Вход в Велуми",
  useCode: "Ввести код",
  biometricKey: {
    fingerprint: { glyph: "👆", label: "Войти по отпечатку пальца" },
    face: { glyph: "🙂", label: "Войти по лицу" },
  } satisfies Record<BiometricKind, Omit<ExtraKey, "onPress">>,
} as const;

interface Props {
  /**
   * Called at most once per mount, whichever of the code and biometrics succeeds first.
   */
  onUnlocked: () => void;
  /** Deletes everything on the device; answers whether it did (the app then starts afresh). */
  onDeleteAll: () => Promise<boolean>;
}

/**
 * `problem` tells a failure from the plain wait notice, which is passed on with false; null shows
 * nothing.
 */
type Message = { text: string; problem: boolean } | null;

/** Stands before everything of the user's until the code (or, on the phone, the fingerprint) opens it. */
export function LockScreen({ onUnlocked, onDeleteAll }: Props) {
  const styles = useThemedStyles(makeStyles);
  const side = usePageSide();
  const [message, setMessage] = useState<Message>(null);
  const [forgot, setForgot] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [kind, setKind] = useState<BiometricKind | null>(null);
  const wait = useCountdown();
  const alive = useMounted();
  // A ref, not state: it changes at once, so if a typed code and a fingerprint succeed before the
  // next render, the second call to unlock already sees true and returns.
  const unlocked = useRef(false);

  const unlock = () => {
    if (unlocked.current) return;
    unlocked.current = true;
    onUnlocked();
  };

  const askBiometrics = () => {
    void biometrics.authenticate({ title: texts.biometricTitle, useCode: texts.useCode }).then((known) => {
      // A refused or cancelled prompt changes nothing: the code entry is still there, and its
      // extra key can ask again.
      if (!known || !alive.current) return;
      // Not awaited, so opening the app does not depend on how soon the wrong codes are cleared.
      void forgetWrongCodes();
      unlock();
    });
  };

  useEffect(() => {
    void currentWait().then((ms) => {
      if (alive.current) wait.start(ms);
    });
    // The fingerprint or face comes first where the phone has one; the code stays as the way back.
    void biometrics.available().then((found) => {
      // Where nothing is found, kind stays null: no prompt appears and the keypad gets no extra
      // key.
      if (!alive.current || !found) return;
      setKind(found);
      askBiometrics();
    });
    // Once, when the lock appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // On the forgotten-code page, back returns to the code entry. While the code entry shows, the
  // last argument is true and the press is not consumed, so it leaves the app; appLock.test.tsx
  // checks this.
  useBackHandler(() => setForgot(false), "overlay", !forgot);

  // Resolves to true for a right code, and also when the screen went away during the check, since
  // nothing is left to show then. Any other outcome resolves to false.
  const onComplete = async (code: string): Promise<boolean> => {
    setMessage(null);
    const check = await checkCode(code);
    if (!alive.current) return true;
    if (check.outcome === "right") {
      unlock();
      return true;
    }
    // A failed check says nothing about the code, so it shows its own message and leaves the
    // countdown alone. A wrong code with waitMs 0 shows texts.wrong; with waitMs 30000 no message
    // is set, and the countdown started below supplies the text.
    if (check.outcome === "failed") setMessage({ text: texts.checkFailed, problem: true });
    else if (check.outcome === "wrong" && check.waitMs === 0)
      setMessage({ text: texts.wrong, problem: true });
    // A wait speaks for itself through its countdown.
    if (check.outcome !== "failed") wait.start(check.waitMs);
    return false;
  };

  const onDelete = async () => {
    setMessage(null);
    const confirmed = await dialog.confirm({
      title: texts.confirmTitle,
      message: texts.confirmText,
      confirmLabel: texts.confirmYes,
      cancelLabel: texts.cancel,
      destructive: true,
    });
    // If the screen went away while the dialog was open, nothing is deleted, even after a yes.
    if (!confirmed || !alive.current) return;
    setDeleting(true);
    // A rejection is turned into false, so it ends like a refused deletion: the button works again
    // and the message appears.
    const deleted = await onDeleteAll().catch(() => false);
    // After a successful deletion the app may already have moved on and unmounted this screen; the
    // state below is then left untouched.
    if (!alive.current) return;
    setDeleting(false);
    if (!deleted) setMessage({ text: texts.deleteFailed, problem: true });
  };

  const waiting = wait.left > 0;
  // A running wait takes the place of the message, but only on the code entry. The forgotten-code
  // page reads `message` directly, so a countdown cannot hide a failed deletion there.
  const shown: Message = waiting ? { text: texts.wait(formatWait(wait.left)), problem: false } : message;

  return (
    <SafeAreaView style={styles.root} edges={["top", "bottom", "left", "right"]} testID="lock-screen">
      <ScrollView
        contentContainerStyle={[styles.body, { paddingHorizontal: side }]}
        keyboardShouldPersistTaps="handled"
      >
        {forgot ? (
          <View style={styles.forgot}>
            <Text accessibilityRole="header" style={styles.title}>
              {texts.forgotTitle}
            </Text>
            <Text style={styles.text}>{texts.forgotText}</Text>
            <Text style={styles.text}>{texts.restoreHint}</Text>
            {message && (
              <Text style={styles.problem} role="alert">
                {message.text}
              </Text>
            )}
            <Button label={texts.deleteAll} onPress={() => void onDelete()} disabled={deleting} />
            <Button label={texts.backToCode} onPress={() => setForgot(false)} variant="secondary" />
          </View>
        ) : (
          <>
            <CodeEntry
              title={texts.title}
              message={shown?.text}
              problem={shown?.problem}
              disabled={waiting}
              onComplete={onComplete}
              extraKey={kind ? { ...texts.biometricKey[kind], onPress: askBiometrics } : undefined}
            />
            <Button
              label={texts.forgot}
              onPress={() => {
                // Both pages show the same message state; without this, "Неверный код" would
                // follow the user onto the forgotten-code page.
                setMessage(null);
                setForgot(true);
              }}
              variant="secondary"
              testID="lock-forgot"
            />
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * In `body`, flexGrow with centring keeps short content in the middle of the window and still lets
 * taller content scroll.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    body: {
      flexGrow: 1,
      justifyContent: "center",
      alignItems: "center",
      gap: spacing.l,
      paddingVertical: spacing.xl,
    },
    forgot: { width: "100%", maxWidth: 420, gap: spacing.m },
    title: { ...type.title, color: colors.text, textAlign: "center" },
    text: { ...type.body, color: colors.text },
    problem: { ...type.body, color: colors.danger },
  });
