/*
 * Turns the addresses the system opens the app with into links. The launch address is read once on
 * request, while later ones arrive through a listener whose handle is kept so that it can be
 * replaced.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import {
  DynamicLinkError,
  type DynamicLinksPlatform,
  type PendingLinkData,
  parseLink,
  retiredShortLinkService,
} from "./dynamicLinks";

/** On a phone: the launch address and `appUrlOpen` of @capacitor/app (universal and app links). */
export class NativeDynamicLinks implements DynamicLinksPlatform {
  private handle: Promise<PluginListenerHandle> | null = null;

  async getInitialLink(): Promise<PendingLinkData | null> {
    const { App } = await import("@capacitor/app");
    const launch = await App.getLaunchUrl();
    if (!launch?.url) return null;
    return { link: parseLink(launch.url) };
  }

  async listen(onLink: (data: PendingLinkData) => void, onError: (error: DynamicLinkError) => void): Promise<void> {
    const { App } = await import("@capacitor/app");
    // Taken before `this.handle` is overwritten: without it the old listener could no longer be
    // removed, and one opened address would be reported to both callbacks.
    const previous = this.handle;
    this.handle = App.addListener("appUrlOpen", ({ url }) => {
      const link = parseLink(url);
      if (link) onLink({ link });
      else onError(new DynamicLinkError("An opened link is not a valid address"));
    });
    if (previous) await (await previous).remove();
  }

  buildShortLink = retiredShortLinkService;
}
