import type { AppEvent, FeedbackAnswer } from "./schemas";

/**
 * Where usage events and survey answers are kept. Every write is stored all or none and settles
 * only once it is committed to disk; a database that cannot take it now rejects with
 * `StoreUnavailable`.
 */
export interface StatsStore {
  /** Stores the events not seen before (by install and `event_uid`); answers how many were new. */
  insertEvents(events: readonly AppEvent[], receivedAt: number): Promise<number>;
  /** Stores one survey answer once by its `event_uid`; answers whether it was new. */
  insertFeedback(answer: FeedbackAnswer, receivedAt: number): Promise<boolean>;
  countEvents(): Promise<number>;
  countFeedback(): Promise<number>;
  /** Waits for the writes already taken, then closes the database. */
  close(): Promise<void>;
}

/** One request's write, as the writer queues it. */
export type StoreWrite =
  | { kind: "events"; events: readonly AppEvent[]; receivedAt: number }
  | { kind: "feedback"; answer: FeedbackAnswer; receivedAt: number };
