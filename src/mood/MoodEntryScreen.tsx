/*
 * Shows the mood form, keeps its choices in local state and hands a finished entry to `saveMood`.
 * Chips, note and time are drawn from that state; emotions and reasons are held as indexes into
 * the lists of `moodTexts`, not as words. A save stamps the moment, waits for the result, then
 * either empties the form or leaves it untouched with a message. The result can also name a crisis
 * level, which opens the help sheet over the form. The tour and the info sheet are overlays with
 * state of their own.
 */
import { startTransition, useRef, useState } from "react";
import { StyleSheet, Text, TextInput, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { Route } from "@/app/navigation";
import { useEngagement } from "@/engagement/useEngagement";
import { useSectionTour } from "@/engagement/useSectionTour";
import { HelpSheet } from "@/sos/HelpSheet";
import { todayKey } from "@/storage";
import { Button } from "@/ui/Button";
import { InfoPopup } from "@/ui/InfoPopup";
import { SectionCoach } from "@/ui/SectionCoach";
import { HINTS_MOOD } from "@/ui/sectionHints";
import { INFO_MOOD } from "@/ui/sectionInfo";
import { SectionScroll } from "@/ui/SectionScroll";
import { TabBar, tabPressHandler } from "@/ui/TabBar";
import { type Palette, radii, spacing, type } from "@/ui/theme";
import { useTheme, useThemedStyles } from "@/ui/useTheme";

import type { CrisisLevel } from "../../shared-rules/crisis";
import { saveMood } from "./moodActions";
import { MoodChip } from "./MoodChip";
import { texts } from "./moodTexts";

/**
 * `savedQuietly` heads the help sheet, so the user still learns there that the entry was kept.
 */
const screenTexts = {
  chooseFirst: "Сначала выберите эмоцию, чтобы сохранить",
  savedQuietly: "Запись сохранена.",
  notSaved: "Не получилось сохранить запись. Всё выбранное на месте — попробуй ещё раз.",
  noteLabel: "Заметка",
} as const;

/** Below these widths of text room, in dp at the user's font scale, the emotions go two, then one to a row. */
const THREE_EMOTIONS_MIN_WIDTH = 340;
const TWO_EMOTIONS_MIN_WIDTH = 240;

/**
 * Keeps the clock at two digits: 9 becomes "09", 17 stays "17".
 */
const pad2 = (n: number) => String(n).padStart(2, "0");

interface Props {
  onNavigate: (route: Route) => void;
  onOpenStats: () => void;
}

/** Notes how the user feels now: one emotion, any reasons, a note. */
export function MoodEntryScreen({ onNavigate, onOpenStats }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { width, fontScale } = useWindowDimensions();
  // Dividing by the font scale makes large text count as a narrower window: 390 dp at scale 1.3
  // leaves 300, so two emotions go to a row instead of three.
  const room = width / fontScale;
  // Three times 30% or twice 45% leaves a tenth of the row for the gaps, and the chips grow into
  // what remains.
  const emotionBasis =
    room >= THREE_EMOTIONS_MIN_WIDTH ? "30%" : room >= TWO_EMOTIONS_MIN_WIDTH ? "45%" : "100%";
  const { showSticker, requestFeedback } = useEngagement();
  // -1 stands for no choice. 0 is a real emotion, so checks must compare with 0 and not rely on
  // truthiness.
  const [emotion, setEmotion] = useState(-1);
  // Indexes in the order they were chosen, without duplicates, since `toggleReason` removes one
  // that is already there.
  const [reasons, setReasons] = useState<number[]>([]);
  // Kept exactly as typed; surrounding white space is cut off only in what is saved.
  const [note, setNote] = useState("");
  const [saving, setSaving] = useState(false);
  // Guards a second press that arrives before the disabled button is drawn.
  const savingNow = useRef(false);
  // Stays set after a failure until the next save starts.
  const [saveFailed, setSaveFailed] = useState(false);
  // Not a running clock: it holds the moment of opening and moves only when a save starts.
  const [shownTime, setShownTime] = useState(() => Date.now());
  const [infoOpen, setInfoOpen] = useState(false);
  // Anything but "none" opens the help sheet, and closing the sheet sets it back.
  const [help, setHelp] = useState<CrisisLevel>("none");
  const { tourShown, finishTour } = useSectionTour("mood");
  // This ref and the next give the tour the rows its first two hints point at; the third hint gets
  // null instead of a target.
  const emotionRow = useRef<View>(null);
  const reasonRow = useRef<View>(null);

  // Works from the latest list handed in by React, so quick presses on several reasons do not
  // overwrite one another.
  const toggleReason = (reason: number) =>
    setReasons((chosen) =>
      chosen.includes(reason) ? chosen.filter((r) => r !== reason) : [...chosen, reason],
    );

  // Runs one save at a time. Success empties the form; a refused result and a thrown error both
  // keep it and show the same message, so the user can try again.
  const save = async () => {
    // The ref is read and set before the first `await`, so a second press sees it at once, whereas
    // `saving` changes only with a later render.
    if (emotion < 0 || savingNow.current) return;
    savingNow.current = true;
    // One clock reading gives both the entry's date and the shown time, so the two cannot fall on
    // different sides of midnight.
    const moment = Date.now();
    // The ref already holds off a second press; the busy look must not delay the confirmation.
    startTransition(() => {
      setSaving(true);
      setSaveFailed(false);
      setShownTime(moment);
    });
    try {
      // The sticker and survey callbacks are passed on and not called here, so this screen does
      // not decide whether either one appears.
      const saved = await saveMood(
        { date: todayKey(moment), emotion, note: note.trim(), reasons },
        { showSticker, requestFeedback },
      );
      // The emotion, reasons and note are left as they are for the retry. `finally` still runs
      // after this return.
      if (!saved.ok) {
        setSaveFailed(true);
        setSaving(false);
        return;
      }
      // Set outside the transition, so the help sheet does not wait for the emptied form.
      setHelp(saved.help);
      // The confirmation is drawn first; the emptied form may wait a frame for it.
      startTransition(() => {
        setEmotion(-1);
        setReasons([]);
        setNote("");
        setSaving(false);
      });
    } catch {
      setSaveFailed(true);
      setSaving(false);
    } finally {
      // Runs after success, failure and the early return alike. Without it the ref would block
      // further saves until the screen is mounted again.
      savingNow.current = false;
    }
  };

  // Hours and minutes are read in the device's local time zone.
  const time = new Date(shownTime);
  const [hh, mm] = [pad2(time.getHours()), pad2(time.getMinutes())];
  // Both conditions are drawn from state, so the button is also disabled again after a save has
  // reset the emotion to -1.
  const canSave = emotion >= 0 && !saving;

  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <SectionScroll
        section="mood"
        onInfo={() => setInfoOpen(true)}
        keyboardShouldPersistTaps="handled"
        testID="mood-scroll"
      >
        <Text style={styles.label}>{texts.timeLabel}</Text>
        <View style={styles.timeBox}>
          <Text style={styles.time} testID="mood-time">{`${hh} : ${mm}`}</Text>
        </View>

        <Text style={styles.label}>{texts.emotionsLabel}</Text>
        <View
          ref={emotionRow}
          accessibilityRole="radiogroup"
          accessibilityLabel={texts.emotionsLabel}
          style={styles.chips}
          testID="mood-emotions"
        >
          {texts.emotions.map((emoji, i) => (
            <MoodChip
              key={emoji}
              role="radio"
              emoji={emoji}
              label={texts.emotionLabels[i]!}
              chosen={emotion === i}
              onPress={() => setEmotion(i)}
              basis={emotionBasis}
            />
          ))}
        </View>

        <Text style={styles.label}>{texts.reasonsLabel}</Text>
        <View
          ref={reasonRow}
          role="group"
          accessibilityLabel={texts.reasonsLabel}
          style={styles.chips}
          testID="mood-reasons"
        >
          {texts.reasons.map((reason, i) => (
            <MoodChip
              key={reason}
              role="checkbox"
              label={reason}
              chosen={reasons.includes(i)}
              onPress={() => toggleReason(i)}
            />
          ))}
        </View>

        <TextInput
          accessibilityLabel={screenTexts.noteLabel}
          multiline
          onChangeText={setNote}
          placeholder={texts.inputPlaceholder}
          placeholderTextColor={colors.textMuted}
          style={styles.note}
          testID="mood-note"
          textAlignVertical="top"
          value={note}
        />

        {emotion < 0 && <Text style={styles.hint}>{screenTexts.chooseFirst}</Text>}
        {saveFailed && (
          <Text accessibilityLiveRegion="polite" style={styles.error}>
            {screenTexts.notSaved}
          </Text>
        )}

        <Button
          label={texts.saveButton}
          variant="green"
          disabled={!canSave}
          busy={saving}
          onPress={() => void save()}
          testID="mood-save"
        />
        <Button label={texts.statsButton} onPress={onOpenStats} variant="secondary" testID="mood-stats" />
      </SectionScroll>
      <View style={styles.tabBar}>
        <TabBar activeIndex={1} onPress={tabPressHandler(1, onNavigate)} />
      </View>
      {infoOpen && <InfoPopup content={INFO_MOOD} onClose={() => setInfoOpen(false)} />}
      {help !== "none" && (
        <HelpSheet
          lead={screenTexts.savedQuietly}
          variant={help === "urgent" ? "card" : "pointer"}
          onClose={() => setHelp("none")}
        />
      )}
      {tourShown && (
        <SectionCoach steps={HINTS_MOOD} targets={[emotionRow, reasonRow, null]} onDone={finishTour} />
      )}
    </View>
  );
}

/**
 * `tabBar` is taken out of the layout flow and lies over the bottom edge of the screen.
 * `tabular-nums` gives the digits one width, so the time box does not change size with the time.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    label: { ...type.body, fontWeight: "600", color: colors.text, marginTop: spacing.s },
    timeBox: {
      alignSelf: "flex-start",
      paddingHorizontal: spacing.l,
      paddingVertical: spacing.s,
      borderRadius: radii.m,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    time: { ...type.heading, color: colors.text, fontVariant: ["tabular-nums"] },
    chips: { flexDirection: "row", flexWrap: "wrap", gap: spacing.s },
    note: {
      ...type.body,
      minHeight: 96,
      padding: spacing.m,
      borderRadius: radii.m,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      color: colors.text,
    },
    hint: { ...type.caption, color: colors.textMuted, textAlign: "center" },
    error: { ...type.caption, color: colors.danger, textAlign: "center" },
    tabBar: { position: "absolute", left: 0, right: 0, bottom: 0 },
  });
