/*
 * Shows web pages on a phone through the in-app browser plug-in, behind the same controller and
 * callbacks as the other platforms. Attaching opens nothing: the first `loadUrl` registers the
 * listeners, then opens the native view with the collected cookies as a request header, and later
 * loads reuse that view by its id. Plug-in events are filtered by that id and feed both the
 * history and the callbacks. The id is null before opening and after closing, and the other
 * controller actions do nothing during that time.
 */
import type { InAppBrowserPlugin } from "@capgo/inappbrowser";
import {
  type AttachedWebView,
  cookieHeader,
  type WebCookie,
  type WebCookieManager,
  type WebViewCallbacks,
  type WebViewController,
  WebHistory,
  type WebViewPlatform,
  type WebViewSettings,
} from "./webView";

/** The main page failed to load in the native view (the plug-in gives no reason). */
export const NATIVE_LOAD_ERROR = "The page could not be loaded";

type Plugin = Pick<
  InAppBrowserPlugin,
  "openWebView" | "close" | "reload" | "goBack" | "executeScript" | "setUrl" | "updateDimensions" | "addListener"
>;

/**
 * Imported on demand, so the plug-in module is loaded only when a view first needs it; the import
 * at the top is types only.
 */
const loadPlugin = async (): Promise<Plugin> => (await import("@capgo/inappbrowser")).InAppBrowser;

/**
 * The plug-in has no cookie store of its own to write to: the cookies go with the first request as its
 * Cookie header, and the web view keeps what the shop sets from then on.
 */
export class NativeCookieManager implements WebCookieManager {
  cookies: WebCookie[] = [];

  async setCookies(cookies: readonly WebCookie[]): Promise<void> {
    // A new cookie replaces a held one of the same name; path and domain play no part. Holding a=1
    // and b=2, a call with b=3 leaves a=1 and b=3.
    const names = new Set(cookies.map((c) => c.name));
    this.cookies = [...this.cookies.filter((c) => !names.has(c.name)), ...cookies];
  }
}

/**
 * On a phone: the in-app browser of `@capgo/inappbrowser`, a native web view laid over the host element's
 * area. It opens with the first address; its URL, load and error events drive the callbacks.
 */
export class NativeWebViewPlatform implements WebViewPlatform {
  readonly kind = "native" as const;
  private lastCookies: NativeCookieManager | null = null;

  constructor(private readonly plugin: () => Promise<Plugin> = loadPlugin) {}

  createCookieManager(): WebCookieManager {
    this.lastCookies = new NativeCookieManager();
    return this.lastCookies;
  }

  attach(host: HTMLElement, callbacks: WebViewCallbacks, settings: WebViewSettings): AttachedWebView {
    const history = new WebHistory();
    const plugin = this.plugin;
    // Fixed at attach time: a manager created later does not affect this view. Its cookies are
    // read only on opening, so those set between attaching and the first load still count.
    const cookies = this.lastCookies;
    let id: string | null = null;
    let opening: Promise<void> | null = null;
    let detached = false;
    let lastUrl: string | null = null;
    const handles: { remove(): Promise<void> }[] = [];
    // An event without an id is taken as this view's own; one with an id must match the open view.
    // After `detach` no event passes.
    const mine = (event: { id?: string }) => !detached && (event.id === undefined || event.id === id);

    const frame = () => {
      // Rounded to whole pixels from the host's place in the viewport, and measured afresh for
      // each opening and each layout.
      const r = host.getBoundingClientRect();
      return { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
    };

    const listen = async (p: Plugin) => {
      handles.push(
        await p.addListener("urlChangeEvent", (e) => {
          if (!mine(e)) return;
          lastUrl = e.url;
          callbacks.onPageStarted?.(e.url);
        }),
        await p.addListener("browserPageLoaded", (e) => {
          if (!mine(e)) return;
          // The address comes from the last `loadUrl` or `urlChangeEvent`, not from this event, so
          // after a redirect the history holds the address the page ended on.
          const url = lastUrl ?? "";
          history.arrived(url);
          callbacks.onPageFinished?.(url);
        }),
        await p.addListener("pageLoadError", (e) => {
          if (!mine(e)) return;
          callbacks.onWebResourceError?.({ description: NATIVE_LOAD_ERROR, url: lastUrl, isForMainFrame: true });
        }),
        await p.addListener("closeEvent", (e) => {
          if (!mine(e)) return;
          id = null;
          callbacks.onClosed?.();
        }),
      );
    };

    const open = async (url: string) => {
      const p = await plugin();
      // The listeners are in place before the view opens.
      await listen(p);
      const cookieText = cookieHeader(cookies?.cookies ?? []);
      const opened = await p.openWebView({
        url,
        headers: cookieText ? { Cookie: cookieText } : undefined,
        toolbarType: "blank" as never,
        isInspectable: settings.debugging,
        activeNativeNavigationForWebview: settings.gestureNavigation,
        ...frame(),
      });
      // If `detach` ran while the view was opening, it had no id to close, so the new view is
      // closed here; otherwise it would stay on the screen.
      if (detached) {
        await p.close({ id: opened.id });
        return;
      }
      id = opened.id;
    };

    const controller: WebViewController = {
      async loadUrl(url: string) {
        if (detached) throw new Error("The web view is closed");
        lastUrl = url;
        callbacks.onPageStarted?.(url);
        if (id === null) {
          // Calls made while the view is opening wait for the same promise, so they do not open a
          // second native view. A failure to open reaches the callers through it.
          opening ??= open(url).finally(() => {
            opening = null;
          });
          await opening;
          return;
        }
        await (await plugin()).setUrl({ url, id });
      },
      async canGoBack() {
        return history.canGoBack;
      },
      async canGoForward() {
        return history.canGoForward;
      },
      goBack: async () => {
        if (id === null || !history.canGoBack) return;
        history.expect("back");
        await (await plugin()).goBack({ id });
      },
      goForward: async () => {
        if (id === null || !history.canGoForward) return;
        history.expect("forward");
        // Going forward is done by a script inside the page, whereas going back uses the plug-in's
        // own call.
        await (await plugin()).executeScript({ code: "history.forward()", id });
      },
      reload: async () => {
        if (id === null) return;
        history.expect("reload");
        await (await plugin()).reload({ id });
      },
      currentUrl: () => history.current,
    };

    return {
      controller,
      layout: () => {
        if (id === null) return;
        // The id is read again once the plug-in is there, since a close event may have cleared it
        // in between.
        void plugin().then((p) => p.updateDimensions({ ...frame(), id: id ?? undefined }));
      },
      detach: () => {
        detached = true;
        // Kept before the field is cleared, because the close below runs later and still needs it.
        // The listeners are removed first, and `splice` empties the list so that no handle is
        // removed twice.
        const openId = id;
        id = null;
        void plugin().then(async (p) => {
          for (const h of handles.splice(0)) await h.remove();
          if (openId !== null) await p.close({ id: openId });
        });
      },
    };
  }
}
