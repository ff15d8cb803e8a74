import { config } from "../../config";
import { Dev } from "../../developer/dev";
import type { S } from "../../generated/l10n";
import type { UrlLauncher } from "../../platform/launcher/launcher";
import type { PackageInfo, PackageInfoPlatform } from "../../platform/packageInfo/packageInfo";
import type { ShareOutcome, SharePlatform } from "../../platform/share/share";

/** Opens a page of the shop when the device can; otherwise nothing happens. */
export async function openPage(launcher: UrlLauncher, address: string): Promise<void> {
  try {
    if (await launcher.canLaunch(address)) await launcher.launch(address);
  } catch (error) {
    Dev.error("Opening a page failed", { error });
  }
}

export interface ShareAppDeps {
  shorten: (imageUrl: string | null, title: string, link: URL) => Promise<URL>;
  share: SharePlatform;
}

/** "Download <app> Now" in the language's own order, a line break and the link to the shop (short when a short link can be had). */
export async function shareApp(
  s: Pick<S, "shareAppText">,
  deps: ShareAppDeps,
): Promise<{ text: string; outcome: ShareOutcome } | null> {
  try {
    const title = s.shareAppText(config.appTitle);
    const link = await deps.shorten(config.appShareImageUrl || null, title, new URL(config.baseUrl));
    const text = `${title}\n${link.toString()}`;
    return { text, outcome: await deps.share.share(text) };
  } catch (error) {
    // Sharing ends quietly: there is nothing the customer can do about it.
    Dev.error("Sharing the app failed", { error });
    return null;
  }
}

/** The package's name, version and id, or null when they cannot be read (the dialog then stays shut). */
export async function readPackageInfo(platform: PackageInfoPlatform): Promise<PackageInfo | null> {
  try {
    return await platform.read();
  } catch (error) {
    Dev.error("Reading the package information failed", { error });
    return null;
  }
}
