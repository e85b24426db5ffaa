import type { BackupFiles, FileKind, PickedFile } from "../backupFiles";

/** Keeps every saved file, and offers the file a test puts up for picking (none: a cancelled pick). */
export const fakeBackupFiles = {
  saved: [] as { fileName: string; text: string; kind: FileKind }[],
  toPick: null as PickedFile | null,
  failing: false,
  reset(): void {
    this.saved = [];
    this.toPick = null;
    this.failing = false;
  },
  /** Puts up a file with this text; its size is the text's length unless given. */
  offer(text: string, size: number | null = text.length): void {
    this.toPick = { name: "velumi-backup.json", size, text: async () => text };
  },
};

export const backupFiles: BackupFiles = {
  async save(fileName, text, kind = "json") {
    if (fakeBackupFiles.failing) throw new Error("fake backup files: save failed");
    fakeBackupFiles.saved.push({ fileName, text, kind });
  },
  async pick() {
    return fakeBackupFiles.toPick;
  },
};
