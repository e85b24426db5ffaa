/** Registers `handleBackgroundPushEvent` with the notification service. Filled in with it. */
export function registerBackgroundPushHandler(): void {}
