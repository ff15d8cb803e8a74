// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { FrameCookieManager } from "./frameWebView";
import { NativeWebViewPlatform } from "./nativeWebView";
import { cookieHeader, defaultWebViewSettings, WebHistory } from "./webView";

describe("WebHistory", () => {
  it("follows new pages, back, forward, reloads and redirects to the same page", () => {
    const h = new WebHistory();
    expect([h.canGoBack, h.canGoForward, h.current]).toEqual([false, false, null]);
    h.arrived("/a");
    h.arrived("/b");
    // The same address arriving again adds no entry, so a single step back leads to /a.
    h.arrived("/b");
    expect([h.canGoBack, h.current]).toEqual([true, "/b"]);
    h.expect("back");
    h.arrived("/a");
    expect([h.canGoBack, h.canGoForward, h.current]).toEqual([false, true, "/a"]);
    h.expect("reload");
    // A reload overwrites the current entry, even with a changed address, and keeps the pages
    // ahead: the entries are now /a?again and /b.
    h.arrived("/a?again");
    expect([h.canGoForward, h.current]).toEqual([true, "/a?again"]);
    h.expect("forward");
    h.arrived("/b");
    expect([h.canGoForward, h.current]).toEqual([false, "/b"]);
    h.expect("back");
    h.arrived("/a");
    // A page reached without an expected move drops everything ahead of the current one: from /a
    // with /b ahead, the entries become /a and /c.
    h.arrived("/c");
    expect([h.canGoForward, h.canGoBack, h.current]).toEqual([false, true, "/c"]);
  });
});

describe("FrameCookieManager", () => {
  it("writes the cookies a page may write and leaves HttpOnly ones to the browser's jar", async () => {
    // Stands in for `document.cookie`: each assignment is kept as a whole string, so the test sees
    // the attributes, which reading a real jar would not give back.
    const jar = {
      written: [] as string[],
      set cookie(v: string) {
        this.written.push(v);
      },
      get cookie() {
        return "";
      },
    };
    await new FrameCookieManager(() => jar).setCookies([
      { name: "a", value: "1", path: "/shop", secure: true, maxAge: 60 },
      { name: "wp_cocart_session_x", value: "s", httpOnly: true },
    ]);
    // One entry proves that the HttpOnly cookie was skipped. The attributes must come in exactly
    // this order, and there is no Expires because none was given.
    expect(jar.written).toEqual(["a=1; Path=/shop; Max-Age=60; Secure; SameSite=Lax"]);
  });
});

describe("cookieHeader", () => {
  it("joins name=value pairs", () => {
    expect(
      cookieHeader([
        { name: "a", value: "1" },
        { name: "b", value: "2" },
      ]),
    ).toBe("a=1; b=2");
  });
});

/**
 * A plug-in double that keeps one listener per event name. `emit` calls it directly, as the native
 * side would, and does nothing when no listener is registered. Every opening returns the id "w1",
 * which events must carry to be accepted.
 */
function fakePlugin() {
  const listeners = new Map<string, (e: Record<string, unknown>) => void>();
  const plugin = {
    openWebView: vi.fn(async () => ({ id: "w1" })),
    close: vi.fn(async () => {}),
    reload: vi.fn(async () => {}),
    goBack: vi.fn(async () => ({ canGoBack: true })),
    executeScript: vi.fn(async () => {}),
    setUrl: vi.fn(async () => {}),
    updateDimensions: vi.fn(async () => {}),
    addListener: vi.fn(async (name: string, fn: (e: Record<string, unknown>) => void) => {
      listeners.set(name, fn);
      // Removing a handle deletes its entry, so the map's size shows whether `detach` released
      // every listener.
      return { remove: async () => void listeners.delete(name) };
    }),
  };
  const emit = (name: string, event: Record<string, unknown>) => listeners.get(name)?.(event);
  return { plugin, emit, listeners };
}

describe("NativeWebViewPlatform", () => {
  it("opens with the cart cookie as the first request's header and turns plug-in events into callbacks", async () => {
    const { plugin, emit, listeners } = fakePlugin();
    const platform = new NativeWebViewPlatform(async () => plugin as never);
    // Set before `loadUrl`, because the cookies travel only in the header given on opening.
    // HttpOnly does not matter here: unlike the frame's manager, this one keeps such cookies.
    await platform.createCookieManager().setCookies([{ name: "wp_cocart_session_x", value: "abc", httpOnly: true }]);
    const events: string[] = [];
    const view = platform.attach(
      document.createElement("div"),
      {
        onPageStarted: (u) => events.push(`start ${u}`),
        onPageFinished: (u) => events.push(`finish ${u}`),
        onWebResourceError: (e) => events.push(`error ${e.isForMainFrame}`),
        onClosed: () => events.push("closed"),
      },
      defaultWebViewSettings,
    );
    await view.controller.loadUrl("https://shop.test/checkout?k=0");
    expect(plugin.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({
        url: "https://shop.test/checkout?k=0",
        headers: { Cookie: "wp_cocart_session_x=abc" },
      }),
    );
    emit("urlChangeEvent", { id: "w1", url: "https://shop.test/checkout/order-received/1/" });
    emit("browserPageLoaded", { id: "w1" });
    // Carries the id of another view, so it must add no line to `events`.
    emit("urlChangeEvent", { id: "other", url: "https://elsewhere/" });
    emit("pageLoadError", { id: "w1" });
    // This clears the view's id, so the later `detach` has no native view to close and only
    // removes the listeners.
    emit("closeEvent", { id: "w1", url: "" });
    expect(events).toEqual([
      "start https://shop.test/checkout?k=0",
      "start https://shop.test/checkout/order-received/1/",
      "finish https://shop.test/checkout/order-received/1/",
      "error true",
      "closed",
    ]);
    view.detach();
    // `detach` returns at once and does its clean-up in promises, hence the wait.
    await vi.waitFor(() => expect(listeners.size).toBe(0));
  });

  it("closes the native view when its page goes away", async () => {
    const { plugin } = fakePlugin();
    const platform = new NativeWebViewPlatform(async () => plugin as never);
    platform.createCookieManager();
    // With no callbacks given, the events have no one to tell; this case looks only at the
    // closing.
    const view = platform.attach(document.createElement("div"), {}, defaultWebViewSettings);
    await view.controller.loadUrl("https://shop.test/checkout?k=0");
    view.detach();
    // The id must be the one returned on opening, although `detach` has already cleared its own
    // field by the time the close runs.
    await vi.waitFor(() => expect(plugin.close).toHaveBeenCalledWith({ id: "w1" }));
  });
});
