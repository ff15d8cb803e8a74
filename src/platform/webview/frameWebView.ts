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

/** The error text of a main page that could not be loaded into the frame. */
export const FRAME_LOAD_ERROR = "The page could not be loaded";

/** `document.cookie` of the app's own document; tests hand in their own. */
export interface CookieJar {
  cookie: string;
}

/**
 * Writes cookies through `document.cookie`. A cookie the server marked HttpOnly cannot be written by a
 * page; in a browser the shop's own reply already put it into the browser's jar, which the frame shares.
 */
export class FrameCookieManager implements WebCookieManager {
  constructor(private readonly jar: () => CookieJar = () => document) {}

  async setCookies(cookies: readonly WebCookie[]): Promise<void> {
    for (const c of cookies) {
      if (c.httpOnly) continue;
      const parts = [`${c.name}=${c.value}`, `Path=${c.path || "/"}`];
      if (c.expires) parts.push(`Expires=${c.expires.toUTCString()}`);
      if (c.maxAge !== null && c.maxAge !== undefined) parts.push(`Max-Age=${c.maxAge}`);
      if (c.secure) parts.push("Secure");
      parts.push("SameSite=Lax");
      this.jar().cookie = parts.join("; ");
    }
  }
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url, origin).origin === origin;
  } catch {
    return false;
  }
}

/**
 * The web view of a browser: an iframe. The app and the shop share one origin, so the frame's address and
 * load events can be read; a frame that turns unreadable right after loading a same-origin address shows
 * the browser's own error page, which is reported as a main-page failure.
 */
export class FrameWebViewPlatform implements WebViewPlatform {
  readonly kind = "frame" as const;

  constructor(private readonly origin: () => string = () => location.origin) {}

  createCookieManager(): WebCookieManager {
    return new FrameCookieManager();
  }

  attach(host: HTMLElement, callbacks: WebViewCallbacks, settings: WebViewSettings): AttachedWebView {
    const frame = host.ownerDocument.createElement("iframe");
    frame.className = "platform-webview__frame";
    frame.title = "web page";
    frame.setAttribute("allow", settings.mediaNeedsUserAction ? "" : "autoplay");
    if (!settings.javascript) frame.setAttribute("sandbox", "allow-forms allow-same-origin");
    frame.style.cssText = "border:0;width:100%;height:100%;display:block;background:#fff";
    const history = new WebHistory();
    const origin = this.origin();
    // An address asked for by the app (load or reload) that must come back readable.
    let requested: string | null = null;
    let unloadWatch: (() => void) | null = null;
    let detached = false;

    /** The frame's address; "blank" for the empty document a new frame starts with, null when unreadable. */
    const readAddress = (): string | "blank" | null => {
      try {
        const href = frame.contentWindow?.location.href;
        if (!href) return null;
        return href === "about:blank" ? "blank" : href;
      } catch {
        return null;
      }
    };

    const watchUnload = () => {
      unloadWatch?.();
      unloadWatch = null;
      let win: Window | null = null;
      try {
        win = frame.contentWindow;
        if (!win) return;
        // Reading the document throws for a page of another origin: such a page cannot be watched.
        void win.document;
      } catch {
        return;
      }
      const leaving = () => {
        if (detached) return;
        const address = readAddress();
        callbacks.onPageStarted?.(address && address !== "blank" ? address : (history.current ?? ""));
      };
      win.addEventListener("pagehide", leaving);
      const watched = win;
      unloadWatch = () => {
        try {
          watched.removeEventListener("pagehide", leaving);
        } catch {
          // the page has gone
        }
      };
    };

    const onLoad = () => {
      if (detached) return;
      const address = readAddress();
      // The empty document a new frame starts with, which may finish after the first address was asked for.
      if (address === "blank") return;
      const asked = requested;
      requested = null;
      if (address === null && asked !== null && sameOrigin(asked, origin)) {
        callbacks.onWebResourceError?.({ description: FRAME_LOAD_ERROR, url: asked, isForMainFrame: true });
        return;
      }
      const url = address ?? asked ?? history.current ?? "";
      history.arrived(url);
      watchUnload();
      callbacks.onPageFinished?.(url);
    };
    frame.addEventListener("load", onLoad);
    host.appendChild(frame);

    const win = () => frame.contentWindow;
    const controller: WebViewController = {
      async loadUrl(url: string) {
        if (detached) throw new Error("The web view is closed");
        const parsed = new URL(url, origin);
        if (parsed.protocol !== "http:" && parsed.protocol !== "https:") throw new Error("Only web pages can be shown");
        requested = parsed.href;
        callbacks.onPageStarted?.(parsed.href);
        frame.src = parsed.href;
      },
      async canGoBack() {
        return history.canGoBack;
      },
      async canGoForward() {
        return history.canGoForward;
      },
      async goBack() {
        if (!history.canGoBack) return;
        history.expect("back");
        win()?.history.back();
      },
      async goForward() {
        if (!history.canGoForward) return;
        history.expect("forward");
        win()?.history.forward();
      },
      async reload() {
        const current = history.current;
        if (current === null) {
          // The first page has not arrived (it may never answer): ask for it again, as a web view does.
          // The same address set again would join the pending load, so the frame is emptied first.
          if (requested === null || detached) return;
          callbacks.onPageStarted?.(requested);
          frame.src = "about:blank";
          frame.src = requested;
          return;
        }
        history.expect("reload");
        requested = current;
        callbacks.onPageStarted?.(current);
        try {
          win()?.location.reload();
        } catch {
          frame.src = current;
        }
      },
      currentUrl: () => history.current,
    };

    return {
      controller,
      layout: () => {},
      detach: () => {
        detached = true;
        unloadWatch?.();
        frame.removeEventListener("load", onLoad);
        frame.remove();
      },
    };
  }
}
