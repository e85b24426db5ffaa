/*
 * Feeds whole backup texts to parseBackup and checks the verdict: a reason for each refused text,
 * or counts for an accepted one. Most texts are built by buildBackup and spoiled in one place, so
 * that the check under test is the one that answers.
 */
import { BACKUP_MAX_BYTES, buildBackup, parseBackup } from "./backupFormat";

const MOOD = "@velumi/data/mood/entries";
/**
 * An entry that passes the check; the cases copy it and change a single field.
 */
const mood = { date: "2026-03-10", emotion: 1, note: "", reasons: [0], id: "1-abc", createdAt: 1 };
/**
 * The time 0 gives an exportedAt of 1970-01-01T00:00:00.000Z, a valid date for the header check.
 */
const backupOf = (data: Record<string, string>) => JSON.stringify(buildBackup(data, "1.0.0", 0));

// Each row holds a title, the expected reason and the text. In the case over 20 MB the padding is
// spaces, which JSON allows at the end, so only the length can refuse it. The number 3 is put in
// after building, because backupOf takes only texts.
test.each<[string, string, string]>([
  ["text that is not JSON", "not-json", "{не json"],
  ["another app's JSON", "other-format", '{"notes":[]}'],
  ["a JSON array", "other-format", "[1, 2]"],
  ["a newer version", "newer-version", backupOf({}).replace('"version":1', '"version":2')],
  ["more than 20 MB", "too-large", `${backupOf({})}${" ".repeat(BACKUP_MAX_BYTES)}`],
  [
    "a mood entry with an emotion of 9",
    "malformed",
    backupOf({ [MOOD]: JSON.stringify([mood, { ...mood, emotion: 9 }]) }),
  ],
  ["a diary that is not JSON", "malformed", backupOf({ [MOOD]: "[{" })],
  [
    "a habit without its name",
    "malformed",
    backupOf({
      "@velumi/data/habits/state": '{"habits":[{"id":"h","frequency":0,"reminderEnabled":false}],"log":{}}',
    }),
  ],
  [
    "unreadable texts that are not a list of texts",
    "malformed",
    backupOf({ [`${MOOD}/unreadable`]: '[{"date":1}]' }),
  ],
  [
    "a session rated 11",
    "malformed",
    backupOf({
      "@velumi/data/practices/sessions":
        '[{"practiceId":"p","anxBefore":11,"anxAfter":2,"id":"s","createdAt":1}]',
    }),
  ],
  ["an orange count of words", "malformed", backupOf({ "@velumi/engagement/oranges": "много" })],
  [
    "the install identifier",
    "malformed",
    backupOf({ "@velumi/data/telemetry/install_id": "0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d" }),
  ],
  ["a key outside the app's data", "malformed", backupOf({ "@velumi/runner/active": "{}" })],
  [
    "a value that is not text",
    "malformed",
    backupOf({}).replace('"data":{}', '"data":{"@velumi/engagement/oranges":3}'),
  ],
])("%s is refused as %s", (_case, reason, text) => {
  expect(parseBackup(text)).toEqual({ ok: false, reason });
});

// JSON.stringify drops the undefined reasons, so the second mood shows that the field may be
// missing. The key habits/future passes as plain text but adds nothing to the habits count, which
// stays 0.
test("a whole backup is accepted with its counts; analyses are checked loosely, unknown keys kept", () => {
  const parsed = parseBackup(
    backupOf({
      [MOOD]: JSON.stringify([mood, { ...mood, reasons: undefined, id: "2-abc" }]),
      "@velumi/data/thoughts/sessions": '[{"thought":"t","aiResult":"a","id":"x","createdAt":1,"mood":2}]',
      "@velumi/engagement/oranges": "7",
      "@velumi/engagement/visit/sos": "2026-03-01",
      "@velumi/data/habits/future": "whatever a later release stores",
    }),
  );
  expect(parsed).toMatchObject({
    ok: true,
    counts: { moods: 2, habits: 0, practiceSessions: 0, analyses: 1, oranges: 7 },
  });
});

// The kept text is cut off in the middle of a date and need not parse; only the list around it
// must. It is not counted either: moods stays 1.
test("the texts a damaged value once held are accepted beside it", () => {
  const parsed = parseBackup(
    backupOf({
      [MOOD]: JSON.stringify([mood]),
      [`${MOOD}/unreadable`]: JSON.stringify(['[{"date":"2026-03-1']),
    }),
  );
  expect(parsed).toMatchObject({ ok: true, counts: { moods: 1 } });
});
