/*
 * Fills the store with one sample profile for tests to work on. Moods, habits, practices and the
 * thought analysis go in through their repositories, and the orange and the name through the
 * engagement store; telemetry consent and the device's own values are written raw under their full
 * keys. The steps run one after another, and nothing is cleared first.
 */
import { awardOrangeForAllGoals, setUserName } from "@/engagement/engagementStore";
import { habitsRepo } from "@/habits/habitsRepo";
import { moodRepo } from "@/mood/moodRepo";
import { practiceSessionsRepo } from "@/practices/practiceSessionsRepo";
import { practicesRepo } from "@/practices/practicesRepo";
import { thoughtAnalysisRepo } from "@/sos/thoughtAnalysisRepo";
import { writeRaw } from "@/storage";

/** Keys of the device's own that a backup leaves out, with values a test can recognise. */
export const DEVICE_VALUES: Readonly<Record<string, string>> = {
  "@velumi/data/telemetry/install_id": "0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d",
  "@velumi/data/telemetry/queue": '[{"event_uid":"e1","event":"app_open"}]',
  "@velumi/data/telemetry/app_open_day/2026-03-10": "1",
  "@velumi/data/content/articles": "[]",
  "@velumi/runner/active": '{"practiceId":"breathing-478"}',
};

const everyDay = Array<boolean>(7).fill(true);

/** A profile with something of everything a backup carries, made through the repositories. */
export async function fillProfile(): Promise<void> {
  // Two entries share one date, the first with a note and reasons, the second with both empty.
  await moodRepo.add({ date: "2026-03-10", emotion: 1, note: "Спокойно", reasons: [0, 5] });
  await moodRepo.add({ date: "2026-03-10", emotion: 5, note: "", reasons: [] });
  const walk = await habitsRepo.add({
    name: "Прогулка",
    frequency: 0,
    days: everyDay,
    reminderEnabled: true,
    hour: 21,
    minute: 0,
  });
  await habitsRepo.add({ name: "Вода", frequency: 0, days: everyDay, reminderEnabled: false });
  // The habit's id exists only when the add succeeded; otherwise the mark is skipped and the
  // filling goes on.
  if (walk.ok) await habitsRepo.setDone(walk.value.habit.id, true);
  await practiceSessionsRepo.add("breathing-478", 7, 4);
  await practicesRepo.markDone("breathing-478");
  await thoughtAnalysisRepo.add({ thought: "Я не справлюсь", aiResult: "**Разбор**: это мысль, не факт." });
  await awardOrangeForAllGoals();
  await setUserName("Аня");
  await writeRaw("@velumi/data/telemetry/consent", "0");
  for (const [key, value] of Object.entries(DEVICE_VALUES)) await writeRaw(key, value);
}
