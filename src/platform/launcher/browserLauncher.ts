import { isWebUrl, launchableUrl, type UrlLauncher } from "./launcher";

export interface BrowserLauncherApi {
  open(url: string, target: string, features?: string): unknown;
}

/**
 * In a browser: web pages in a new tab without a handle back to this page; tel: and mailto: in the same
 * window, which hands them to the system without leaving the app.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly api: () => BrowserLauncherApi = () => window) {}

  async canLaunch(address: string | null | undefined): Promise<boolean> {
    return launchableUrl(address) !== null;
  }

  async launch(address: string | null | undefined): Promise<boolean> {
    const url = launchableUrl(address);
    if (!url) return false;
    try {
      if (isWebUrl(url)) this.api().open(url.href, "_blank", "noopener,noreferrer");
      else this.api().open(url.href, "_self");
      return true;
    } catch {
      return false;
    }
  }
}
