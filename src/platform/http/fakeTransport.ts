/*
 * Answers requests from memory. `send` records the request, then looks for an injected failure,
 * then for a route, and shapes the handler's reply into a full response. Tests set up routes and
 * failures beforehand and read `requests` or `last` afterwards.
 */
import {
  buildUrl,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  HttpTransportError,
  type TransportFailure,
} from "./httpClient";

/**
 * Every field may be left out: the defaults are status 200, an empty body, no headers and no
 * cookies.
 */
export interface FakeReply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  setCookies?: string[];
}

export type FakeHandler = (request: HttpRequest & { fullUrl: string }) => FakeReply | Promise<FakeReply>;

interface Route {
  method: string;
  match: RegExp | string;
  handler: FakeHandler;
}

/** In-memory transport for unit tests: routes by method and address, records requests, injects failures. */
export class FakeTransport implements HttpTransport {
  readonly requests: (HttpRequest & { fullUrl: string })[] = [];
  private routes: Route[] = [];
  private failures: { match: RegExp | string; kind: TransportFailure; times: number }[] = [];

  on(method: string, match: RegExp | string, handler: FakeHandler | FakeReply): this {
    // New routes go to the front and the first match wins, so a test can override a route set up
    // earlier.
    this.routes.unshift({ method, match, handler: typeof handler === "function" ? handler : () => handler });
    return this;
  }

  /** The next `times` requests whose address matches fail at the transport. */
  fail(match: RegExp | string, kind: TransportFailure = "offline", times = 1): this {
    this.failures.push({ match, kind, times });
    return this;
  }

  reset(): void {
    // Emptied in place, so a reference a test already holds to the list stays valid.
    this.requests.length = 0;
    this.routes = [];
    this.failures = [];
  }

  last(): HttpRequest & { fullUrl: string } {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error("no request was sent");
    return r;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const fullUrl = buildUrl(request.url, request.query);
    const recorded = { ...request, fullUrl };
    // Recorded before anything can fail, so failed and unrouted requests are listed too.
    this.requests.push(recorded);
    const matches = (m: RegExp | string) => (typeof m === "string" ? fullUrl.includes(m) : m.test(fullUrl));
    // Used-up entries stay in the list and are skipped: with `times` 2 the count goes 2, 1, 0, and
    // the third request reaches the routes.
    const failure = this.failures.find((f) => f.times > 0 && matches(f.match));
    if (failure) {
      failure.times--;
      throw new HttpTransportError(failure.kind, `injected ${failure.kind}`);
    }
    const route = this.routes.find((r) => (r.method === "*" || r.method === request.method) && matches(r.match));
    if (!route) return { status: 404, headers: {}, setCookies: [], body: '{"code":"rest_no_route"}', url: fullUrl };
    const pending = Promise.resolve(route.handler(recorded));
    // Without a time-out, or with 0, the reply is awaited for as long as it takes.
    const reply = request.timeoutMs
      ? await new Promise<FakeReply>((resolve, reject) => {
          // Like the real transport: a reply slower than the request's time-out is a time-out.
          const timer = setTimeout(
            () => reject(new HttpTransportError("timeout", "The request timed out")),
            request.timeoutMs,
          );
          pending.then(
            (r) => {
              // Stops the timer so that none is left running after the reply.
              clearTimeout(timer);
              resolve(r);
            },
            (e) => {
              clearTimeout(timer);
              reject(e);
            },
          );
        })
      : await pending;
    // A string is sent as it is and other values as JSON: `{ a: 1 }` becomes `{"a":1}`, and null
    // becomes the text `null`.
    const body =
      reply.body === undefined ? "" : typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body);
    const headers: Record<string, string> = {};
    // Header names are lower-cased, so callers look them up in one spelling.
    for (const [k, v] of Object.entries(reply.headers ?? {})) headers[k.toLowerCase()] = v;
    return { status: reply.status ?? 200, headers, setCookies: reply.setCookies ?? [], body, url: fullUrl };
  }
}
