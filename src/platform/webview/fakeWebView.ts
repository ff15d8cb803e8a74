import {
  type AttachedWebView,
  type WebCookie,
  type WebCookieManager,
  type WebViewCallbacks,
  type WebViewController,
  WebHistory,
  type WebViewPlatform,
  type WebViewSettings,
} from "./webView";

/** In-memory cookie store: records what it was given; `fail` makes the next write fail. */
export class FakeCookieManager implements WebCookieManager {
  readonly cookies: WebCookie[] = [];
  fail = false;

  async setCookies(cookies: readonly WebCookie[]): Promise<void> {
    // Thrown before the push, so a failed write leaves the recorded cookies as they were. The flag
    // is not reset here: writes keep failing until the test clears it.
    if (this.fail) throw new Error("injected cookie store failure");
    this.cookies.push(...cookies);
  }
}

/** One fake web view: tests play the page's events with `start`, `finish`, `error` and `close`. */
export class FakeWebView implements WebViewController {
  readonly loaded: string[] = [];
  readonly history = new WebHistory();
  /** `loadUrl` fails while set. */
  failLoad = false;
  detached = false;
  reloads = 0;

  constructor(
    readonly host: HTMLElement,
    readonly callbacks: WebViewCallbacks,
    readonly settings: WebViewSettings,
    readonly cookies: FakeCookieManager | null,
  ) {}

  async loadUrl(url: string): Promise<void> {
    if (this.failLoad) throw new Error("injected load failure");
    this.loaded.push(url);
  }

  async canGoBack(): Promise<boolean> {
    return this.history.canGoBack;
  }

  async canGoForward(): Promise<boolean> {
    return this.history.canGoForward;
  }

  async goBack(): Promise<void> {
    // Only notes the move; the position changes at the next `finish`. After visits to /a and /b,
    // `currentUrl` still gives /b until the test calls `finish("/a")`.
    if (this.history.canGoBack) this.history.expect("back");
  }

  async goForward(): Promise<void> {
    if (this.history.canGoForward) this.history.expect("forward");
  }

  async reload(): Promise<void> {
    this.reloads++;
    this.history.expect("reload");
  }

  currentUrl(): string | null {
    return this.history.current;
  }

  start(url: string): void {
    this.callbacks.onPageStarted?.(url);
  }

  finish(url: string): void {
    // The history moves first, so a callback that reads `currentUrl` or `canGoBack` already sees
    // the new page.
    this.history.arrived(url);
    this.callbacks.onPageFinished?.(url);
  }

  /** A page that starts and finishes at once. */
  visit(url: string): void {
    this.start(url);
    this.finish(url);
  }

  error(description: string, isForMainFrame = true, url: string | null = null): void {
    this.callbacks.onWebResourceError?.({ description, url, isForMainFrame });
  }

  close(): void {
    this.callbacks.onClosed?.();
  }
}

export class FakeWebViewPlatform implements WebViewPlatform {
  readonly kind = "fake" as const;
  readonly views: FakeWebView[] = [];
  readonly cookieManagers: FakeCookieManager[] = [];

  /** The view attached last. */
  get last(): FakeWebView {
    const v = this.views[this.views.length - 1];
    if (!v) throw new Error("no web view was attached");
    return v;
  }

  createCookieManager(): FakeCookieManager {
    const m = new FakeCookieManager();
    this.cookieManagers.push(m);
    return m;
  }

  attach(host: HTMLElement, callbacks: WebViewCallbacks, settings: WebViewSettings): AttachedWebView {
    // The newest manager at this moment is taken, or null when none was created before attaching.
    const view = new FakeWebView(host, callbacks, settings, this.cookieManagers.at(-1) ?? null);
    this.views.push(view);
    return {
      controller: view,
      layout: () => {},
      detach: () => {
        // Only sets a flag for the test to check; the view stays in `views`, and its events still
        // reach the callbacks.
        view.detached = true;
      },
    };
  }
}
