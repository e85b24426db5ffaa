/**
 * The mood diary is one JSON array rewritten whole on every save. With three years of entries, five
 * a day, this measures a save and each period's statistics against one bare JSON.parse +
 * JSON.stringify of the stored value, and how large the value grows; then everything the statistics
 * screen computes when it opens (the week, the calendar's month, twelve weeks, the reasons) and
 * what «Мои практики» computes from three years of daily practices, each against one JSON.parse.
 */

import { reportGoals } from "./support/goals";
import { measure, printRow, stubStoreAndRandom } from "./support/storeBench";

const DAYS = 3 * 365;
const PER_DAY = 5;
const MB = 1024 * 1024;

const NOTES = [
  "",
  "",
  "",
  "Поругались на работе, долго не мог(ла) успокоиться",
  "Хорошо поспала",
  "Прогулка в парке, солнце",
  "Звонок от мамы, переживаю за её здоровье, надо записаться к врачу",
  "Много дел, не успеваю",
];

// Before the repository loads.
const { data, random } = stubStoreAndRandom(11);

const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;

/**
 * Stores `raw` and a copy of it as long, whose last record's id differs, by turns: telling them
 * apart takes a comparison of the whole text, as it does for a text read anew from the device.
 */
function alternating(key: string, raw: string): () => void {
  const at = raw.lastIndexOf('"id":"') + 6;
  const other = raw.slice(0, at) + (raw[at] === "x" ? "y" : "x") + raw.slice(at + 1);
  let turn = 0;
  return () => void data.set(key, turn++ % 2 === 0 ? raw : other);
}

async function main(): Promise<void> {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stubs above */
  const { MOOD_ENTRIES_KEY, moodRepo } = require("@/mood/moodRepo") as typeof import("@/mood/moodRepo");
  const { PERIOD_DAYS, periodStats } = require("@/mood/moodStats") as typeof import("@/mood/moodStats");
  const { todayKey } = require("@/storage") as typeof import("@/storage");
  const insights = require("@/mood/moodInsights") as typeof import("@/mood/moodInsights");
  const { practiceHistory } =
    require("@/practices/practiceHistory") as typeof import("@/practices/practiceHistory");
  const { PRACTICE_SESSIONS_KEY, practiceSessionsRepo } =
    require("@/practices/practiceSessionsRepo") as typeof import("@/practices/practiceSessionsRepo");
  /* eslint-enable @typescript-eslint/no-require-imports */

  const now = Date.now();
  const entries = [];
  for (let d = DAYS - 1; d >= 0; d--) {
    for (let k = 0; k < PER_DAY; k++) {
      const createdAt = now - d * 86_400_000 - (PER_DAY - k) * 3_600_000;
      const reasons = [0, 1, 2, 3, 4, 5].filter(() => random() < 0.3);
      const id = `${createdAt}-${random().toString(36).slice(2, 8)}`;
      const entry = { date: todayKey(createdAt), emotion: Math.floor(random() * 6), note: pick(NOTES) };
      entries.push({ ...entry, reasons, id, createdAt });
    }
  }
  const raw = JSON.stringify(entries);
  data.set(MOOD_ENTRIES_KEY, raw);
  const bytes = Buffer.byteLength(raw, "utf8");

  const bare = await measure(() => JSON.stringify(JSON.parse(raw)));
  const save = await measure(() =>
    moodRepo.add({
      date: todayKey(Date.now()),
      emotion: 5,
      note: "Тревожно перед встречей",
      reasons: [0, 4],
    }),
  );
  data.set(MOOD_ENTRIES_KEY, raw);
  const periods = ["День", "Неделя", "Месяц"];
  const stats = [];
  for (const days of PERIOD_DAYS) {
    stats.push(await measure(async () => periodStats(await moodRepo.list(), days)));
  }

  // What the statistics screen reads and computes when it opens, and what «Мои практики» does,
  // each against one bare JSON.parse of its stored value. Each open finds the other of two texts
  // that differ only near their end, so nothing read by the previous open is of use to it.
  const parseOnly = await measure(() => JSON.parse(raw));
  const nextText = alternating(MOOD_ENTRIES_KEY, raw);
  const statsScreen = await measure(async () => {
    nextText();
    const [, list] = await Promise.all([moodRepo.hasUnreadable(), moodRepo.list()]);
    const today = new Date();
    periodStats(list, 7);
    insights.monthGrid(list, today.getFullYear(), today.getMonth());
    insights.weeklyCounts(list, Date.now());
    insights.reasonMoods(list);
  });
  const sessions = Array.from({ length: DAYS }, (_, d) => {
    const anxBefore = 3 + Math.floor(random() * 8);
    return {
      practiceId: pick(["breathing-478", "listen-sounds", "sort-thoughts", "grounding-54321"]),
      anxBefore,
      anxAfter: Math.max(1, anxBefore - Math.floor(random() * 4)),
      id: `s-${d}`,
      createdAt: now - (DAYS - d) * 86_400_000,
    };
  });
  const sessionsRaw = JSON.stringify(sessions);
  data.set(PRACTICE_SESSIONS_KEY, sessionsRaw);
  const sessionsParse = await measure(() => JSON.parse(sessionsRaw));
  const nextSessions = alternating(PRACTICE_SESSIONS_KEY, sessionsRaw);
  const historyScreen = await measure(async () => {
    nextSessions();
    practiceHistory(await practiceSessionsRepo.list());
  });

  console.log(`${entries.length} entries: ${DAYS} days, ${PER_DAY} a day`);
  printRow("bare JSON.parse + JSON.stringify", bare, bare);
  printRow("add", save, bare);
  stats.forEach((ms, i) => printRow(`list + periodStats (${periods[i]})`, ms, bare));
  printRow("bare JSON.parse", parseOnly, parseOnly);
  printRow("statistics screen, all of it", statsScreen, parseOnly);
  printRow(`${DAYS} practices: bare JSON.parse`, sessionsParse, sessionsParse);
  printRow("«Мои практики»", historyScreen, sessionsParse);
  reportGoals([
    ["mood statistics screen ÷ one JSON.parse, 3 years", statsScreen / parseOnly, 2],
    ["«Мои практики» ÷ one JSON.parse, 3 years", historyScreen / sessionsParse, 2],
  ]);
  console.log(
    `stored value: ${bytes} bytes (UTF-8), ${(bytes / MB).toFixed(2)} MiB; ` +
      `${raw.length} UTF-16 code units; ~${Math.round(bytes / entries.length)} bytes an entry`,
  );
}

void main();
