// Opens addresses outside the app: web pages in a browser, phone numbers in the dialler, e-mail addresses
// in the mail app. Only these schemes are ever opened, whatever the address came from (shop HTML included).

const SCHEMES = new Set(["http:", "https:", "tel:", "mailto:"]);

/** The address as a URL when its scheme may be opened, else null (javascript:, data:, file:, intent:, ...). */
export function launchableUrl(address: string | null | undefined): URL | null {
  if (typeof address !== "string") return null;
  const text = address.trim();
  if (text === "") return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (!SCHEMES.has(url.protocol)) return null;
  if ((url.protocol === "http:" || url.protocol === "https:") && url.hostname === "") return null;
  return url;
}

export function isWebUrl(url: URL): boolean {
  return url.protocol === "http:" || url.protocol === "https:";
}

export interface UrlLauncher {
  /** Whether `address` is one this app will open. */
  canLaunch(address: string | null | undefined): Promise<boolean>;
  /** Opens the address; false when it may not be opened or the device refused. Never fails. */
  launch(address: string | null | undefined): Promise<boolean>;
}
