import { timeOfDay } from "@/ui/dateWords";

import { entryDay, type MoodEntry } from "./moodEntry";
import { texts as moodTexts } from "./moodTexts";

const BYTE_ORDER_MARK = "\uFEFF";
const HEADER = ["Дата", "Время", "Эмоция", "Причины", "Заметка"];

/**
 * One cell, quoted when it holds a comma, a quote or a line break. A leading `=`, `+`, `-`, `@`
 * (or tab, or carriage return) would make a spreadsheet run the text as a formula, so it gets an
 * apostrophe before it, which spreadsheets show as plain text.
 */
export function csvCell(text: string): string {
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) || safe !== text ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * The diary as a table for spreadsheet programs: UTF-8 with a byte-order mark, so they read the
 * Cyrillic, one row per entry, oldest first, each dated by the person's own day.
 */
export function diaryTable(entries: readonly MoodEntry[]): string {
  const rows = [...entries]
    .sort((a, b) => a.createdAt - b.createdAt)
    .map((entry) => [
      entryDay(entry),
      timeOfDay(new Date(entry.createdAt)),
      moodTexts.emotionLabels[entry.emotion] ?? "",
      entry.reasons.map((r) => moodTexts.reasons[r] ?? "").join("; "),
      entry.note,
    ]);
  return BYTE_ORDER_MARK + [HEADER, ...rows].map((row) => row.map(csvCell).join(",")).join("\r\n") + "\r\n";
}
