export interface FetchOptions {
  /** Lets a screen that goes away give up the request early. */
  signal?: AbortSignal;
}
