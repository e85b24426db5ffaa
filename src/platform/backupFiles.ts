/**
 * Moving a backup file in and out of the app: the browser downloads and picks files itself;
 * natively the file goes through the system's share sheet and comes from its document picker. The
 * bundler picks backupFiles.native.ts or backupFiles.web.ts; tests replace it with the fake.
 */
export interface PickedFile {
  name: string;
  /** Bytes, when the system tells them before the file is read. */
  size: number | null;
  text(): Promise<string>;
}

/** What a saved file holds: the backup itself, or a table for spreadsheet programs. */
export type FileKind = "json" | "csv";

export interface BackupFiles {
  /** Hands the text out as a file named `fileName`; rejects when that failed. */
  save(fileName: string, text: string, kind?: FileKind): Promise<void>;
  /** Lets the user choose a file; null when they chose none. */
  pick(): Promise<PickedFile | null>;
}

export declare const backupFiles: BackupFiles;
