/*
 * Lets the user type a thought, have it analysed, read the answer, and open or delete earlier
 * ones. One mode value picks what is drawn, and an opened saved record takes precedence over it
 * without changing it. The draft and the request in flight live in analysisSession, so unmounting
 * loses neither; the main component copies the draft into state and picks up a running request on
 * mount. Outcomes reach its state by one path, whether the request was started here or found
 * running. Its asynchronous continuations check a mounted flag before they touch state.
 */
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { dialog } from "@/platform/dialog";
import { Button } from "@/ui/Button";
import { BackHeader } from "@/ui/ScreenHeaders";
import { type Palette, radii, spacing, type } from "@/ui/theme";
import { UnreadableNotice } from "@/ui/UnreadableNotice";
import { useBackHandler } from "@/ui/useBackHandler";
import { useTheme, useThemedStyles } from "@/ui/useTheme";

import { type CrisisLevel, HELP_POINTER, SAFETY_ANSWER } from "../../shared-rules/crisis";
import {
  type AnalysisOutcome,
  deleteAnalysis,
  giveThoughtConsent,
  runningAnalysis,
  startAnalysis,
  thoughtDraft,
} from "./analysisSession";
import { HelpCard } from "./HelpCard";
import { renderRich } from "./renderRich";
import { getThoughtConsent, type ThoughtAnalysisRecord, thoughtAnalysisRepo } from "./thoughtAnalysisRepo";

/**
 * Some of these lines are promises the code has to keep. consentSending must match what the
 * request carries: analyzeThought puts the thought in the body and the install id in a header.
 * notSaved says the text stays in the field, which holds because again() skips clearing it in that
 * case.
 */
export const texts = {
  title: "Анализ тревожных мыслей",
  backLabel: "Назад",
  consentHeading: "Прежде чем начать",
  consentNotice: "Это не медицинская помощь и не диагноз. В сложной ситуации обратись к специалисту.",
  consentHistory:
    "История разборов хранится только на этом устройстве. Если удалить данные приложения, она пропадёт навсегда и восстановить её не получится.",
  consentSending: "Текст мысли отправляется на сервис анализа вместе с идентификатором установки.",
  consentAccept: "Согласен, продолжить",
  loading: "Разбираю твои мысли…",
  loadingHint: "Обычно занимает несколько секунд.",
  inputHeading: "Опиши, что тебя тревожит",
  inputHint: "Можно несколько мыслей — разберём вместе.",
  placeholder: "Например: я не справлюсь, всё пойдёт не так…",
  inputLabel: "Что тебя тревожит",
  analyse: "Разобрать",
  resultHeading: "Разбор",
  again: "Разобрать ещё",
  historyHeading: "История разборов",
  openSaved: "Открыть разбор целиком",
  savedThought: "Мысль",
  delete: "Удалить разбор",
  deleteTitle: "Удалить разбор?",
  deleteMessage: "Он пропадёт с этого устройства насовсем.",
  deleteConfirm: "Удалить",
  deleteCancel: "Отмена",
  deleteFailed: "Не получилось удалить разбор. Попробуй ещё раз.",
  errorTemporary: "Сервис временно недоступен, попробуйте позже.",
  errorOther: "Не удалось получить разбор, попробуйте ещё раз.",
  notSaved:
    "Этот разбор не сохранился в истории — похоже, память устройства заполнена. Текст мысли остался в поле.",
} as const;

/**
 * A visit starts in "input" and moves to "consent" if no consent is stored. Sending leads to
 * "loading", which ends in "result" on an answer or back in "input" on a failure.
 */
type Mode = "input" | "consent" | "loading" | "result";

/**
 * Also the height used before the first layout has been measured.
 */
const INPUT_MIN_HEIGHT = 120;
/**
 * From this height on the field stops growing and scrolls its text instead.
 */
const INPUT_MAX_HEIGHT = 240;
/**
 * Rounds up so that a fraction of a pixel never cuts the last line, then clamps to the two limits.
 * A measured 37.2 becomes 38 and gives 120, 150.3 gives 151, and 400 gives 240.
 */
const fieldHeight = (textHeight: number) =>
  Math.min(INPUT_MAX_HEIGHT, Math.max(INPUT_MIN_HEIGHT, Math.ceil(textHeight)));

/**
 * Copies before reversing, because reverse() works in place and would reorder the caller's array.
 * The result is newest first only as long as the repository lists records in the order they were
 * added.
 */
const newestFirst = (records: ThoughtAnalysisRecord[]) => [...records].reverse();

/** An answer without the pointer to help it may open with, which the help card gives instead. */
const withoutPointer = (answer: string) =>
  answer.startsWith(HELP_POINTER) ? answer.slice(HELP_POINTER.length).trim() : answer;

/** What is written under the help card: the safety answer's own advice, or the analysis. */
const shownText = (answer: string, crisis: CrisisLevel) =>
  crisis === "urgent" ? SAFETY_ANSWER.split("\n\n").slice(1).join("\n\n") : withoutPointer(answer);

interface Props {
  onClose: () => void;
}

/**
 * Takes an anxious thought, has it analysed, shows the analysis and the ones made before on this
 * device. A request left running when the screen goes still lands in the history.
 */
export function ThoughtAnalysis({ onClose }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Starts as "input" because the consent lookup is asynchronous; the mount effect corrects it
  // once the lookup answers.
  const [mode, setMode] = useState<Mode>("input");
  // The getter itself is passed, not its result, so React calls it once on mount, and text typed
  // on an earlier visit is back in the field.
  const [thought, setThoughtState] = useState(thoughtDraft.get);
  const [result, setResult] = useState("");
  // Belongs to the latest outcome, answered or failed: it picks the help card above a result, and
  // adds the pointer to help under an error when it is "possible".
  const [crisis, setCrisis] = useState<CrisisLevel>("none");
  // An empty string means there is no error to show.
  const [error, setError] = useState("");
  const [notSaved, setNotSaved] = useState(false);
  const [history, setHistory] = useState<ThoughtAnalysisRecord[]>([]);
  // A saved analysis read in full, over whatever the screen showed.
  const [opened, setOpened] = useState<ThoughtAnalysisRecord | null>(null);
  // Set from the layout of the hidden Text behind the field. The zero-width space appended there
  // makes a trailing line break count as a line and gives an empty field the height of one line.
  const [inputHeight, setInputHeight] = useState(INPUT_MIN_HEIGHT);
  const [focused, setFocused] = useState(false);
  // A ref and not state, because callbacks that resume after an await would otherwise see the
  // value of the render they were created in.
  const shown = useRef(true);
  // Writes both copies: the session's draft survives unmounting, and the state redraws the field.
  // Updating the state alone would lose the text on leaving the screen.
  const setThought = (text: string) => {
    thoughtDraft.set(text);
    setThoughtState(text);
  };
  // Replaces the whole list instead of adding to it, so records added or removed in the store show
  // up alike.
  const reloadHistory = async () => {
    const records = await thoughtAnalysisRepo.list();
    if (shown.current) setHistory(newestFirst(records));
  };
  // Carries one request's outcome into state. There is no catch here because startAnalysis turns a
  // failed exchange into an outcome with ok: false.
  const follow = async (request: Promise<AnalysisOutcome>) => {
    const outcome = await request;
    if (!shown.current) return;
    if (outcome.ok) {
      setResult(outcome.answer);
      setCrisis(outcome.crisis);
      setNotSaved(!outcome.saved);
      // The list is read before the mode changes, so a stored analysis is already in the history
      // when the result appears. The wait is why the mounted flag is checked once more below.
      await reloadHistory();
      if (shown.current) setMode("result");
    } else {
      // Only "temporary" has its own wording; the other codes, such as "auth" or "empty-answer",
      // share the general text.
      setError(outcome.code === "temporary" ? texts.errorTemporary : texts.errorOther);
      // Must be set on failure too, so that a level from an earlier attempt does not linger. An
      // urgent thought does not come this way, since startAnalysis answers it itself with ok:
      // true.
      setCrisis(outcome.crisis);
      // The field comes back with the thought still in it, ready to be sent again.
      setMode("input");
    }
  };

  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs setup, cleanup and
    // setup on one instance in development, and the cleanup has set it to false.
    shown.current = true;
    // The update is a function so that it judges the mode at the moment the lookup answers. If a
    // running request has already set "loading", that stays; only "input" gives way to "consent".
    void getThoughtConsent().then((given) => {
      if (shown.current && !given) setMode((m) => (m === "input" ? "consent" : m));
    });
    void reloadHistory();
    // Back on the screen while its earlier request still runs: wait for that one.
    const running = runningAnalysis();
    // Null means nothing is in flight, and the form stays.
    if (running) {
      setMode("loading");
      void follow(running);
    }
    // Leaving cancels nothing: the request runs on in analysisSession and stores its answer there,
    // while this instance just stops updating its state.
    return () => {
      shown.current = false;
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The same value disables the button and is what gets sent, so text made up of white space can
  // do neither more nor less in one place than in the other.
  const trimmed = thought.trim();
  const analyse = () => {
    if (trimmed === "") return;
    setError("");
    // Loading takes the form and its button off the screen, so a second request cannot be started
    // from here meanwhile.
    setMode("loading");
    // An urgent thought goes the same way: its answer comes back without a call to the service but
    // in the same outcome type, so it needs no branch here.
    void follow(startAnalysis(trimmed));
  };
  // Goes from the result back to the form. After a saved analysis the session may have emptied its
  // draft already, but this component's copy still holds the old text, so setThought is needed to
  // clear the field.
  const again = () => {
    // A thought whose analysis was not kept stays, so nothing the user wrote is lost.
    if (!notSaved) setThought("");
    setNotSaved(false);
    setResult("");
    setCrisis("none");
    setError("");
    setMode("input");
  };
  // Does not wait for the consent to be written, so the form opens at once whatever the store
  // answers. The next mount asks the repository again.
  const accept = () => {
    void giveThoughtConsent();
    setMode("input");
  };

  // An opened record is tested first, then loading; the other modes share one scroll view, where
  // the history stays hidden until consent is given. The header's back button closes an opened
  // record before it leaves the screen.
  return (
    <SafeAreaView style={styles.root} edges={["bottom", "left", "right"]} testID="thought-analysis">
      <BackHeader
        onBack={opened ? () => setOpened(null) : onClose}
        backLabel={texts.backLabel}
        title={texts.title}
        titleLines={2}
      />

      {opened ? (
        <SavedAnalysis
          record={opened}
          onBack={() => setOpened(null)}
          onDeleted={() => {
            // Closing the record uncovers the mode that was underneath, and the reload then takes
            // the deleted card out of the list.
            setOpened(null);
            void reloadHistory();
          }}
        />
      ) : mode === "loading" ? (
        <View style={styles.loading} testID="thought-analysis-loading">
          <ActivityIndicator size="large" color={colors.green} />
          <Text style={styles.loadingLine}>{texts.loading}</Text>
          <Text style={[styles.muted, styles.centred]}>{texts.loadingHint}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {mode === "consent" && (
            <>
              <Text accessibilityRole="header" style={styles.heading}>
                {texts.consentHeading}
              </Text>
              <Text style={styles.body}>{texts.consentNotice}</Text>
              <Text style={styles.body}>{texts.consentHistory}</Text>
              <Text style={[styles.body, styles.strong]} testID="thought-consent-sending">
                {texts.consentSending}
              </Text>
              <Button
                variant="green"
                label={texts.consentAccept}
                onPress={accept}
                testID="thought-consent-accept"
              />
            </>
          )}

          {mode === "input" && (
            <>
              <Text accessibilityRole="header" style={styles.heading}>
                {texts.inputHeading}
              </Text>
              <Text style={styles.muted}>{texts.inputHint}</Text>
              <View>
                {/*
                 * An unseen copy of the text in the field's width and type gives the height the
                 * text needs, growing and shrinking alike, the same way on every platform.
                 */}
                <Text
                  style={[styles.input, styles.inputMirror]}
                  onLayout={(e) => setInputHeight(fieldHeight(e.nativeEvent.layout.height))}
                  aria-hidden
                  importantForAccessibility="no-hide-descendants"
                >
                  {`${thought}\u200b`}
                </Text>
                <TextInput
                  accessibilityLabel={texts.inputLabel}
                  value={thought}
                  onChangeText={setThought}
                  onFocus={() => setFocused(true)}
                  onBlur={() => setFocused(false)}
                  placeholder={texts.placeholder}
                  placeholderTextColor={colors.textMuted}
                  multiline
                  scrollEnabled={inputHeight >= INPUT_MAX_HEIGHT}
                  style={[
                    styles.input,
                    styles.field,
                    focused && styles.fieldFocused,
                    { height: inputHeight },
                  ]}
                  textAlignVertical="top"
                  testID="thought-input"
                />
              </View>
              {error !== "" && (
                <Text accessibilityRole="alert" style={styles.error} testID="thought-error">
                  {error}
                </Text>
              )}
              {error !== "" && crisis === "possible" && <HelpCard variant="pointer" testID="help-possible" />}
              <Button
                variant="green"
                label={texts.analyse}
                onPress={analyse}
                disabled={trimmed === ""}
                testID="thought-analyse"
              />
            </>
          )}

          {mode === "result" && (
            <>
              {crisis !== "urgent" && (
                <Text accessibilityRole="header" style={styles.heading}>
                  {texts.resultHeading}
                </Text>
              )}
              {crisis !== "none" && (
                <HelpCard variant={crisis === "urgent" ? "card" : "pointer"} testID={`help-${crisis}`} />
              )}
              <View style={styles.card} testID="thought-result">
                <Text selectable style={styles.body}>
                  {renderRich(shownText(result, crisis))}
                </Text>
              </View>
              {notSaved && (
                <Text accessibilityRole="alert" style={styles.error} testID="thought-not-saved">
                  {texts.notSaved}
                </Text>
              )}
              <Button variant="green" label={texts.again} onPress={again} testID="thought-again" />
            </>
          )}

          {mode !== "consent" && <UnreadableNotice check={thoughtAnalysisRepo.hasUnreadable} />}
          {mode !== "consent" && history.length > 0 && (
            <View style={styles.history} testID="thought-history">
              <Text accessibilityRole="header" style={styles.heading}>
                {texts.historyHeading}
              </Text>
              {history.map((record) => (
                <Pressable
                  key={record.id}
                  accessibilityRole="button"
                  accessibilityLabel={`${record.thought}. ${texts.openSaved}`}
                  onPress={() => setOpened(record)}
                  style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
                  testID="thought-history-card"
                >
                  <Text style={styles.historyThought} numberOfLines={2} testID="thought-history-thought">
                    {record.thought}
                  </Text>
                  <Text style={styles.muted} numberOfLines={3} testID="thought-history-result">
                    {renderRich(withoutPointer(record.aiResult))}
                  </Text>
                </Pressable>
              ))}
            </View>
          )}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * onDeleted is called only after the store has confirmed the removal, so the parent may drop the
 * record at once.
 */
interface SavedAnalysisProps {
  record: ThoughtAnalysisRecord;
  onBack: () => void;
  onDeleted: () => void;
}

/** One saved analysis in full, with its bold headings, and the way to delete it after asking. */
function SavedAnalysis({ record, onBack, onDeleted }: SavedAnalysisProps) {
  const styles = useThemedStyles(makeStyles);
  const [deleteFailed, setDeleteFailed] = useState(false);
  // A ref changes at once, whereas state would wait for a render and let a quick second press open
  // another dialog.
  const asking = useRef(false);
  // Registered in this component, so it is in place only while a saved record is open and leads
  // back to the screen beneath.
  useBackHandler(onBack, "screen");
  const askToDelete = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const confirmed = await dialog.confirm({
        title: texts.deleteTitle,
        message: texts.deleteMessage,
        confirmLabel: texts.deleteConfirm,
        cancelLabel: texts.deleteCancel,
        destructive: true,
      });
      // This early return still passes through the finally block, so the button works again after
      // a cancel.
      if (!confirmed) return;
      // Success makes the parent unmount this view; a refusal keeps the record on screen with an
      // alert under it.
      if (await deleteAnalysis(record.id)) onDeleted();
      else setDeleteFailed(true);
    } finally {
      // Released after a cancel, a refusal or a thrown error alike; otherwise the delete button
      // would ignore presses until the record was reopened.
      asking.current = false;
    }
  };
  return (
    <ScrollView contentContainerStyle={styles.content} testID="thought-saved">
      <Text style={styles.muted}>{texts.savedThought}</Text>
      <Text selectable style={[styles.body, styles.strong]}>
        {record.thought}
      </Text>
      <Text accessibilityRole="header" style={styles.heading}>
        {texts.resultHeading}
      </Text>
      <View style={styles.card}>
        <Text selectable style={styles.body} testID="thought-saved-result">
          {renderRich(withoutPointer(record.aiResult))}
        </Text>
      </View>
      {deleteFailed && (
        <Text accessibilityRole="alert" style={styles.error}>
          {texts.deleteFailed}
        </Text>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.delete}
        onPress={() => void askToDelete()}
        style={({ pressed }) => [styles.deleteButton, pressed && styles.cardPressed]}
        testID="thought-saved-delete"
      >
        <Text style={styles.deleteLabel}>{texts.delete}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The hidden Text and the field share the input style, and must go on sharing its type, padding
 * and border width, or the measured height would no longer fit the field. The transparent border
 * is there for that reason. Focus widens the border from 1 to 2 and takes 1 off the padding, so
 * the sum stays the same and the text does not shift.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    content: { padding: spacing.l, gap: spacing.m },
    heading: { ...type.heading, color: colors.text },
    body: { ...type.body, color: colors.text },
    muted: { ...type.body, color: colors.textMuted },
    strong: { fontWeight: "600" },
    input: {
      ...type.body,
      color: colors.text,
      padding: spacing.m,
      borderWidth: 1,
      borderColor: "transparent",
      borderRadius: radii.m,
    },
    inputMirror: { position: "absolute", top: 0, left: 0, right: 0, opacity: 0 },
    field: { backgroundColor: colors.surface, borderColor: colors.border, outlineWidth: 0 },
    // The field's own border shows the focus, in place of the browser's square outline.
    fieldFocused: { borderColor: colors.link, borderWidth: 2, padding: spacing.m - 1 },
    error: { ...type.body, color: colors.danger },
    loading: { flex: 1, alignItems: "center", justifyContent: "center", gap: spacing.m, padding: spacing.xl },
    loadingLine: { ...type.heading, color: colors.text, textAlign: "center" },
    centred: { textAlign: "center" },
    card: {
      backgroundColor: colors.surface,
      borderRadius: radii.m,
      borderWidth: 1,
      borderColor: colors.border,
      padding: spacing.l,
      gap: spacing.s,
    },
    history: { gap: spacing.m, marginTop: spacing.l },
    historyThought: { ...type.body, fontWeight: "600", color: colors.text },
    cardPressed: { backgroundColor: colors.surfaceMuted },
    deleteButton: {
      minHeight: 48,
      borderRadius: radii.m,
      borderWidth: 1,
      borderColor: colors.danger,
      alignItems: "center",
      justifyContent: "center",
      paddingHorizontal: spacing.l,
      paddingVertical: spacing.s,
    },
    deleteLabel: { ...type.body, fontWeight: "600", color: colors.danger, textAlign: "center" },
  });
