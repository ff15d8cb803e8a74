import { isDismissal, type ShareOutcome, type SharePlatform } from "./share";

/** What the browser share needs of `navigator`; tests hand in their own. */
export interface BrowserShareApi {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The browser's share sheet where it has one (mobile browsers), else the clipboard (most desktop
 * browsers). A sheet that fails for any reason but the user closing it falls back to the clipboard.
 */
export class BrowserShare implements SharePlatform {
  constructor(private readonly api: () => BrowserShareApi = () => navigator as BrowserShareApi) {}

  async share(text: string): Promise<ShareOutcome> {
    const api = this.api();
    if (typeof api.share === "function" && (api.canShare?.({ text }) ?? true)) {
      try {
        await api.share({ text });
        return "shared";
      } catch (error) {
        if (isDismissal(error)) return "dismissed";
      }
    }
    if (typeof api.clipboard?.writeText === "function") {
      try {
        await api.clipboard.writeText(text);
        return "copied";
      } catch {
        return "unavailable";
      }
    }
    return "unavailable";
  }
}
