import { genId, PRACTICE_SESSIONS, recordList, type Stored } from "@/storage";

export const PRACTICE_SESSIONS_KEY = PRACTICE_SESSIONS.key;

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

/** The history of finished practices, oldest first, kept as one stored array. */
export class LocalPracticeSessionsDataSource {
  private readonly sessions = recordList<PracticeSession>(PRACTICE_SESSIONS);

  list = (): Promise<PracticeSession[]> => this.sessions.list();

  hasUnreadable = (): Promise<boolean> => this.sessions.hasUnreadable();

  add = (practiceId: string, anxBefore: number, anxAfter: number): Promise<Stored<PracticeSession>> =>
    this.sessions.append({ practiceId, anxBefore, anxAfter, id: genId(), createdAt: Date.now() });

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

  clear = (): Promise<Stored<void>> => this.sessions.clear();
}

export const practiceSessionsRepo = new LocalPracticeSessionsDataSource();
