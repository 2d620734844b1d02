// The part of the load generator's programmatic interface the back-end benchmark uses.
declare module 'autocannon' {
  interface Options {
    url: string;
    method?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    connections?: number;
    /**
     * In seconds, as is timeout, while the latency histogram is in milliseconds.
     */
    duration?: number;
    timeout?: number;
    /**
     * Each connection sends these in order, then starts again; an entry's fields override the
     * top-level ones.
     */
    requests?: Array<{
      method?: string;
      headers?: Record<string, string>;
      body?: string | Buffer;
      onResponse?: (status: number, body: string) => void;
    }>;
  }
  interface Histogram {
    average: number;
    total: number;
    p50: number;
    p99: number;
  }
  interface Result {
    requests: Histogram;
    latency: Histogram;
    /**
     * Already includes the timeouts, so adding both counts them twice; HTTP error statuses appear
     * only in non2xx.
     */
    errors: number;
    timeouts: number;
    non2xx: number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
