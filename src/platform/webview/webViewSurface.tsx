import { useEffect, useRef } from "react";
import type { WebViewCallbacks, WebViewController, WebViewPlatform, WebViewSettings } from "./webView";

export interface WebViewSurfaceProps {
  platform: WebViewPlatform;
  settings: WebViewSettings;
  callbacks: WebViewCallbacks;
  /** Runs once the view exists; the controller stays valid until the surface unmounts. */
  onCreated(controller: WebViewController): void;
  className?: string;
}

/**
 * The area the web view fills. The view is made once per mount; the latest callbacks are always the
 * ones called, so a parent may pass new functions on every render.
 */
export function WebViewSurface({ platform, settings, callbacks, onCreated, className }: WebViewSurfaceProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef({ callbacks, onCreated });
  latest.current = { callbacks, onCreated };
  const settingsRef = useRef(settings);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const attached = platform.attach(
      el,
      {
        onPageStarted: (url) => latest.current.callbacks.onPageStarted?.(url),
        onPageFinished: (url) => latest.current.callbacks.onPageFinished?.(url),
        onWebResourceError: (error) => latest.current.callbacks.onWebResourceError?.(error),
        onClosed: () => latest.current.callbacks.onClosed?.(),
      },
      settingsRef.current,
    );
    latest.current.onCreated(attached.controller);
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => attached.layout());
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      attached.detach();
    };
  }, [platform]);

  return <div ref={host} className={className} data-webview={platform.kind} style={{ flex: 1, minHeight: 0 }} />;
}
