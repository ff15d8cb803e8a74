// The share sheet: hands one text to whatever the device offers for sharing.

/**
 * What became of a share: the sheet took it, it went to the clipboard instead (a browser without a share
 * sheet), the user closed the sheet, or the device can do neither.
 */
export type ShareOutcome = "shared" | "copied" | "dismissed" | "unavailable";

export interface SharePlatform {
  /** Never fails: a refusal or an error ends as "dismissed" or "unavailable". */
  share(text: string): Promise<ShareOutcome>;
}

/** The user closed the sheet: the plug-in and the browser both report it as an error. */
export function isDismissal(error: unknown): boolean {
  if (error instanceof Error && error.name === "AbortError") return true;
  const message = error instanceof Error ? error.message : String(error ?? "");
  return /cancel/i.test(message);
}
