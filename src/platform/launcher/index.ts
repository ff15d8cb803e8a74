import { Capacitor } from "@capacitor/core";
import { BrowserUrlLauncher } from "./browserLauncher";
import type { UrlLauncher } from "./launcher";
import { NativeUrlLauncher } from "./nativeLauncher";

export * from "./browserLauncher";
export * from "./fakeLauncher";
export * from "./launcher";
export * from "./nativeLauncher";

let current: UrlLauncher | null = null;

/** The URL launcher of this run. */
export function urlLauncher(): UrlLauncher {
  current ??= Capacitor.isNativePlatform() ? new NativeUrlLauncher() : new BrowserUrlLauncher();
  return current;
}

/** Tests install a fake; `null` goes back to the platform's own. */
export function installUrlLauncher(launcher: UrlLauncher | null): void {
  current = launcher;
}
