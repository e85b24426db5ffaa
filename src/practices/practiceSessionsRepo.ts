import { DATA_NS, genId, getJSON, updateJSON } from "@/storage";

export const PRACTICE_SESSIONS_KEY = `${DATA_NS}/practices/sessions`;

/** One finished practice with the anxiety rating before and after (1 calm … 10 strong). */
export interface PracticeSession {
  practiceId: string;
  anxBefore: number;
  anxAfter: number;
  id: string;
  createdAt: number;
}

export interface PracticeSessionStats {
  count: number;
  avgBefore: number;
  avgAfter: number;
  /** Share, 0 to 1, of the sessions that ended calmer than they began. */
  reducedShare: number;
}

const storedArray = (stored: unknown): unknown[] => (Array.isArray(stored) ? stored : []);

function isSession(v: unknown): v is PracticeSession {
  if (typeof v !== "object" || v === null) return false;
  const s = v as Record<string, unknown>;
  return (
    typeof s.practiceId === "string" &&
    typeof s.anxBefore === "number" &&
    Number.isFinite(s.anxBefore) &&
    typeof s.anxAfter === "number" &&
    Number.isFinite(s.anxAfter)
  );
}

/** The history of finished practices, oldest first, kept as one stored array. */
export class LocalPracticeSessionsDataSource {
  constructor(private readonly key: string = PRACTICE_SESSIONS_KEY) {}

  /** Entries that are not session records are skipped here but kept in the store. */
  list = async (): Promise<PracticeSession[]> =>
    storedArray(await getJSON(this.key, undefined)).filter(isSession);

  add = (practiceId: string, anxBefore: number, anxAfter: number): Promise<PracticeSession> =>
    updateJSON(this.key, storedArray, (sessions) => {
      const session: PracticeSession = {
        practiceId,
        anxBefore,
        anxAfter,
        id: genId(),
        createdAt: Date.now(),
      };
      return { next: [...sessions, session], result: session };
    });

  stats = async (): Promise<PracticeSessionStats> => {
    const sessions = await this.list();
    const count = sessions.length;
    if (count === 0) return { count: 0, avgBefore: 0, avgAfter: 0, reducedShare: 0 };
    const sum = (pick: (s: PracticeSession) => number) => sessions.reduce((total, s) => total + pick(s), 0);
    return {
      count,
      avgBefore: sum((s) => s.anxBefore) / count,
      avgAfter: sum((s) => s.anxAfter) / count,
      reducedShare: sessions.filter((s) => s.anxAfter < s.anxBefore).length / count,
    };
  };

  clear = (): Promise<void> => updateJSON(this.key, storedArray, () => ({ next: [], result: undefined }));
}

export const practiceSessionsRepo = new LocalPracticeSessionsDataSource();
