import { Browser } from "@capacitor/browser";
import { isWebUrl, launchableUrl, type UrlLauncher } from "./launcher";

/**
 * On a phone: web pages in the in-app browser sheet (`@capacitor/browser`); the native shell hands
 * tel: and mailto: navigations to the dialler and the mail app.
 */
export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly navigate: (url: string) => void = (url) => window.location.assign(url)) {}

  async canLaunch(address: string | null | undefined): Promise<boolean> {
    return launchableUrl(address) !== null;
  }

  async launch(address: string | null | undefined): Promise<boolean> {
    const url = launchableUrl(address);
    if (!url) return false;
    try {
      if (isWebUrl(url)) await Browser.open({ url: url.href });
      else this.navigate(url.href);
      return true;
    } catch {
      return false;
    }
  }
}
