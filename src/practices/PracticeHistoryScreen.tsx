/*
 * Draws the history of finished practices: summary lines by practice, then the separate sessions
 * with both ratings and the change between them. Stored sessions come in through a hook watching
 * their storage key, practiceHistory turns them into summaries and sessions, and two row
 * components draw the results. Null means the sessions have not arrived yet, an empty list leads
 * to the button towards the practices, and anything else fills the scrolling lists. Figures for a
 * change of rating pass through one formatter, so the seen and the spoken text agree.
 */
import { useMemo, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Button } from "@/ui/Button";
import { dayAndMonth, timeOfDay } from "@/ui/dateWords";
import { pluralRu } from "@/ui/pluralRu";
import { PageHeader } from "@/ui/ScreenHeaders";
import { type Palette, radii, spacing, type } from "@/ui/theme";
import { useStoredValue } from "@/ui/useStoredChange";
import { useThemedStyles } from "@/ui/useTheme";

import type { PracticeId } from "./practiceCards";
import { type FinishedPractice, practiceHistory, type PracticeSummary } from "./practiceHistory";
import { PRACTICE_SESSIONS_KEY, type PracticeSession, practiceSessionsRepo } from "./practiceSessionsRepo";

/** A change of rating as «−3», «+1,5» or «0», to one decimal. */
export function signedChange(change: number): string {
  // Rounds the size without its sign, so rises and drops round alike: −1.25 gives 12.5, then 13,
  // then 1.3, shown as «−1,3». Math.round on the negative number itself would move the half
  // towards zero and give −1.2.
  const rounded = Math.round(Math.abs(change) * 10) / 10;
  // Tested after rounding, so a small average such as −0.04 reads «0» and gets no sign.
  if (rounded === 0) return "0";
  // The sign has to come from the original change, since the rounded size has lost it. String
  // drops an empty fraction, so a change of 3 stays «+3» and not «+3,0».
  return `${change < 0 ? "−" : "+"}${String(rounded).replace(".", ",")}`;
}

/**
 * In names, satisfies makes the compiler demand an entry for each PracticeId, while the cast
 * widens the keys so that an id read from storage can be looked up whatever its text.
 */
export const texts = {
  title: "Мои практики",
  closeLabel: "Закрыть мои практики",
  loading: "Загружаю твои практики…",
  emptyTitle: "Здесь появятся твои практики",
  emptyText:
    "Пройди первую — до и после неё ты оценишь тревогу, и здесь будет видно, какая техника помогает тебе.",
  choosePractice: "Выбрать практику",
  summariesTitle: "Что помогает тебе",
  summariesHint: "Изменение тревоги по шкале от 1 до 10: чем больше минус, тем спокойнее стало.",
  historyTitle: "Все практики",
  // Takes the size of the next batch, not the number of sessions still hidden.
  showMore: (n: number) => `Показать ещё ${n}`,
  names: {
    "breathing-478": "Дыхание 4-7-8",
    "listen-sounds": "Фокус на звуках",
    "movement-active": "Активное движение",
    "movement-seated": "Напряжение и расслабление",
    "imagery-grounding": "Заземление через образ",
    "sort-thoughts": "Сортировка мыслей",
    "grounding-54321": "Ощущения 5-4-3-2-1",
  } satisfies Record<PracticeId, string> as Readonly<Record<string, string>>,
  unknownName: "Практика",
  // The average may be a fraction, so it goes through signedChange: a count of 2 and an average of
  // −2.5 end in «в среднем −2,5».
  summary: (name: string, count: number, average: number) =>
    `${name} — ${count} ${pluralRu(count, "раз", "раза", "раз")}, в среднем ${signedChange(average)}`,
  when: (moment: number) => `${dayAndMonth(new Date(moment))}, ${timeOfDay(new Date(moment))}`,
  ratings: (before: number, after: number) => `${before} → ${after}`,
  // Spoken in place of the row's separate texts, so it spells out what the arrow and the bare
  // figure only show.
  sessionLabel: (name: string, when: string, before: number, after: number, change: number) =>
    `${name}, ${when}: тревога была ${before}, стала ${after}, изменение ${signedChange(change)}`,
} as const;

/**
 * Kept outside the component so that each render hands the hook the same array.
 */
const WATCHED = [PRACTICE_SESSIONS_KEY];
/** Sessions drawn at first and added by each «Показать ещё»: years of practice draw as a month does. */
const PAGE = 30;

/**
 * An id without an entry in the table falls back to the general name, so its rows are still drawn.
 */
const nameOf = (practiceId: string) => texts.names[practiceId] ?? texts.unknownName;

interface Props {
  onClose: () => void;
  /** Leads to the practices, from the empty history. */
  onChoosePractice: () => void;
}

/** Every finished practice with its ratings before and after, and which practices help most. */
export function PracticeHistoryScreen({ onClose, onChoosePractice }: Props) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  // The null passed last stands for "not read yet" and differs from an empty array: the first
  // shows the loading text, the second the empty page.
  const { value: stored } = useStoredValue<PracticeSession[] | null>(
    WATCHED,
    practiceSessionsRepo.list,
    null,
  );
  // Recomputed only when the stored array changes, so pressing «Показать ещё» does not work
  // through the whole history again.
  const history = useMemo(() => (stored ? practiceHistory(stored) : null), [stored]);
  // Counts how many sessions may be drawn and can pass the real length: with 35 sessions one press
  // takes it from 30 to 60, and slice simply stops at the end.
  const [shown, setShown] = useState(PAGE);
  // Size of the next batch. With 70 sessions it is 30 at first, 10 after one press and −20 after
  // the second; zero or less hides the button.
  const more = history ? Math.min(PAGE, history.sessions.length - shown) : 0;

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="practice-history">
      <PageHeader
        title={texts.title}
        closeLabel={texts.closeLabel}
        onClose={onClose}
        closeTestID="practice-history-close"
      />
      {history === null ? (
        <Text style={styles.loading}>{texts.loading}</Text>
      ) : history.sessions.length === 0 ? (
        <View style={styles.empty} testID="practice-history-empty">
          <Text accessibilityRole="header" style={styles.emptyTitle}>
            {texts.emptyTitle}
          </Text>
          <Text style={[styles.muted, styles.centred]}>{texts.emptyText}</Text>
          <Button label={texts.choosePractice} onPress={onChoosePractice} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: spacing.xl + insets.bottom }]}
          // It holds nothing focusable, so it takes the focus itself for scrolling by keyboard.
          tabIndex={0}
        >
          <View style={styles.section}>
            <Text accessibilityRole="header" style={styles.sectionTitle}>
              {texts.summariesTitle}
            </Text>
            <Text style={styles.muted}>{texts.summariesHint}</Text>
            <View role="list" style={styles.section}>
              {history.summaries.map((summary) => (
                <SummaryRow key={summary.practiceId} summary={summary} />
              ))}
            </View>
          </View>
          <View style={styles.section}>
            <Text accessibilityRole="header" style={styles.sectionTitle}>
              {texts.historyTitle}
            </Text>
            <View role="list" style={styles.section}>
              {history.sessions.slice(0, shown).map((session, i) => (
                <SessionRow key={`${session.id}-${i}`} session={session} />
              ))}
            </View>
            {more > 0 && (
              <Button
                label={texts.showMore(more)}
                variant="secondary"
                onPress={() => setShown(shown + PAGE)}
              />
            )}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Rows keep the order in which practiceHistory gives the summaries; nothing is sorted here.
 */
function SummaryRow({ summary }: { summary: PracticeSummary }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View role="listitem" style={styles.row} testID="practice-summary">
      <Text style={styles.rowText}>
        {texts.summary(nameOf(summary.practiceId), summary.count, summary.averageChange)}
      </Text>
    </View>
  );
}

/**
 * The row is one accessible element, so a screen reader speaks the full label and does not stop at
 * each figure. Only a negative change gets the green style; zero and a rise keep the muted colour.
 * The list position is part of the row's key, so two sessions with the same id still get different
 * keys.
 */
function SessionRow({ session }: { session: FinishedPractice }) {
  const styles = useThemedStyles(makeStyles);
  const name = nameOf(session.practiceId);
  const when = texts.when(session.createdAt);
  return (
    <View
      role="listitem"
      accessible
      accessibilityLabel={texts.sessionLabel(name, when, session.anxBefore, session.anxAfter, session.change)}
      style={[styles.row, styles.sessionRow]}
      testID="practice-session"
    >
      <View style={styles.sessionBody}>
        <Text style={styles.rowText}>{name}</Text>
        <Text style={styles.muted}>{when}</Text>
      </View>
      <View style={styles.sessionFigures}>
        <Text style={styles.rowText}>{texts.ratings(session.anxBefore, session.anxAfter)}</Text>
        <Text style={[styles.change, session.change < 0 && styles.drop]}>{signedChange(session.change)}</Text>
      </View>
    </View>
  );
}

/**
 * Shared by the screen and both rows, each of which passes this same function to the theme hook.
 * In the change figure the drop style comes after the base one, so its colour wins.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    loading: { ...type.body, color: colors.textMuted, textAlign: "center", padding: spacing.xl },
    empty: { flex: 1, alignItems: "center", justifyContent: "center", gap: spacing.l, padding: spacing.xl },
    emptyTitle: { ...type.heading, color: colors.text, textAlign: "center" },
    muted: { ...type.caption, color: colors.textMuted },
    centred: { textAlign: "center" },
    content: { padding: spacing.l, gap: spacing.xl },
    section: { gap: spacing.s },
    sectionTitle: { ...type.heading, color: colors.text },
    row: { padding: spacing.m, borderRadius: radii.m, backgroundColor: colors.surface },
    rowText: { ...type.body, color: colors.text },
    sessionRow: { flexDirection: "row", alignItems: "center", gap: spacing.m },
    sessionBody: { flex: 1, gap: 2 },
    sessionFigures: { alignItems: "flex-end", gap: 2 },
    change: { ...type.body, fontWeight: "700", color: colors.textMuted },
    drop: { color: colors.greenDeep },
  });
