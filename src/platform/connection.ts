/**
 * What the device's connection allows. The bundler picks connection.native.ts or
 * connection.web.ts; this file gives their shared contract to the type checker.
 */
export interface ConnectionService {
  /** True when the user asked to save data or the link is as slow as 2g: fetch only what is needed. */
  savesData(): boolean;
}

export declare const connection: ConnectionService;
