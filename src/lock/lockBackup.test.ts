/*
 * Checks how the lock's values fare when data is backed up, restored or deleted: backups and
 * restores pass them by, while a full deletion must take them all.
 */
import { collectBackup, deleteAllData, restoreBackup } from "@/backup/backupStore";
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { fakeSecureStore } from "@/platform/fakes/secureStore";

import { ATTEMPTS_KEY, AWAY_KEY, lockPresence } from "./lockSettings";
import { setCode } from "./lockStore";

const MOODS = "@velumi/data/mood/entries";
/**
 * Non-default values, so a reset or a loss would show.
 */
const LOCK_VALUES = { [AWAY_KEY]: "5m", [ATTEMPTS_KEY]: '{"failures":3,"waitFrom":null}' };

test("a backup carries none of the lock, and a restore leaves this device's lock as it is", async () => {
  fakeKeyValue.reset({ ...LOCK_VALUES, [MOODS]: "[]" });
  await setCode("2580");
  const collected = await collectBackup();
  expect(Object.keys(collected!.document.data)).toEqual([MOODS]);
  // Searches the whole document's text, not just its data keys.
  expect(JSON.stringify(collected!.document)).not.toContain("lock");

  // Restoring an empty document is the hardest case: nothing in it could put the lock's values
  // back.
  expect(await restoreBackup({ ...collected!.document, data: {} })).toBe(true);
  expect(fakeKeyValue.data.get(AWAY_KEY)).toBe("5m");
  expect(await lockPresence()).toBe("on");
});

test("deleting all data removes the lock: its code, its settings and its wrong codes", async () => {
  fakeKeyValue.reset({ ...LOCK_VALUES, [MOODS]: "[]" });
  await setCode("2580");
  expect(await deleteAllData()).toBe(true);
  expect(await lockPresence()).toBe("off");
  expect(fakeSecureStore.data.size).toBe(0);
  expect([...fakeKeyValue.data.keys()]).toEqual([]);
});

test("a code the secure store would not remove is reported as a failed deletion", async () => {
  await setCode("2580");
  // A code left behind would still lock the app, so the deletion must not report success.
  fakeSecureStore.fail("remove");
  expect(await deleteAllData()).toBe(false);
});
