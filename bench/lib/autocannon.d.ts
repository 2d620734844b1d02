// The part of the load generator's programmatic interface the back-end benchmark uses.
declare module 'autocannon' {
  export interface Request {
    method?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    /** Called before each request with the connection's own context; gives the request to send. */
    setupRequest?: (request: Request, context: Record<string, unknown>) => Request;
    onResponse?: (status: number, body: string) => void;
  }
  interface Options {
    url: string;
    method?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    connections?: number;
    duration?: number;
    timeout?: number;
    requests?: Array<Request>;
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
