import { dialog } from "@/platform/dialog";
import { notifications } from "@/platform/notifications";
import { EXACT_ALARM_OFFERED, updateRaw } from "@/storage";

import { ensureNotificationPermission } from "./reminderScheduler";

/** "1" once the user has been offered the exact-alarm grant; it is offered only once. */
export const EXACT_ALARM_OFFERED_KEY = EXACT_ALARM_OFFERED.key;

export const exactAlarmTexts = {
  title: "Напоминания точно в срок",
  message:
    "Чтобы напоминания о привычках приходили минута в минуту, разреши Велуми «Будильники и напоминания» в настройках. Без этого телефон может присылать их с опозданием.",
  confirmLabel: "Открыть настройки",
  cancelLabel: "Не сейчас",
} as const;

/** Claims the one offer: true the first time only, and whenever the store cannot say. */
async function claimOffer(): Promise<boolean> {
  const claimed = await updateRaw(EXACT_ALARM_OFFERED_KEY, (raw) =>
    raw === "1" ? { result: false } : { next: "1", result: true },
  );
  return !claimed.ok || claimed.value;
}

async function offerExactAlarmsOnce(): Promise<void> {
  try {
    if (await notifications.canScheduleExactAlarms()) return;
    if (!(await claimOffer())) return;
    if (await dialog.confirm(exactAlarmTexts)) await notifications.openExactAlarmSettings();
  } catch {
    // Without the grant reminders still come, on an inexact alarm.
  }
}

/**
 * For the moment the user turns a habit reminder on (a tap, so the browser may show its prompt
 * now): asks for notification permission and, where exact alarms need the user's grant and it is
 * missing, explains why and offers to open its settings, once per installation. Answers whether
 * reminders can be shown.
 */
export async function prepareHabitReminder(): Promise<boolean> {
  if (!(await ensureNotificationPermission())) return false;
  await offerExactAlarmsOnce();
  return true;
}
