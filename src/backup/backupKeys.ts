import { ENGAGEMENT_NS } from "@/engagement/engagementStore";
import { DATA_NS, INSTALL_ID_KEY } from "@/storage";
import { APP_OPEN_DAY_PREFIX } from "@/telemetry/eventQueue";
import { QUEUE_KEY } from "@/telemetry/queueStore";

const NAMESPACES = [`${DATA_NS}/`, `${ENGAGEMENT_NS}/`];

/**
 * Keys of those namespaces that stay with the device: its install identifier, the events waiting
 * to be sent and the days they were recorded, and the cached copies of the maker's site.
 */
const DEVICE_KEYS = new Set([INSTALL_ID_KEY, QUEUE_KEY]);
const DEVICE_PREFIXES = [`${APP_OPEN_DAY_PREFIX}/`, `${DATA_NS}/content/`];

/** Whether a stored key belongs in a backup (and is replaced by a restore). */
export function isBackupKey(key: string): boolean {
  return (
    NAMESPACES.some((ns) => key.startsWith(ns)) &&
    !DEVICE_KEYS.has(key) &&
    !DEVICE_PREFIXES.some((prefix) => key.startsWith(prefix))
  );
}

/** Every key of the app's own, the device's state included: what deleting all data removes. */
export const APP_KEY_PREFIX = "@velumi/";

/** The values a restore is about to replace, kept until it has finished (see `restoreJournal`). */
export const RESTORE_JOURNAL_KEY = "@velumi/restore/journal";
