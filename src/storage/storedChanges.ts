import { store } from "@/platform/keyValue";

/**
 * Calls `onChange` when another tab of the app changed one of the keys (or cleared the store), so
 * a screen can draw what is stored now; answers the function that stops listening.
 */
export function onStoredChange(keys: readonly string[], onChange: () => void): () => void {
  return store.watchOthers((key) => {
    if (key === null || keys.some((watched) => key === watched || key.startsWith(`${watched}/`))) onChange();
  });
}
