/**
 * What the system draws around the app (the root view natively, the page and its browser bar on
 * the web), kept in the app's scheme. The bundler picks systemBars.native.ts or systemBars.web.ts;
 * tests replace it with the fake.
 */
export interface SystemBarsService {
  /** Shows `background` behind the app and tells the system whether the app is dark. */
  show(scheme: "light" | "dark", background: string): void;
}

export declare const systemBars: SystemBarsService;
