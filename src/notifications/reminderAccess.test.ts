/*
 * Runs prepareHabitReminder against a fake dialog, key-value store and notification service, and
 * judges it by its answer and by what the fakes recorded. Some tests call it twice, because the
 * once-only rule lives in the mark that the first call leaves in the store.
 */
import { fakeDialog } from "@/platform/fakes/dialog";
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { fakeNotifications } from "@/platform/fakes/notifications";

import { exactAlarmTexts, prepareHabitReminder } from "./reminderAccess";

const settingsOpened = () => fakeNotifications.calls.filter((c) => c.op === "openExactAlarmSettings").length;

describe("without the exact-alarm grant", () => {
  beforeEach(() => {
    fakeNotifications.exactAlarms = false;
  });

  test.each([
    ["accepted, its settings open", true, 1],
    ["declined, nothing opens", false, 0],
  ])("the grant is explained and offered once; %s", async (_name, accepts, opened) => {
    fakeDialog.answer = accepts;
    await expect(prepareHabitReminder()).resolves.toBe(true);
    // The second call finds the stored "1", so claimOffer answers false and neither the dialog nor
    // the settings open again.
    await expect(prepareHabitReminder()).resolves.toBe(true);
    expect(fakeDialog.asked).toEqual([exactAlarmTexts]);
    expect(settingsOpened()).toBe(opened);
  });

  test("a refused notification permission asks nothing more and answers false", async () => {
    fakeNotifications.permission = "denied";
    await expect(prepareHabitReminder()).resolves.toBe(false);
    expect(fakeDialog.asked).toEqual([]);
  });

  test("a store that cannot be read or written still offers, and never throws", async () => {
    // A store that cannot answer counts as an unclaimed offer, so the dialog still appears.
    fakeKeyValue.fail("get", "set");
    await expect(prepareHabitReminder()).resolves.toBe(true);
    expect(fakeDialog.asked).toHaveLength(1);
  });
});

test("with the grant in place nothing is asked, so a later withdrawal still gets its one offer", async () => {
  // The grant is checked before the offer is claimed, so this call leaves no mark behind.
  await prepareHabitReminder();
  expect(fakeDialog.asked).toEqual([]);
  fakeNotifications.exactAlarms = false;
  await prepareHabitReminder();
  expect(fakeDialog.asked).toHaveLength(1);
});
