// The few parts of autocannon's programmatic interface that the benchmarks use.
declare module "autocannon" {
  export interface RequestParams {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
  }
  export interface Options {
    url: string;
    connections?: number;
    amount?: number;
    duration?: number;
    method?: string;
    headers?: Record<string, string>;
    /** Threads of the client; with threads, `setupRequest` is the path of a module exporting it. */
    workers?: number;
    initialContext?: Record<string, unknown>;
    requests?: { setupRequest?: ((req: RequestParams) => RequestParams) | string }[];
  }
  export interface Histogram {
    average: number;
    p50: number;
    p99: number;
    max: number;
  }
  export interface Result {
    requests: Histogram & { total: number };
    latency: Histogram;
    duration: number;
    non2xx: number;
    errors: number;
    timeouts: number;
  }
  export interface Instance {
    stop(): void;
    on(event: "response", listener: () => void): void;
  }
  function autocannon(options: Options, done: (error: Error | null, result: Result) => void): Instance;
  export default autocannon;
}
