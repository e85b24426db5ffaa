/*
 * Implements the notification contract on notifee: requests are translated into notifee's
 * notification and trigger objects, and its settings and events are mapped back to the contract's
 * own words. Waiting reminders are held by notifee, so no state is kept here between calls.
 * Scheduling first reads the exact-alarm grant and picks the alarm type from it. The Android API
 * level decides whether that grant is read at all and whether permission is requested or just
 * looked up.
 */
import notifee, {
  AlarmType,
  AndroidNotificationSetting,
  AuthorizationStatus,
  type Event,
  EventType,
  type Notification,
  type TimestampTrigger,
  TriggerType,
} from "@notifee/react-native";
import { Platform } from "react-native";

import type {
  NotificationEvent,
  NotificationEventType,
  NotificationService,
  PermissionAnswer,
  ScheduledNotification,
} from "./notifications";

const ANDROID_12 = 31;
const ANDROID_13 = 33;

/**
 * Platform.Version is a number on Android and a text on iOS; the 0 used for a text fails both
 * version checks below, so the path for older systems is taken.
 */
const apiLevel = (): number => (typeof Platform.Version === "number" ? Platform.Version : 0);

const PERMISSION: Record<AuthorizationStatus, PermissionAnswer> = {
  [AuthorizationStatus.AUTHORIZED]: "authorized",
  [AuthorizationStatus.PROVISIONAL]: "provisional",
  [AuthorizationStatus.DENIED]: "denied",
  [AuthorizationStatus.NOT_DETERMINED]: "not-determined",
};

/**
 * Event types without an entry here reach the handlers as "other" through toEvent.
 */
const EVENT_TYPE: Partial<Record<EventType, NotificationEventType>> = {
  [EventType.PRESS]: "press",
  [EventType.ACTION_PRESS]: "action-press",
  [EventType.DELIVERED]: "delivered",
  [EventType.DISMISSED]: "dismissed",
};

const opensMainWindow = (id: string) => ({ id, launchActivity: "default" });

function toNotifee(n: ScheduledNotification): Notification {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    android: {
      channelId: n.channelId,
      smallIcon: n.smallIcon,
      largeIcon: n.largeIcon,
      color: n.color,
      pressAction: opensMainWindow(n.pressActionId),
      actions: n.buttons.map((b) => ({ title: b.title, pressAction: opensMainWindow(b.pressActionId) })),
    },
  };
}

/**
 * Android 12 and later grant exact alarms only with the user's consent (fresh Android 14 installs
 * do not have it). Without it notifee drops an exact trigger without an error, so the grant is
 * read before every schedule and the reminder goes on an inexact alarm, which may come late.
 */
async function exactAlarmsAllowed(): Promise<boolean> {
  if (apiLevel() < ANDROID_12) return true;
  const settings = await notifee.getNotificationSettings();
  // Only DISABLED counts as a missing grant; any other value, such as NOT_SUPPORTED, is taken as
  // allowed.
  return settings.android.alarm !== AndroidNotificationSetting.DISABLED;
}

const trigger = (timestamp: number, exact: boolean): TimestampTrigger => ({
  type: TriggerType.TIMESTAMP,
  timestamp,
  alarmManager: {
    allowWhileIdle: true,
    type: exact ? AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE : AlarmType.SET_AND_ALLOW_WHILE_IDLE,
  },
});

function toEvent({ type, detail }: Event): NotificationEvent {
  return {
    type: EVENT_TYPE[type] ?? "other",
    pressActionId: detail.pressAction?.id,
    notificationId: detail.notification?.id,
  };
}

export const notifications: NotificationService = {
  async requestPermission() {
    // Android 13 made showing notifications a runtime permission; before it the app holds it from
    // installation unless the user switched notifications off, which the settings tell.
    const settings =
      apiLevel() >= ANDROID_13 ? await notifee.requestPermission() : await notifee.getNotificationSettings();
    // A status outside the table counts as denied.
    return PERMISSION[settings.authorizationStatus] ?? "denied";
  },
  async permission() {
    const settings = await notifee.getNotificationSettings();
    return PERMISSION[settings.authorizationStatus] ?? "denied";
  },
  async createChannel({ id, name, lightColor }) {
    await notifee.createChannel({ id, name, lights: true, lightColor });
  },
  canScheduleExactAlarms: exactAlarmsAllowed,
  openExactAlarmSettings: () => notifee.openAlarmPermissionSettings(),
  async schedule(n) {
    // A failed settings read falls back to the inexact alarm, so the reminder is still handed to
    // notifee; canScheduleExactAlarms passes the same failure on to its caller.
    const exact = await exactAlarmsAllowed().catch(() => false);
    await notifee.createTriggerNotification(toNotifee(n), trigger(n.timestamp, exact));
  },
  async listWaiting() {
    const waiting = await notifee.getTriggerNotifications();
    // Notifee types the id as optional, and an interval trigger has no single due time, so its
    // timestamp stays undefined.
    return waiting.map(({ notification, trigger: t }) => ({
      id: notification.id ?? "",
      timestamp: t.type === TriggerType.TIMESTAMP ? t.timestamp : undefined,
    }));
  },
  async cancel(id) {
    await notifee.cancelTriggerNotification(id);
  },
  async getLaunchPress() {
    const initial = await notifee.getInitialNotification();
    return initial ? { pressActionId: initial.pressAction.id } : null;
  },
  onForegroundEvent(handler) {
    return notifee.onForegroundEvent((event) => handler(toEvent(event)));
  },
  onBackgroundEvent(handler) {
    // Returning the handler's promise lets notifee keep the background task running until the
    // handler has finished.
    notifee.onBackgroundEvent((event) => handler(toEvent(event)));
  },
};
