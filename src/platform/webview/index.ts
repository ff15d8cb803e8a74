import { Capacitor } from "@capacitor/core";
import { FrameWebViewPlatform } from "./frameWebView";
import { NativeWebViewPlatform } from "./nativeWebView";
import type { WebViewPlatform } from "./webView";

export * from "./fakeWebView";
export * from "./frameWebView";
export * from "./nativeWebView";
export * from "./webView";
export * from "./webViewSurface";

let current: WebViewPlatform | null = null;

/** The web view of this run: the in-app browser on a phone, a frame in a browser. */
export function webViewPlatform(): WebViewPlatform {
  current ??= Capacitor.isNativePlatform() ? new NativeWebViewPlatform() : new FrameWebViewPlatform();
  return current;
}

/** Tests install a fake; `null` goes back to the platform's own. */
export function installWebViewPlatform(platform: WebViewPlatform | null): void {
  current = platform;
}
