import { request } from "@/config/http";
import { APP_VERSION, FEEDBACK_ENDPOINT, FETCH_TIMEOUT_MS } from "@/config/webService";
import { randomUUID } from "@/platform/random";
import { getInstallId } from "@/storage";

export type FeedbackValue = "good" | "neutral" | "bad";

/**
 * Posts one survey answer. Fire and forget: the answer is not queued or retried, and a failing,
 * slow or absent service is silent. The time limit covers the install-id lookup too.
 */
export async function sendFeedbackToServer(value: FeedbackValue, trigger: string): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), FETCH_TIMEOUT_MS);
  try {
    const installId = await getInstallId();
    if (controller.signal.aborted) return;
    await request(FEEDBACK_ENDPOINT, {
      method: "POST",
      json: {
        event_uid: randomUUID(),
        install_id: installId,
        value,
        trigger,
        app_version: APP_VERSION,
        client_ts: new Date().toISOString(),
      },
      timeoutMs: FETCH_TIMEOUT_MS,
      signal: controller.signal,
      statusOnly: true,
    });
  } catch {
    // Nothing to tell the user: the answer is simply lost.
  } finally {
    clearTimeout(timer);
  }
}
