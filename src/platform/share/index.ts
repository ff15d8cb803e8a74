import { Capacitor } from "@capacitor/core";
import { BrowserShare } from "./browserShare";
import { NativeShare } from "./nativeShare";
import type { SharePlatform } from "./share";

export * from "./browserShare";
export * from "./fakeShare";
export * from "./nativeShare";
export * from "./share";

let current: SharePlatform | null = null;

/** The share sheet of this run: the phone's own, or the browser's (with the clipboard as fall-back). */
export function sharePlatform(): SharePlatform {
  current ??= Capacitor.isNativePlatform() ? new NativeShare() : new BrowserShare();
  return current;
}

/** Tests install a fake; `null` goes back to the platform's own. */
export function installSharePlatform(share: SharePlatform | null): void {
  current = share;
}
