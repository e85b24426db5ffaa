/**
 * A question with two answers: the system's alert dialog natively, the app's own dialog in the
 * browser. The bundler picks dialog.native.ts or dialog.web.ts; tests replace this module with the fake.
 */
export interface ConfirmDialog {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** The confirming answer removes something: it is drawn in the warning style. */
  destructive?: boolean;
}

export interface DialogService {
  /** True when the user picks the confirming answer; dismissing the dialog answers false. */
  confirm(dialog: ConfirmDialog): Promise<boolean>;
}

export declare const dialog: DialogService;
