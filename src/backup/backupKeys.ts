export { APP_KEY_PREFIX, isBackupKey } from "@/storage";
import { RESTORE_JOURNAL } from "@/storage";

/** The values a restore is about to replace, kept until it has finished (see `restoreJournal`). */
export const RESTORE_JOURNAL_KEY = RESTORE_JOURNAL.key;
