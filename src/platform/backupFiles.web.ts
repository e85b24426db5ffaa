/*
 * Saves text by clicking a temporary download link to a blob, and picks a file by clicking a
 * temporary file input. Both elements are hidden and are removed from the page afterwards.
 */
import type { BackupFiles, FileKind, PickedFile } from "./backupFiles";

const JSON_TYPES = "application/json,.json";
const MIME_TYPES: Record<FileKind, string> = { json: "application/json", csv: "text/csv;charset=utf-8" };

export const backupFiles: BackupFiles = {
  async save(fileName, text, kind = "json") {
    const url = URL.createObjectURL(new Blob([text], { type: MIME_TYPES[kind] }));
    const link = document.createElement("a");
    link.href = url;
    link.download = fileName;
    link.style.display = "none";
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken the data by the next turn; the address is no longer needed.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },

  pick() {
    return new Promise<PickedFile | null>((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = JSON_TYPES;
      input.style.display = "none";
      // The single way out of a pick: it takes the input off the page, then answers the file or
      // null.
      const done = (file: File | null) => {
        input.remove();
        resolve(file && { name: file.name, size: file.size, text: () => file.text() });
      };
      input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
      // Closing the chooser without a file fires no change event, so without this listener the
      // promise would stay pending.
      input.addEventListener("cancel", () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};
