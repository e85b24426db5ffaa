/*
 * Checks which Android alarm type a reminder gets for each state of the exact-alarm grant, using
 * the real native binding over mocked notifee calls. A test sets what the settings call answers,
 * schedules the reminder through the binding, then reads the alarm type out of the recorded
 * trigger. The settings and trigger mocks are shared between tests, so their records are emptied
 * before each one.
 */
import { AndroidNotificationSetting } from "@notifee/react-native/dist/types/NotificationAndroid";
import { AlarmType } from "@notifee/react-native/dist/types/Trigger";
import { Platform } from "react-native";

import type { NotificationService, ScheduledNotification } from "./notifications";

/**
 * The "mock" prefix lets jest's hoisted factory below refer to this constant. It must be set
 * before the binding is required, as that is when the factory runs.
 */
const mockNotifee = {
  getNotificationSettings: jest.fn(),
  createTriggerNotification: jest.fn(async () => "id"),
  openAlarmPermissionSettings: jest.fn(async () => {}),
};
// The library's entry needs its native module; its enums come from the plain type modules.
jest.mock("@notifee/react-native", () => ({
  ...jest.requireActual("@notifee/react-native/dist/types/Notification"),
  ...jest.requireActual("@notifee/react-native/dist/types/NotificationAndroid"),
  ...jest.requireActual("@notifee/react-native/dist/types/Trigger"),
  __esModule: true,
  default: mockNotifee,
}));

// The test set-up puts the fake in place of this binding; this test is about the real one.
const { notifications } = jest.requireActual<{ notifications: NotificationService }>(
  "./notifications.native",
);

const reminder: ScheduledNotification = {
  id: "velumi-daily-0",
  channelId: "reminders",
  title: "Капибара скучает 🐹",
  body: "Загляни в «Велуми» — отметь, как ты сегодня.",
  smallIcon: "notification_icon",
  largeIcon: "push_capy_star",
  color: "#6FBAB6",
  pressActionId: "open-mood",
  buttons: [],
  timestamp: 1_800_000_000_000,
};

/**
 * The trigger is the second argument of each call; the cast is needed because the mock is declared
 * without parameters.
 */
const alarmTypes = () =>
  mockNotifee.createTriggerNotification.mock.calls.map(
    (call) => (call as unknown as [unknown, { alarmManager: { type: AlarmType } }])[1].alarmManager.type,
  );

beforeEach(() => {
  // API level 34 is past the binding's threshold of 31, so the grant is read; below 31 it answers
  // true without asking notifee.
  jest.spyOn(Platform, "Version", "get").mockReturnValue(34);
  // A reset also drops queued answers, while the clear on the next line keeps the implementation
  // that resolves to an id.
  mockNotifee.getNotificationSettings.mockReset();
  mockNotifee.createTriggerNotification.mockClear();
});

test.each([
  ["granted", AndroidNotificationSetting.ENABLED, AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE],
  [
    "missing (a fresh Android 14 install)",
    AndroidNotificationSetting.DISABLED,
    AlarmType.SET_AND_ALLOW_WHILE_IDLE,
  ],
])("with the exact-alarm grant %s the reminder goes on the matching alarm", async (_name, alarm, type) => {
  mockNotifee.getNotificationSettings.mockResolvedValue({ android: { alarm } });
  await notifications.schedule(reminder);
  expect(alarmTypes()).toEqual([type]);
});

test("the grant is read again before each schedule, and an unreadable one counts as missing", async () => {
  mockNotifee.getNotificationSettings
    .mockResolvedValueOnce({ android: { alarm: AndroidNotificationSetting.ENABLED } })
    .mockRejectedValueOnce(new Error("settings unavailable"))
    .mockResolvedValueOnce({ android: { alarm: AndroidNotificationSetting.DISABLED } });
  // Awaiting each call uses up the queued answers in order: enabled gives the exact type, the
  // rejection counts as false and gives the inexact type, and disabled gives the inexact type
  // again.
  for (let i = 0; i < 3; i++) await notifications.schedule(reminder);
  expect(mockNotifee.getNotificationSettings).toHaveBeenCalledTimes(3);
  expect(alarmTypes()).toEqual([
    AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE,
    AlarmType.SET_AND_ALLOW_WHILE_IDLE,
    AlarmType.SET_AND_ALLOW_WHILE_IDLE,
  ]);
});

test("the grant page is notifee's alarm permission settings", async () => {
  mockNotifee.getNotificationSettings.mockResolvedValue({
    android: { alarm: AndroidNotificationSetting.DISABLED },
  });
  await expect(notifications.canScheduleExactAlarms()).resolves.toBe(false);
  await notifications.openExactAlarmSettings();
  expect(mockNotifee.openAlarmPermissionSettings).toHaveBeenCalledTimes(1);
});
