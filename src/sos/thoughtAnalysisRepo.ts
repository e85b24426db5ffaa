import {
  genId,
  readValue,
  recordList,
  setRecord,
  type Stored,
  THOUGHT_CONSENT,
  THOUGHT_SESSIONS,
} from "@/storage";

export const THOUGHT_CONSENT_KEY = THOUGHT_CONSENT.key;
export const THOUGHT_SESSIONS_KEY = THOUGHT_SESSIONS.key;

/** One analysis kept on the device: the thought as sent and the answer as received, both trimmed. */
export interface ThoughtAnalysisRecord {
  thought: string;
  aiResult: string;
  id: string;
  createdAt: number;
}

/** An unreadable store reads as not given. */
export function getThoughtConsent(): Promise<boolean> {
  return readValue(THOUGHT_CONSENT);
}

/** Consent is given once and never withdrawn. */
export function setThoughtConsent(): Promise<Stored<boolean>> {
  return setRecord(THOUGHT_CONSENT, true);
}

/** The history of analyses, oldest first, as one stored array that never leaves the device. */
export class LocalThoughtAnalysisDataSource {
  private readonly records = recordList<ThoughtAnalysisRecord>(THOUGHT_SESSIONS);

  list = (): Promise<ThoughtAnalysisRecord[]> => this.records.list();

  hasUnreadable = (): Promise<boolean> => this.records.hasUnreadable();

  /** Appends under the key's lock, so an analysis that lands while another is stored loses neither. */
  add = (
    entry: Pick<ThoughtAnalysisRecord, "thought" | "aiResult">,
  ): Promise<Stored<ThoughtAnalysisRecord>> =>
    this.records.append({
      thought: entry.thought,
      aiResult: entry.aiResult,
      id: genId(),
      createdAt: Date.now(),
    });

  /** Deletes one analysis for good, by its id. */
  remove = (id: string): Promise<Stored<void>> => this.records.removeWhere((record) => record.id === id);
}

export const thoughtAnalysisRepo = new LocalThoughtAnalysisDataSource();
