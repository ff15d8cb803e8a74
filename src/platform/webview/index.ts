export * from "./fakeWebView";
export * from "./frameWebView";
export * from "./nativeWebView";
export * from "./webView";
export * from "./webViewSurface";
