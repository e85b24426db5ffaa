/**
 * The device's local notification service. The bundler picks notifications.native.ts or
 * notifications.web.ts; this file gives their shared contract to the type checker, and tests
 * replace it with the fake.
 */
export type PermissionAnswer = "authorized" | "provisional" | "denied" | "not-determined";

export interface ChannelSpec {
  id: string;
  name: string;
  /** Colour of the notification light, "#RRGGBB". */
  lightColor: string;
}

/** A button; pressing it opens the app's main window and reports `pressActionId`. */
export interface NotificationButton {
  title: string;
  pressActionId: string;
}

/** One notification handed to the service, shown once at `timestamp`. */
export interface ScheduledNotification {
  id: string;
  channelId: string;
  title: string;
  body: string;
  /** Resource names. */
  smallIcon: string;
  largeIcon: string;
  /** Accent colour, "#RRGGBB". */
  color: string;
  /** Reported when the notification itself is pressed; the press opens the app's main window. */
  pressActionId: string;
  buttons: NotificationButton[];
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface WaitingNotification {
  id: string;
  timestamp?: number;
}

export type NotificationEventType = "press" | "action-press" | "delivered" | "dismissed" | "other";

export interface NotificationEvent {
  type: NotificationEventType;
  /** The press action of the notification or of the pressed button. */
  pressActionId?: string;
  notificationId?: string;
}

export interface NotificationService {
  /**
   * Asks for permission to show notifications; the system may show its dialog. The browser shows
   * its prompt only in answer to a user gesture; otherwise it answers the permission as it stands.
   */
  requestPermission(): Promise<PermissionAnswer>;
  /** The permission as it stands, never asking. */
  permission(): Promise<PermissionAnswer>;
  /** Whether reminders can go on the exact alarm service (Android 12 and later need the user's grant). */
  canScheduleExactAlarms(): Promise<boolean>;
  /** Opens the system page where the user grants exact alarms; does nothing where there is none. */
  openExactAlarmSettings(): Promise<void>;
  createChannel(channel: ChannelSpec): Promise<void>;
  /** Replaces a waiting notification with the same id. */
  schedule(notification: ScheduledNotification): Promise<void>;
  listWaiting(): Promise<WaitingNotification[]>;
  /** Cancels a waiting notification; an unknown id is not an error. */
  cancel(id: string): Promise<void>;
  /** The press that started the app, if one did. */
  getLaunchPress(): Promise<{ pressActionId: string } | null>;
  /** Events while the app is in the foreground; answers the function that stops them. */
  onForegroundEvent(handler: (event: NotificationEvent) => void): () => void;
  /** Events while no screen is in the foreground; one handler, set before the root is registered. */
  onBackgroundEvent(handler: (event: NotificationEvent) => Promise<void>): void;
}

export declare const notifications: NotificationService;
