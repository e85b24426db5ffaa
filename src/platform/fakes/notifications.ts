/*
 * Stands in for the notification service with state that a test sets and reads. Each service
 * method first records its call and may throw there, so a failed operation is still listed but
 * changes nothing else. Scheduled notifications wait in a map by id; no timer fires them, and
 * handlers hear of events only when a test emits one.
 */
import type {
  ChannelSpec,
  NotificationEvent,
  NotificationService,
  PermissionAnswer,
  ScheduledNotification,
} from "../notifications";

type Operation = keyof NotificationService;

/**
 * In-memory notification service for tests: it keeps the waiting notifications, records every
 * call, answers a chosen permission, and can make any operation fail (always, or for chosen ids).
 */
export const fakeNotifications = {
  waiting: new Map<string, ScheduledNotification>(),
  channels: new Map<string, ChannelSpec>(),
  calls: [] as { op: Operation; id?: string }[],
  permission: "authorized" as PermissionAnswer,
  exactAlarms: true,
  launchPress: null as { pressActionId: string } | null,
  failing: new Map<Operation, ((id?: string) => boolean) | true>(),
  foreground: new Set<(event: NotificationEvent) => void>(),
  background: null as ((event: NotificationEvent) => Promise<void>) | null,

  reset(): void {
    this.waiting = new Map();
    this.channels = new Map();
    this.calls = [];
    this.permission = "authorized";
    this.exactAlarms = true;
    this.launchPress = null;
    this.failing.clear();
    this.foreground.clear();
    this.background = null;
  },
  /** Makes `op` fail; with `when`, only for the ids it picks. */
  fail(op: Operation, when?: (id?: string) => boolean): void {
    // One rule is kept per operation, so a second call for the same `op` replaces the first rule.
    this.failing.set(op, when ?? true);
  },
  /** A press or other event while the app is in the foreground. */
  emitForeground(event: NotificationEvent): void {
    // Goes through a copy, so a handler that subscribes or unsubscribes while running does not
    // change who hears this event.
    [...this.foreground].forEach((h) => h(event));
  },
  async emitBackground(event: NotificationEvent): Promise<void> {
    // Waits for the handler's promise, so its work is done when this resolves; with no handler it
    // does nothing.
    await this.background?.(event);
  },
  /** The waiting notifications ordered by time, then id. */
  list(): ScheduledNotification[] {
    // Equal times give 0, which lets the id decide: b at 5, a at 5 and c at 3 come out as c, a, b.
    return [...this.waiting.values()].sort((a, b) => a.timestamp - b.timestamp || a.id.localeCompare(b.id));
  },
};

function enterNow(op: Operation, id?: string): void {
  fakeNotifications.calls.push({ op, id });
  const failing = fakeNotifications.failing.get(op);
  // Operations called without an id pass undefined to the chosen test, which has to cope with
  // that.
  if (failing === true || failing?.(id)) throw new Error(`fake notifications: ${op} failed`);
}

async function enter(op: Operation, id?: string): Promise<void> {
  // Puts the recording off by one microtask, so a call that is not awaited is not yet in `calls`
  // on the next line.
  await Promise.resolve();
  enterNow(op, id);
}

export const notifications: NotificationService = {
  async requestPermission() {
    await enter("requestPermission");
    return fakeNotifications.permission;
  },
  async permission() {
    await enter("permission");
    return fakeNotifications.permission;
  },
  async canScheduleExactAlarms() {
    await enter("canScheduleExactAlarms");
    return fakeNotifications.exactAlarms;
  },
  async openExactAlarmSettings() {
    await enter("openExactAlarmSettings");
  },
  async createChannel(channel) {
    await enter("createChannel", channel.id);
    fakeNotifications.channels.set(channel.id, channel);
  },
  async schedule(notification) {
    await enter("schedule", notification.id);
    // Scheduling an id that is already waiting replaces the earlier notification.
    fakeNotifications.waiting.set(notification.id, notification);
  },
  async listWaiting() {
    await enter("listWaiting");
    return fakeNotifications.list().map(({ id, timestamp }) => ({ id, timestamp }));
  },
  async cancel(id) {
    await enter("cancel", id);
    fakeNotifications.waiting.delete(id);
  },
  async getLaunchPress() {
    await enter("getLaunchPress");
    return fakeNotifications.launchPress;
  },
  onForegroundEvent(handler) {
    // Subscribing is synchronous, so a planned failure is thrown straight at the caller, not given
    // as a rejected promise.
    enterNow("onForegroundEvent");
    fakeNotifications.foreground.add(handler);
    return () => fakeNotifications.foreground.delete(handler);
  },
  onBackgroundEvent(handler) {
    enterNow("onBackgroundEvent");
    // There is a single background handler; a later registration replaces it.
    fakeNotifications.background = handler;
  },
};
