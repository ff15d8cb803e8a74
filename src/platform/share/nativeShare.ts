/*
 * Asks the phone whether it can share before opening the sheet, and turns every error into an
 * outcome, so callers need no catch.
 */
import { Share } from "@capacitor/share";
import { isDismissal, type ShareOutcome, type SharePlatform } from "./share";

/** The phone's own share sheet through `@capacitor/share`. */
export class NativeShare implements SharePlatform {
  async share(text: string): Promise<ShareOutcome> {
    try {
      const { value } = await Share.canShare();
      if (!value) return "unavailable";
      await Share.share({ text });
      return "shared";
    } catch (error) {
      return isDismissal(error) ? "dismissed" : "unavailable";
    }
  }
}
