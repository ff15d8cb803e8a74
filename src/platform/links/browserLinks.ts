import { type DynamicLinksPlatform, type PendingLinkData, parseLink, retiredShortLinkService } from "./dynamicLinks";

/**
 * In a browser the page address is the link that opened the app; a plain start (no query) has no link.
 * No link can arrive later without a new page load, so the listener never fires.
 */
export class BrowserDynamicLinks implements DynamicLinksPlatform {
  constructor(private readonly pageAddress: () => string = () => location.href) {}

  async getInitialLink(): Promise<PendingLinkData | null> {
    const link = parseLink(this.pageAddress());
    if (!link || link.search === "") return null;
    return { link };
  }

  async listen(): Promise<void> {}

  buildShortLink = retiredShortLinkService;
}
