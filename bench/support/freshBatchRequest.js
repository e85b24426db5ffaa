// Batches of fresh events as the app sends them. Plain JavaScript, since autocannon's client
// threads load their request function with a bare require.
const { randomUUID } = require("node:crypto");

/**
 * `size` fresh events of one install.
 * @param {number} size
 * @param {string} [installId]
 */
function batchEvents(size, installId = randomUUID()) {
  const now = Date.now();
  return Array.from({ length: size }, (_, i) => ({
    event_uid: randomUUID(),
    install_id: installId,
    event: "practice_steps",
    ts: now,
    app_version: "1.0.0",
    practiceId: "breathing_478",
    stepsTotal: 6,
    stepsCompleted: 6,
    completed: 1,
    durationTotalMs: 182_000,
    stepDurationsMs: "30000,30000,30000,30000,30000,32000",
    seq: i + 1,
  }));
}

/** A client thread's next request: a fresh batch of `context.batch` events. */
function freshBatchRequest(request, context) {
  return { ...request, body: JSON.stringify({ events: batchEvents(context.batch) }) };
}

module.exports = freshBatchRequest;
module.exports.batchEvents = batchEvents;
