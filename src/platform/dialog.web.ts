import type { DialogService } from "./dialog";
import { askInApp } from "./inAppDialog";

export const dialog: DialogService = {
  // The browser's own confirm box only when the app's dialog is not drawn (before the root is up).
  confirm: (question) =>
    askInApp(question) ??
    Promise.resolve(
      typeof window !== "undefined" && window.confirm(`${question.title}\n\n${question.message}`),
    ),
};
