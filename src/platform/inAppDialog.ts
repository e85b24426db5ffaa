import type { ConfirmDialog } from "./dialog";

/** A question waiting for its answer in the app's own dialog. */
export interface DialogRequest {
  question: ConfirmDialog;
  answer: (confirmed: boolean) => void;
}

type Host = (request: DialogRequest) => void;

let host: Host | null = null;

/**
 * Where the browser's questions are drawn: the app's root registers the component that draws
 * them, and takes it away when it goes. Answers the unregistering function.
 */
export function setDialogHost(next: Host): () => void {
  host = next;
  return () => {
    if (host === next) host = null;
  };
}

/** Hands the question to the drawn dialog; null when nothing is there to draw it. */
export function askInApp(question: ConfirmDialog): Promise<boolean> | null {
  const current = host;
  if (!current) return null;
  return new Promise((resolve) => {
    let answered = false;
    current({
      question,
      answer: (confirmed) => {
        if (answered) return;
        answered = true;
        resolve(confirmed);
      },
    });
  });
}
