/**
 * The system clipboard (put text). The bundler picks clipboard.native.ts or clipboard.web.ts;
 * tests replace it with the fake.
 */
export interface ClipboardService {
  /** Puts `text` on the clipboard; rejects when the system refused it. */
  copy(text: string): Promise<void>;
}

export declare const clipboard: ClipboardService;
