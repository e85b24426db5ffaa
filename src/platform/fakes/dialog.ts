import type { ConfirmDialog, DialogService } from "../dialog";

/** Records every dialog asked and answers with `answer`. */
export const fakeDialog = {
  asked: [] as ConfirmDialog[],
  answer: false,
  reset(): void {
    this.asked = [];
    this.answer = false;
  },
};

export const dialog: DialogService = {
  async confirm(question) {
    fakeDialog.asked.push(question);
    return fakeDialog.answer;
  },
};
