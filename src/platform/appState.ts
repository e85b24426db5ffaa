/**
 * Whether the app is in the foreground. The bundler picks appState.native.ts or appState.web.ts;
 * this file gives their shared contract to the type checker.
 */
export type AppStateName = "active" | "background" | "inactive";

export interface AppStateService {
  current(): AppStateName;
  /** Calls `listener` at each change of state; answers the function that stops it. */
  subscribe(listener: (state: AppStateName) => void): () => void;
}

export declare const appState: AppStateService;
