/**
 * A question with two answers in the system's alert dialog. The bundler picks dialog.native.ts or
 * dialog.web.ts; tests replace this module with the fake.
 */
export interface ConfirmDialog {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
}

export interface DialogService {
  /** True when the user picks the confirming answer; dismissing the dialog answers false. */
  confirm(dialog: ConfirmDialog): Promise<boolean>;
}

export declare const dialog: DialogService;
