import type { DialogService } from "./dialog";

// The browser's own confirm box until the app draws its in-app dialog.
export const dialog: DialogService = {
  confirm: async ({ title, message }) =>
    typeof window !== "undefined" && window.confirm(`${title}\n\n${message}`),
};
