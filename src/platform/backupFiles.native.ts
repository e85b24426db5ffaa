/*
 * Saves a backup by writing it to the cache directory and opening the share sheet on it, and picks
 * one through the system's document picker.
 */
import { getDocumentAsync } from "expo-document-picker";
import { File, Paths } from "expo-file-system";
import { shareAsync } from "expo-sharing";

import type { BackupFiles, FileKind } from "./backupFiles";

const SHARED_AS: Record<FileKind, { mimeType: string; UTI: string }> = {
  json: { mimeType: "application/json", UTI: "public.json" },
  csv: { mimeType: "text/csv", UTI: "public.comma-separated-values-text" },
};

export const backupFiles: BackupFiles = {
  async save(fileName, text, kind = "json") {
    const file = new File(Paths.cache, fileName);
    // With overwrite, saving under the same name again replaces the cached file instead of
    // failing.
    file.create({ overwrite: true });
    file.write(text);
    await shareAsync(file.uri, SHARED_AS[kind]);
  },

  async pick() {
    const result = await getDocumentAsync({ type: "application/json", copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // The content is read only when text() is called, so a caller can check the size first.
    return { name: asset.name, size: asset.size ?? null, text: () => new File(asset.uri).text() };
  },
};
