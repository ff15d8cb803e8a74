import { platform } from "../../platform/platform";
import { config } from "../../config";
import { Dev } from "../../developer/dev";
import {
  type DynamicLinkError,
  type DynamicLinksPlatform,
  type PendingLinkData,
  parseLink,
  type ShortLinkParameters,
} from "../../platform/links";

/** The app's access to product links: the start link, later links, and share links. */
export class FirebaseDynamicLinksService {
  static get instance(): DynamicLinksPlatform {
    return platform.links;
  }

  static async onInitialLink(): Promise<PendingLinkData | null> {
    Dev.debug("FirebaseDynamicLinksService onInitialLink");
    return FirebaseDynamicLinksService.instance.getInitialLink();
  }

  /** Later calls replace the callbacks of earlier ones. */
  static async listen(
    onSuccess: (data: PendingLinkData) => void,
    onError: (error: DynamicLinkError) => void,
  ): Promise<void> {
    Dev.debug("FirebaseDynamicLinksService listening");
    await FirebaseDynamicLinksService.instance.listen(onSuccess, onError);
  }

  static shortLinkParameters(
    imageUrl: string | null | undefined,
    title: string,
    link: URL,
    description?: string | null,
  ): ShortLinkParameters {
    return {
      link,
      uriPrefix: config.linkDomain,
      android: { packageName: config.androidPackageName, minimumVersion: 0 },
      ios: { bundleId: config.iosBundleId, appStoreId: config.appStoreId, minimumVersion: "0" },
      shortPath: true,
      social: { title, description: description ?? null, imageUrl: parseLink(imageUrl) },
    };
  }

  /**
   * A short share link with a social preview. Never fails: when no short link can be built (the
   * vendor's service is gone) the caller's own link comes back unchanged.
   */
  static async createShortDynamicLink(
    imageUrl: string | null | undefined,
    title: string,
    link: URL,
    { description }: { description?: string | null } = {},
  ): Promise<URL> {
    try {
      const parameters = FirebaseDynamicLinksService.shortLinkParameters(imageUrl, title, link, description);
      return await FirebaseDynamicLinksService.instance.buildShortLink(parameters);
    } catch (error) {
      Dev.error("Create Short Dynamic Link error", { error });
      return link;
    }
  }
}
