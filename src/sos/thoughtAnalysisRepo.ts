import { DATA_NS, genId, getJSON, getRaw, setRaw, updateJSON } from "@/storage";

export const THOUGHT_CONSENT_KEY = `${DATA_NS}/thoughts/consent`;
export const THOUGHT_SESSIONS_KEY = `${DATA_NS}/thoughts/sessions`;

/** One analysis kept on the device: the thought as sent and the answer as received, both trimmed. */
export interface ThoughtAnalysisRecord {
  thought: string;
  aiResult: string;
  id: string;
  createdAt: number;
}

export async function getThoughtConsent(): Promise<boolean> {
  return (await getRaw(THOUGHT_CONSENT_KEY)) === "1";
}

/** Consent is given once and never withdrawn. */
export function setThoughtConsent(): Promise<void> {
  return setRaw(THOUGHT_CONSENT_KEY, "1");
}

const storedArray = (stored: unknown): unknown[] => (Array.isArray(stored) ? stored : []);

const isRecord = (v: unknown): v is ThoughtAnalysisRecord =>
  typeof v === "object" &&
  v !== null &&
  typeof (v as ThoughtAnalysisRecord).thought === "string" &&
  typeof (v as ThoughtAnalysisRecord).aiResult === "string";

/** The history of analyses, oldest first, as one stored array that never leaves the device. */
export class LocalThoughtAnalysisDataSource {
  constructor(private readonly key: string = THOUGHT_SESSIONS_KEY) {}

  /** Entries that are not analysis records are skipped here but kept in the store. */
  list = async (): Promise<ThoughtAnalysisRecord[]> =>
    storedArray(await getJSON(this.key, undefined)).filter(isRecord);

  /** Appends under the key's lock, so an analysis that lands while another is stored loses neither. */
  add = (entry: Pick<ThoughtAnalysisRecord, "thought" | "aiResult">): Promise<ThoughtAnalysisRecord> =>
    updateJSON(this.key, storedArray, (records) => {
      const record: ThoughtAnalysisRecord = {
        thought: entry.thought,
        aiResult: entry.aiResult,
        id: genId(),
        createdAt: Date.now(),
      };
      return { next: [...records, record], result: record };
    });
}

export const thoughtAnalysisRepo = new LocalThoughtAnalysisDataSource();
