/*
 * Drives the rendered backup section through its buttons, with fakes in place of files, dialogs,
 * stored values and notifications. A test fills the store, presses a button by its accessibility
 * label and then looks at the notice, the fakes and the two callbacks. Exported text is fed back
 * through the fake file picker, so export and import are checked against each other. The clock is
 * fixed, which makes the dated file names predictable.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { MOOD_ENTRIES_KEY } from "@/mood/moodRepo";
import { fakeBackupFiles } from "@/platform/fakes/backupFiles";
import { fakeDialog } from "@/platform/fakes/dialog";
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { fakeNotifications } from "@/platform/fakes/notifications";
import { forgetInstallId } from "@/storage";
import { fillProfile } from "@/testing/filledStore";
import { moodEntry } from "@/testing/moodEntries";

import { BACKUP_MAX_BYTES, buildBackup } from "./backupFormat";
import { BackupSection } from "./BackupSection";

/**
 * This is 09:00 in UTC; the table test expects its row to read 12:00, the local time at the +03:00
 * offset.
 */
const NOW = new Date("2026-03-10T12:00:00+03:00").getTime();

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Drops the remembered install id, so that one test does not hand it to the next.
  forgetInstallId();
});
afterEach(() => jest.useRealTimers());

async function open() {
  const onRestored = jest.fn();
  const onDataDeleted = jest.fn();
  await render(<BackupSection onRestored={onRestored} onDataDeleted={onDataDeleted} />);
  return { onRestored, onDataDeleted };
}

/**
 * The second act moves the fake clock by 10 ms and lets pending promises settle. The action must
 * have finished by then: the section ignores a press while another action runs, and the notice
 * appears only at its end.
 */
const press = async (name: string) => {
  await act(() => fireEvent.press(screen.getByRole("button", { name })));
  await act(() => jest.advanceTimersByTimeAsync(10));
};
const exportBackup = () => press("Сохранить копию всех данных в файл");
const importBackup = () => press("Восстановить из копии: выбрать файл");
const deleteAll = () => press("Удалить все мои данные");
const notice = () => screen.getByTestId("backup-notice");

test("export saves one dated JSON file of the data and says so", async () => {
  await fillProfile();
  await open();
  await exportBackup();
  const [file] = fakeBackupFiles.saved;
  expect(file?.fileName).toBe("velumi-backup-2026-03-10.json");
  expect(JSON.parse(file!.text)).toMatchObject({ format: "velumi-backup", version: 1, appVersion: "1.0.0" });
  expect(notice()).toHaveTextContent(/копия сохранена/);
});

test("a file that could not be handed out is reported", async () => {
  await open();
  fakeBackupFiles.failing = true;
  await exportBackup();
  expect(notice()).toHaveTextContent("Не получилось сохранить копию. Попробуй ещё раз чуть позже.");
});

describe("the diary as a table", () => {
  const exportTable = () => press("Выгрузить дневник в таблицу: файл CSV для Excel или Google Таблиц");

  // The expected text starts with a byte order mark and ends its rows with CRLF. The note =1+1
  // comes out with an apostrophe in front, so that a spreadsheet takes it as text and not as a
  // formula.
  test("saves the entries as a dated CSV file beside the backup and says so", async () => {
    fakeKeyValue.reset({
      [MOOD_ENTRIES_KEY]: JSON.stringify([moodEntry({ emotion: 5, note: "=1+1", createdAt: NOW })]),
    });
    await open();
    await exportTable();
    expect(fakeBackupFiles.saved).toEqual([
      {
        fileName: "velumi-diary-2026-03-10.csv",
        text: '\uFEFFДата,Время,Эмоция,Причины,Заметка\r\n2026-03-10,12:00,Тревога,,"\'=1+1"\r\n',
        kind: "csv",
      },
    ]);
    expect(notice()).toHaveTextContent(/дневник сохранён таблицей/);
  });

  test.each([
    ["an empty diary saves nothing", false, "В дневнике пока нет записей — выгружать нечего."],
    [
      "a file that could not be handed out is reported",
      true,
      "Не получилось сохранить таблицу. Попробуй ещё раз чуть позже.",
    ],
  ])("%s", async (_what, failing, text) => {
    // The failing case needs an entry in the diary: with none, the export answers "empty" before
    // it tries to save, and the failure would never be reached.
    fakeKeyValue.reset(
      failing ? { [MOOD_ENTRIES_KEY]: JSON.stringify([moodEntry({ createdAt: NOW })]) } : {},
    );
    fakeBackupFiles.failing = failing;
    await open();
    await exportTable();
    expect(notice()).toHaveTextContent(text);
    expect(fakeBackupFiles.saved).toEqual([]);
  });
});

/**
 * An acceptable backup that the cases below spoil in one respect each, by changing its version or
 * the size reported for it.
 */
const valid = JSON.stringify(buildBackup({ "@velumi/engagement/oranges": "9" }, "1.0.0", NOW));

// A null size means the text's own length is reported. The case over 20 MB keeps a valid text and
// reports one byte more than the limit, so its refusal can come only from the size check made
// before reading.
test.each<[string, string, number | null, RegExp]>([
  ["not JSON", "PK\u0003\u0004 zip", null, /не похож на копию Велуми/],
  ["another format", '{"format":"other-app","version":1}', null, /Это не копия Велуми/],
  ["a newer version", valid.replace('"version":1', '"version":3'), null, /более новой версией/],
  ["over 20 MB", valid, BACKUP_MAX_BYTES + 1, /больше 20 МБ/],
  [
    "one malformed record",
    JSON.stringify(
      buildBackup({ "@velumi/data/mood/entries": '[{"date":"вчера","emotion":1}]' }, "1.0.0", NOW),
    ),
    null,
    /повреждённая запись/,
  ],
])(
  "a file that is %s is refused with a clear message and nothing stored changes",
  async (_case, text, size, message) => {
    await fillProfile();
    // A copy is taken, since the fake's own map could otherwise end up being compared with itself.
    const before = new Map(fakeKeyValue.data);
    await open();
    fakeBackupFiles.offer(text, size ?? text.length);
    await importBackup();
    expect(notice()).toHaveTextContent(message);
    expect(notice()).toHaveTextContent(/Ничего не изменилось/);
    // No question was asked, so the refusal came before the confirmation and not from a declined
    // dialog.
    expect(fakeDialog.asked).toEqual([]);
    expect(fakeKeyValue.data).toEqual(before);
  },
);

// No answer is set on the fake dialog, and the test relies on that counting as a refusal. The
// counts in the message come from the file just exported, so they follow what fillProfile stores.
test("an import shows what the backup holds; declined, nothing changes", async () => {
  await fillProfile();
  await open();
  await exportBackup();
  const before = new Map(fakeKeyValue.data);
  fakeBackupFiles.offer(fakeBackupFiles.saved[0]!.text);
  await importBackup();
  expect(fakeDialog.asked[0]?.message).toContain(
    "записей настроения — 2\nпривычек — 2\nпройденных практик — 1\nразборов мыслей — 1\nапельсинов — 1",
  );
  expect(fakeKeyValue.data).toEqual(before);
});

test("export, delete all, import: the data is back, the reminders are rebuilt and the app goes home", async () => {
  await fillProfile();
  const { onRestored, onDataDeleted } = await open();
  await exportBackup();
  // Remembers the values that must return exactly. Keys matching these names are left out, so the
  // test demands nothing of them after the restore.
  const backup = new Map(
    [...fakeKeyValue.data].filter(([key]) => !/install_id|queue|app_open|content|runner/.test(key)),
  );
  // Planted by hand so that the empty list after the deletion proves something was cancelled. Only
  // its presence matters, hence the bare stub.
  fakeNotifications.waiting.set("velumi-daily-0", { id: "velumi-daily-0" } as never);

  // Stays true for the rest of the test, so it confirms the deletion and later the import as well.
  fakeDialog.answer = true;
  await deleteAll();
  expect(fakeDialog.asked[0]?.title).toBe("Удалить все данные?");
  expect(onDataDeleted).toHaveBeenCalledTimes(1);
  expect([...fakeKeyValue.data.keys()].filter((key) => key.startsWith("@velumi/"))).toEqual([]);
  expect(fakeNotifications.waiting.size).toBe(0);

  fakeBackupFiles.offer(fakeBackupFiles.saved[0]!.text);
  await importBackup();
  expect(onRestored).toHaveBeenCalledTimes(1);
  // Values are compared as stored text, so even a change in their JSON formatting would fail here.
  for (const [key, value] of backup) expect(fakeKeyValue.data.get(key)).toBe(value);
  // The walk's reminder of today is done already; tomorrow's and the daily ones wait again.
  expect([...fakeNotifications.waiting.keys()]).toEqual(
    expect.arrayContaining([
      "velumi-daily-0",
      "velumi-evening",
      expect.stringMatching(/^velumi-habit-.*-0$/),
    ]),
  );
});

test("delete declined changes nothing", async () => {
  await fillProfile();
  const before = new Map(fakeKeyValue.data);
  const { onDataDeleted } = await open();
  await deleteAll();
  expect(onDataDeleted).not.toHaveBeenCalled();
  expect(fakeKeyValue.data).toEqual(before);
});
