/** Records a usage event. Filled in with the event queue. */
export function track(_name: string, _payload: Record<string, unknown> = {}): void {}

/** Start-up step of telemetry; never fails. */
export async function initTelemetry(): Promise<void> {}
