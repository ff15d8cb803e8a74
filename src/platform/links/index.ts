import { Capacitor } from "@capacitor/core";
import { BrowserDynamicLinks } from "./browserLinks";
import type { DynamicLinksPlatform } from "./dynamicLinks";
import { NativeDynamicLinks } from "./nativeLinks";

export * from "./browserLinks";
export * from "./dynamicLinks";
export * from "./fakeLinks";
export * from "./nativeLinks";

let current: DynamicLinksPlatform | null = null;

/** The dynamic-links platform of this run: native on a phone, the page address in a browser. */
export function dynamicLinksPlatform(): DynamicLinksPlatform {
  current ??= Capacitor.isNativePlatform() ? new NativeDynamicLinks() : new BrowserDynamicLinks();
  return current;
}

/** Tests install a fake; `null` goes back to the platform's own. */
export function installDynamicLinksPlatform(links: DynamicLinksPlatform | null): void {
  current = links;
}
