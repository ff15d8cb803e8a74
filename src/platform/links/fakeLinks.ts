import type { DynamicLinkError, DynamicLinksPlatform, PendingLinkData, ShortLinkParameters } from "./dynamicLinks";

/** In-memory links for tests: set the start link, emit later ones, choose what a short-link build does. */
export class FakeDynamicLinks implements DynamicLinksPlatform {
  initialLink: PendingLinkData | null = null;
  /** Makes the next initial-link read fail. */
  failInitialLink: Error | null = null;
  /** A short link to answer with; null makes every build fail. */
  shortLink: URL | null = null;
  readonly builds: ShortLinkParameters[] = [];
  private onLink: ((data: PendingLinkData) => void) | null = null;
  private onError: ((error: DynamicLinkError) => void) | null = null;

  static startedBy(address: string): FakeDynamicLinks {
    const fake = new FakeDynamicLinks();
    fake.initialLink = { link: new URL(address) };
    return fake;
  }

  async getInitialLink(): Promise<PendingLinkData | null> {
    if (this.failInitialLink) throw this.failInitialLink;
    return this.initialLink;
  }

  async listen(onLink: (data: PendingLinkData) => void, onError: (error: DynamicLinkError) => void): Promise<void> {
    this.onLink = onLink;
    this.onError = onError;
  }

  get listening(): boolean {
    return this.onLink !== null;
  }

  emit(data: PendingLinkData): void {
    this.onLink?.(data);
  }

  emitError(error: DynamicLinkError): void {
    this.onError?.(error);
  }

  async buildShortLink(parameters: ShortLinkParameters): Promise<URL> {
    this.builds.push(parameters);
    if (!this.shortLink) throw new Error("short-link service unreachable");
    return this.shortLink;
  }
}
