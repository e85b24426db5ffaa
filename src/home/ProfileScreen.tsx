import { useEffect, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { BackupSection } from "@/backup/BackupSection";
import { getUserName } from "@/engagement/engagementStore";
import { LockSection } from "@/lock/LockSection";
import { clipboard } from "@/platform/clipboard";
import { HelpCard } from "@/sos/HelpCard";
import { getInstallId } from "@/storage";
import { isTelemetryEnabled } from "@/telemetry/consent";
import { CloseHeader } from "@/ui/ScreenHeaders";
import { narrowSettingsCard, settingsCard, wrappedSwitchLabel, wrappedSwitchRow } from "@/ui/settingsCard";
import { MIN_TOUCH, type Palette, radii, spacing, type } from "@/ui/theme";
import { ToggleSwitch } from "@/ui/ToggleSwitch";
import { useNarrowWindow, usePageSide } from "@/ui/useNarrowWindow";
import { useTheme, useThemedStyles } from "@/ui/useTheme";

import { openPrivacyPolicy, openSupportEmail, SUPPORT_EMAIL } from "./contacts";
import { firstCharacter } from "./firstCharacter";
import { chooseTelemetry, saveUserName } from "./profileActions";
import { ThemeSection } from "./ThemeSection";
import { useCopyFeedback } from "./useCopyFeedback";

export const NAME_MAX_LENGTH = 30;
/** From this many characters on, the field says how many are left. */
const NAME_COUNT_FROM = 20;

export const texts = {
  closeLabel: "Закрыть профиль",
  namePlaceholder: "Как тебя зовут?",
  nameLabel: "Имя",
  nameHint: "Нажми, чтобы изменить имя",
  nameLeft: (n: number) => `Осталось символов: ${n}`,
  notSaved:
    "Не получилось сохранить изменения — похоже, память устройства заполнена. Введённое осталось на экране — попробуй ещё раз чуть позже.",
  pencil: "✏️",
  privacyTitle: "Конфиденциальность",
  helpTitle: "Экстренная помощь",
  switchLabel: "Анонимная статистика для улучшения приложения",
  switchHint:
    "Обезличенная статистика того, как приложение помогает справляться с тревогой, — без личных данных. Включено по умолчанию; выключить можно в любой момент.",
  policyLink: "Политика конфиденциальности",
  installIdTitle: "Идентификатор установки",
  installIdEmpty: "—",
  copy: "Копировать",
  copied: "Скопировано",
  // The spoken name holds the visible word, so a voice command of what is seen finds the button.
  copyLabel: "Копировать идентификатор установки",
  copiedLabel: "Скопировано: идентификатор установки",
  copyFailed: "Не получилось скопировать. Выдели идентификатор и скопируй его вручную.",
  supportHint: "Скопируй и приложи к письму на",
  supportLabel: (email: string) => `Написать в поддержку: ${email}`,
} as const;

interface Props {
  onClose: () => void;
  /** A backup was restored: the app goes home to show it. */
  onRestored: () => void;
  /** All data was deleted: the app starts over at onboarding. */
  onDataDeleted: () => void;
}

/** The user's name, the statistics consent, the privacy policy and the install identifier. */
export function ProfileScreen({ onClose, onRestored, onDataDeleted }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const narrow = useNarrowWindow();
  const side = usePageSide();
  const [name, setName] = useState("");
  const [consent, setConsent] = useState(false);
  const [installId, setInstallId] = useState("");
  const [copyFailed, setCopyFailed] = useState(false);
  const [notSaved, setNotSaved] = useState(false);
  const { copied, markCopied } = useCopyFeedback();
  // A read that answers after the user has already typed or switched must not undo it.
  const touched = useRef({ name: false, consent: false });

  useEffect(() => {
    let shown = true;
    void getUserName().then((stored) => {
      if (shown && !touched.current.name) setName(stored);
    });
    void isTelemetryEnabled().then((on) => {
      if (shown && !touched.current.consent) setConsent(on);
    });
    void getInstallId().then((id) => {
      if (shown) setInstallId(id);
    });
    return () => {
      shown = false;
    };
  }, []);

  const onChangeName = (text: string) => {
    touched.current.name = true;
    setName(text);
    void saveUserName(text).then((stored) => setNotSaved(!stored));
  };

  const onToggleTelemetry = (on: boolean) => {
    touched.current.consent = true;
    setConsent(on);
    void chooseTelemetry(on).then((stored) => setNotSaved(!stored));
  };

  const onCopyInstallId = () => {
    if (!installId) return;
    clipboard.copy(installId).then(
      () => {
        setCopyFailed(false);
        markCopied();
      },
      () => setCopyFailed(true),
    );
  };

  const initial = firstCharacter(name.trim()).toUpperCase();
  const left = NAME_MAX_LENGTH - name.length;

  return (
    <SafeAreaView style={styles.root} edges={["top", "bottom", "left", "right"]} testID="profile-screen">
      <CloseHeader label={texts.closeLabel} onClose={onClose} testID="profile-close" />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingHorizontal: side }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.avatar} aria-hidden testID="profile-avatar">
          <Text style={styles.avatarInitial}>{initial}</Text>
        </View>

        <View style={styles.nameRow}>
          <Text style={styles.pencil} aria-hidden>
            {texts.pencil}
          </Text>
          <TextInput
            accessibilityLabel={texts.nameLabel}
            accessibilityHint={texts.nameHint}
            value={name}
            onChangeText={onChangeName}
            placeholder={texts.namePlaceholder}
            placeholderTextColor={colors.textMuted}
            maxLength={NAME_MAX_LENGTH}
            returnKeyType="done"
            autoCapitalize="words"
            style={styles.nameInput}
            testID="profile-name"
          />
        </View>
        <Text style={styles.hint}>{texts.nameHint}</Text>
        {name.length >= NAME_COUNT_FROM && (
          <Text style={styles.hint} accessibilityLiveRegion="polite" testID="profile-name-left">
            {texts.nameLeft(left)}
          </Text>
        )}
        {notSaved && (
          <Text style={styles.notSaved} role="alert" testID="profile-not-saved">
            {texts.notSaved}
          </Text>
        )}

        <View style={[styles.section, narrow && narrowSettingsCard]}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            {texts.privacyTitle}
          </Text>
          <View style={[styles.switchRow, narrow && wrappedSwitchRow]}>
            <Text style={[styles.switchLabel, narrow && wrappedSwitchLabel]}>{texts.switchLabel}</Text>
            <ToggleSwitch
              accessibilityLabel={texts.switchLabel}
              value={consent}
              onValueChange={onToggleTelemetry}
              testID="profile-telemetry"
            />
          </View>
          <Text style={styles.hint}>{texts.switchHint}</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={texts.policyLink}
            onPress={() => openPrivacyPolicy()}
            style={styles.link}
          >
            <Text style={styles.linkText}>{texts.policyLink}</Text>
          </Pressable>
        </View>

        <ThemeSection />

        <LockSection />

        <View style={[styles.section, narrow && narrowSettingsCard]}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            {texts.installIdTitle}
          </Text>
          <View style={styles.idRow}>
            <Text
              selectable
              // A narrow window breaks the identifier at its hyphens rather than cutting it.
              numberOfLines={narrow ? undefined : 1}
              style={[styles.installId, narrow && styles.wrappedInstallId]}
              testID="profile-install-id"
            >
              {installId || texts.installIdEmpty}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={copied ? texts.copiedLabel : texts.copyLabel}
              accessibilityState={{ disabled: !installId }}
              disabled={!installId}
              onPress={onCopyInstallId}
              style={({ pressed }) => [styles.copy, pressed && styles.pressed, !installId && styles.disabled]}
              testID="profile-copy"
            >
              <Text style={styles.copyText}>{copied ? texts.copied : texts.copy}</Text>
            </Pressable>
          </View>
          {copyFailed && (
            <Text style={styles.error} accessibilityLiveRegion="polite">
              {texts.copyFailed}
            </Text>
          )}
          <View style={styles.supportRow}>
            <Text style={styles.hint}>{texts.supportHint} </Text>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={texts.supportLabel(SUPPORT_EMAIL)}
              onPress={() => openSupportEmail()}
              style={styles.inlineLink}
            >
              <Text style={styles.hint}>
                <Text style={styles.linkText}>{SUPPORT_EMAIL}</Text>.
              </Text>
            </Pressable>
          </View>
        </View>

        <View style={[styles.section, narrow && narrowSettingsCard]}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            {texts.helpTitle}
          </Text>
          <HelpCard testID="profile-help-card" />
        </View>

        <BackupSection onRestored={onRestored} onDataDeleted={onDataDeleted} />
      </ScrollView>
    </SafeAreaView>
  );
}

const AVATAR = 80;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    notSaved: { ...type.body, color: colors.danger },
    pressed: { opacity: 0.6 },
    disabled: { opacity: 0.5 },
    body: { paddingBottom: spacing.xxl, gap: spacing.s },
    avatar: {
      alignSelf: "center",
      width: AVATAR,
      height: AVATAR,
      borderRadius: AVATAR / 2,
      backgroundColor: colors.accentSoft,
      borderWidth: 2,
      borderColor: colors.accent,
      alignItems: "center",
      justifyContent: "center",
    },
    avatarInitial: { fontSize: 36, lineHeight: 42, fontWeight: "700", color: colors.link },
    nameRow: {
      flexDirection: "row",
      alignItems: "center",
      gap: spacing.s,
      marginTop: spacing.m,
      paddingHorizontal: spacing.m,
      borderRadius: radii.m,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    pencil: { fontSize: 18, lineHeight: 24 },
    nameInput: {
      flex: 1,
      minWidth: 0,
      minHeight: MIN_TOUCH,
      textAlign: "center",
      ...type.heading,
      color: colors.text,
    },
    hint: { ...type.caption, color: colors.textMuted },
    error: { ...type.caption, color: colors.danger },
    section: settingsCard(colors),
    sectionTitle: { ...type.heading, color: colors.text },
    switchRow: { flexDirection: "row", alignItems: "center", gap: spacing.m, minHeight: MIN_TOUCH },
    switchLabel: { ...type.body, color: colors.text, flex: 1 },
    link: { alignSelf: "flex-start", maxWidth: "100%", minHeight: MIN_TOUCH, justifyContent: "center" },
    linkText: { color: colors.link, fontWeight: "600", textDecorationLine: "underline" },
    idRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: spacing.s },
    // Never squeezed: where the button does not fit beside it, the button goes to the next line.
    installId: {
      flexGrow: 1,
      flexShrink: 0,
      fontFamily: "monospace",
      fontSize: 12,
      lineHeight: 18,
      color: colors.text,
    },
    wrappedInstallId: { flexShrink: 1 },
    copy: {
      minHeight: MIN_TOUCH,
      minWidth: MIN_TOUCH,
      paddingHorizontal: spacing.l,
      borderRadius: radii.m,
      backgroundColor: colors.surfaceMuted,
      alignItems: "center",
      justifyContent: "center",
    },
    copyText: { ...type.body, fontWeight: "600", color: colors.text },
    supportRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "center" },
    inlineLink: { maxWidth: "100%", minHeight: MIN_TOUCH, justifyContent: "center" },
  });
