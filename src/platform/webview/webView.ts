// The embedded web view: a page shown inside the app, its navigation and page events, and its cookies.

/** A cookie to hand to the web view before its first page (RFC 6265 attributes). */
export interface WebCookie {
  readonly name: string;
  readonly value: string;
  readonly domain?: string | null;
  readonly path?: string | null;
  readonly expires?: Date | null;
  readonly maxAge?: number | null;
  readonly secure?: boolean;
  readonly httpOnly?: boolean;
}

export interface WebResourceError {
  readonly description: string;
  /** The address that failed, when the platform tells. */
  readonly url: string | null;
  /** False for a picture, script or other part of a page; only a main-page failure stops the page. */
  readonly isForMainFrame: boolean;
}

export interface WebViewCallbacks {
  /** A page began to load (its address when known, else the one it leaves). */
  onPageStarted?(url: string): void;
  /** A page finished loading; `url` is the address it ended on (after redirects). */
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
  /** The user closed a view that the platform shows in a window of its own. */
  onClosed?(): void;
}

export interface WebViewSettings {
  javascript: boolean;
  /** Back and forward swipes. */
  gestureNavigation: boolean;
  mediaNeedsUserAction: boolean;
  inlineMedia: boolean;
  debugging: boolean;
}

export const defaultWebViewSettings: WebViewSettings = {
  javascript: true,
  gestureNavigation: true,
  mediaNeedsUserAction: true,
  inlineMedia: false,
  debugging: false,
};

export interface WebViewController {
  /** Starts loading; fails when the address cannot be loaded at all. */
  loadUrl(url: string): Promise<void>;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  reload(): Promise<void>;
  /** The address of the page shown, null before the first one. */
  currentUrl(): string | null;
}

export interface WebCookieManager {
  /** Puts the cookies into the store the web view's requests use. */
  setCookies(cookies: readonly WebCookie[]): Promise<void>;
}

/** One web view placed over `host`; `detach` removes it. */
export interface AttachedWebView {
  readonly controller: WebViewController;
  /** The host element moved or changed size. */
  layout(): void;
  detach(): void;
}

export interface WebViewPlatform {
  readonly kind: "frame" | "native" | "fake";
  createCookieManager(): WebCookieManager;
  attach(host: HTMLElement, callbacks: WebViewCallbacks, settings: WebViewSettings): AttachedWebView;
}

/** "name=value" pairs joined for a Cookie request header. */
export function cookieHeader(cookies: readonly WebCookie[]): string {
  return cookies.map((c) => `${c.name}=${c.value}`).join("; ");
}

/** The pages a view has shown, for its back and forward buttons (the platforms do not all tell). */
export class WebHistory {
  private entries: string[] = [];
  private index = -1;
  private pending: "back" | "forward" | "reload" | null = null;

  get current(): string | null {
    return this.entries[this.index] ?? null;
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  expect(move: "back" | "forward" | "reload"): void {
    this.pending = move;
  }

  /** A page finished loading at `url`. */
  arrived(url: string): void {
    const move = this.pending;
    this.pending = null;
    if (move === "back" && this.canGoBack) this.index--;
    else if (move === "forward" && this.canGoForward) this.index++;
    if (move === "back" || move === "forward") {
      this.entries[this.index] = url;
      return;
    }
    if (move === "reload" || url === this.current) {
      if (this.index >= 0) this.entries[this.index] = url;
      else this.push(url);
      return;
    }
    this.push(url);
  }

  private push(url: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(url);
    this.index = this.entries.length - 1;
  }
}
