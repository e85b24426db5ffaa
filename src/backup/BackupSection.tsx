/*
 * Shows the settings card from which the user exports, restores or deletes the stored data, and
 * reports how each action ended. The four actions go through run, which admits one at a time and
 * turns the action's result into the notice under the buttons. Import moves through picking, a
 * size check, reading, parsing and a confirmation before anything is written. A null result means
 * there is nothing to say: the user backed out, or a callback to the parent has taken over.
 */
import { useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { backupFiles } from "@/platform/backupFiles";
import { dialog } from "@/platform/dialog";
import { todayKey } from "@/storage";
import { Button } from "@/ui/Button";
import { narrowSettingsCard, settingsCard } from "@/ui/settingsCard";
import { type Palette, spacing, type } from "@/ui/theme";
import { useNarrowWindow } from "@/ui/useNarrowWindow";
import { useThemedStyles } from "@/ui/useTheme";

import { exportDiaryTable, restoreFromBackup } from "./backupActions";
import { BACKUP_MAX_BYTES, type BackupCounts, type BackupRefusal, parseBackup } from "./backupFormat";
import { collectBackup, deleteAllData } from "./backupStore";

/**
 * The tests find buttons and notices by these words, so a changed text needs its test changed too.
 * The satisfies check on refusals makes a new BackupRefusal without a message a type error.
 */
export const texts = {
  title: "Резервная копия",
  about:
    "Все твои записи хранятся только на этом устройстве. Сохрани копию в файл — и сможешь вернуть их на новом телефоне или после переустановки.",
  export: "Сохранить копию",
  exportLabel: "Сохранить копию всех данных в файл",
  table: "Выгрузить дневник в таблицу",
  tableLabel: "Выгрузить дневник в таблицу: файл CSV для Excel или Google Таблиц",
  tableSaved: "Готово: дневник сохранён таблицей. Её можно открыть в Excel или Google Таблицах.",
  tableEmpty: "В дневнике пока нет записей — выгружать нечего.",
  tableFailed: "Не получилось сохранить таблицу. Попробуй ещё раз чуть позже.",
  import: "Восстановить из копии",
  importLabel: "Восстановить из копии: выбрать файл",
  delete: "Удалить все мои данные",
  exported: "Готово: копия сохранена. Храни файл в надёжном месте — в нём твои записи.",
  exportedWithUnreadable:
    "Копия сохранена, но часть старых записей повреждена и не читается. Всё, что читается, — в копии, а повреждённое лежит в файле текстом, как было: ничего не потеряно.",
  exportFailed: "Не получилось сохранить копию. Попробуй ещё раз чуть позже.",
  readFailed: "Не получилось прочитать данные приложения. Ничего не изменилось — попробуй ещё раз.",
  fileUnreadable: "Не получилось открыть файл. Ничего не изменилось.",
  refusals: {
    "not-json": "Этот файл не похож на копию Велуми: его не получается прочитать. Ничего не изменилось.",
    "other-format": "Это не копия Велуми. Выбери файл, который сохранило приложение. Ничего не изменилось.",
    "newer-version":
      "Эта копия сделана более новой версией Велуми. Обнови приложение и попробуй снова. Ничего не изменилось.",
    "too-large": "Файл больше 20 МБ — копия Велуми такой не бывает. Ничего не изменилось.",
    malformed:
      "В копии есть повреждённая запись, поэтому её не получится восстановить. Ничего не изменилось.",
  } satisfies Record<BackupRefusal, string>,
  confirmRestoreTitle: "Восстановить из копии?",
  // The number follows the noun, so the wording stays the same for 1 and for 2: two moods read
  // "записей настроения — 2". The counts describe the file, not what the app holds now.
  confirmRestore: (c: BackupCounts) =>
    [
      "В копии:",
      `записей настроения — ${c.moods}`,
      `привычек — ${c.habits}`,
      `пройденных практик — ${c.practiceSessions}`,
      `разборов мыслей — ${c.analyses}`,
      `апельсинов — ${c.oranges}`,
      "",
      "Всё, что сейчас в приложении, заменится данными из копии.",
    ].join("\n"),
  confirmRestoreYes: "Восстановить",
  restoreFailed: "Не получилось восстановить копию. Твои прежние данные на месте — попробуй ещё раз.",
  confirmDeleteTitle: "Удалить все данные?",
  confirmDelete:
    "Записи настроения, привычки, практики, разборы мыслей и апельсины удалятся с этого устройства, напоминания отключатся. Вернуть их можно только из сохранённой копии.",
  confirmDeleteYes: "Удалить всё",
  deleteFailed: "Не получилось удалить данные. Попробуй ещё раз.",
  cancel: "Отмена",
  unexpected: "Что-то пошло не так. Попробуй ещё раз.",
} as const;

interface Props {
  /** After a restore: the data is back and the reminders are rebuilt. */
  onRestored: () => void;
  /** After everything was deleted: the app starts over as if newly installed. */
  onDataDeleted: () => void;
}

/**
 * The tone picks the colour of the text; null removes the notice.
 */
type Notice = { text: string; tone: "done" | "problem" } | null;

/**
 * A function and not a constant, so the date is that of the press even if the screen was opened
 * the day before.
 */
const fileName = () => `velumi-backup-${todayKey()}.json`;

/** Saving all of the user's data to a file, bringing it back from one, and deleting it all. */
export function BackupSection({ onRestored, onDataDeleted }: Props) {
  const narrow = useNarrowWindow();
  const styles = useThemedStyles(makeStyles);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<Notice>(null);
  // A second press while one action runs is ignored, also before the disabled buttons redraw.
  const running = useRef(false);

  // Actions must be async functions. Their errors then arrive as rejections; a plain throw would
  // leave before the catch is attached and keep running true, which would block later presses.
  const run = (action: () => Promise<Notice>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setNotice(null);
    // The catch stands before the then, so a failed action also passes through the step that frees
    // the buttons.
    action()
      .catch((): Notice => ({ text: texts.unexpected, tone: "problem" }))
      .then((next) => {
        running.current = false;
        setBusy(false);
        setNotice(next);
      });
  };

  const onExport = () =>
    run(async () => {
      const collected = await collectBackup();
      // Without collected data no file is written, and the message speaks of reading, not of
      // saving.
      if (!collected) return { text: texts.readFailed, tone: "problem" };
      // Only the saving is wrapped, so that its failure gets its own message; other errors fall to
      // the catch in run.
      try {
        await backupFiles.save(fileName(), JSON.stringify(collected.document));
      } catch {
        return { text: texts.exportFailed, tone: "problem" };
      }
      // Damaged records do not make the export fail. They are in the file as raw text, so the tone
      // stays "done" and only the wording changes.
      return { text: collected.unreadable > 0 ? texts.exportedWithUnreadable : texts.exported, tone: "done" };
    });

  const onExportTable = () =>
    run(async () => {
      // An error while the diary is being read is not turned into "failed"; it rejects and ends as
      // the general message from run.
      const result = await exportDiaryTable();
      if (result === "saved") return { text: texts.tableSaved, tone: "done" };
      // An empty diary takes the problem tone as well, because no file was saved.
      return { text: result === "empty" ? texts.tableEmpty : texts.tableFailed, tone: "problem" };
    });

  const refuse = (reason: BackupRefusal): Notice => ({ text: texts.refusals[reason], tone: "problem" });

  const onImport = () =>
    run(async () => {
      const file = await backupFiles.pick();
      // No file was chosen, which is not an error, so no notice appears.
      if (!file) return null;
      // Refuses by the reported size to spare loading a huge file. Exactly 20 × 1024 × 1024 =
      // 20971520 bytes still passes, one more does not. The size may be null; then the length
      // check in parseBackup is the one that applies.
      if (file.size !== null && file.size > BACKUP_MAX_BYTES) return refuse("too-large");
      let text: string;
      try {
        text = await file.text();
      } catch {
        return { text: texts.fileUnreadable, tone: "problem" };
      }
      // The whole text is checked before the question is asked, so the user is never asked to
      // confirm a file that would be refused, and the counts shown come from checked data.
      const parsed = parseBackup(text);
      if (!parsed.ok) return refuse(parsed.reason);
      const confirmed = await dialog.confirm({
        title: texts.confirmRestoreTitle,
        message: texts.confirmRestore(parsed.counts),
        confirmLabel: texts.confirmRestoreYes,
        cancelLabel: texts.cancel,
        destructive: true,
      });
      if (!confirmed) return null;
      // False means the restore itself did not go through. A failure to rebuild the reminders is
      // swallowed inside restoreFromBackup and still counts as success.
      if (!(await restoreFromBackup(parsed.document))) return { text: texts.restoreFailed, tone: "problem" };
      // Called only after the data is in place, since the parent may read it at once.
      onRestored();
      return null;
    });

  const onDelete = () =>
    run(async () => {
      // The question comes before the first change, so declining leaves the stored data as it was.
      const confirmed = await dialog.confirm({
        title: texts.confirmDeleteTitle,
        message: texts.confirmDelete,
        confirmLabel: texts.confirmDeleteYes,
        cancelLabel: texts.cancel,
        destructive: true,
      });
      if (!confirmed) return null;
      if (!(await deleteAllData())) return { text: texts.deleteFailed, tone: "problem" };
      // Must not run after a failed deletion: the parent would start the app over while data is
      // still there.
      onDataDeleted();
      return null;
    });

  // While an action runs, busy disables the four buttons together. The narrow card style comes
  // second in its array so that it overrides the normal one.
  return (
    <View style={[styles.section, narrow && narrowSettingsCard]} testID="backup-section">
      <Text accessibilityRole="header" style={styles.title}>
        {texts.title}
      </Text>
      <Text style={styles.about}>{texts.about}</Text>
      <Button
        label={texts.export}
        accessibilityLabel={texts.exportLabel}
        onPress={onExport}
        disabled={busy}
        variant="secondary"
      />
      <Button
        label={texts.table}
        accessibilityLabel={texts.tableLabel}
        onPress={onExportTable}
        disabled={busy}
        variant="secondary"
      />
      <Button
        label={texts.import}
        accessibilityLabel={texts.importLabel}
        onPress={onImport}
        disabled={busy}
        variant="secondary"
      />
      {notice && (
        <Text
          accessibilityLiveRegion="polite"
          role="status"
          style={[styles.notice, notice.tone === "problem" && styles.problem]}
          testID="backup-notice"
        >
          {notice.text}
        </Text>
      )}
      <View style={styles.danger}>
        <Button label={texts.delete} onPress={onDelete} disabled={busy} variant="secondary" />
      </View>
    </View>
  );
}

/**
 * The problem style carries only a colour and is laid over notice, so it has to come after it in
 * the style array.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    section: { ...settingsCard(colors), gap: spacing.m },
    title: { ...type.heading, color: colors.text },
    about: { ...type.caption, color: colors.textMuted },
    notice: { ...type.body, color: colors.greenDeep },
    problem: { color: colors.danger },
    danger: { marginTop: spacing.s, paddingTop: spacing.m, borderTopWidth: 1, borderTopColor: colors.border },
  });
