// The dynamic-links platform: the link that started the app, links opened while it runs, and short links.

/** What the platform knows of one opened link. `link` is null when the platform gave no usable address. */
export interface PendingLinkData {
  readonly link: URL | null;
}

export interface ShortLinkParameters {
  readonly link: URL;
  readonly uriPrefix: string;
  readonly android: { readonly packageName: string; readonly minimumVersion: number };
  readonly ios: { readonly bundleId: string; readonly appStoreId: string; readonly minimumVersion: string };
  /** The shortest suffix rather than the unguessable one. */
  readonly shortPath: true;
  readonly social: { readonly title: string; readonly description: string | null; readonly imageUrl: URL | null };
}

export class DynamicLinkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "DynamicLinkError";
  }
}

export interface DynamicLinksPlatform {
  /** The link that started the app, or null. */
  getInitialLink(): Promise<PendingLinkData | null>;
  /** Hands every later link to `onLink`, a link that cannot be read to `onError`. Replaces earlier handlers. */
  listen(onLink: (data: PendingLinkData) => void, onError: (error: DynamicLinkError) => void): Promise<void>;
  /** Builds a short link; fails when the short-link service cannot make one. */
  buildShortLink(parameters: ShortLinkParameters): Promise<URL>;
}

export function parseLink(address: string | null | undefined): URL | null {
  if (!address) return null;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The vendor retired its short-link service, so no build can succeed; callers fall back to the
 * long link they passed in.
 */
export async function retiredShortLinkService(_parameters: ShortLinkParameters): Promise<URL> {
  throw new DynamicLinkError("The short-link service is retired; no short link can be built");
}
