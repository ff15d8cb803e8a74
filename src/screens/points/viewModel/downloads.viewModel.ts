import { Dev } from "../../../developer/dev";
import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";
import { isWebUrl, launchableUrl, type UrlLauncher } from "../../../platform/launcher/launcher";
import type { WooCustomerDownload } from "../../../woocommerce/models/customerDownload";
import { StringUtils } from "../../../woocommerce/utilities/stringUtils";
import type { AccountSession } from "./accountSession";

export interface DownloadsShop {
  getCustomerDownloads(customerId: number): Promise<WooCustomerDownload[]>;
}

/** The downloads page: the session customer's downloadable purchases, kept on the session user for the run. */
export class DownloadsViewModel extends ChangeNotifier {
  loading = true;
  error = false;
  loaded = false;
  hasData = false;
  downloads: WooCustomerDownload[] | null = null;

  constructor(
    private readonly session: AccountSession,
    private readonly shop: DownloadsShop,
    private readonly launcher: UrlLauncher,
  ) {
    super();
    if (session.user.downloads) this.showKept();
  }

  /** What the session user holds: their list, or nothing loaded. */
  private showKept(): void {
    const kept = this.session.user.downloads;
    this.downloads = kept;
    this.hasData = (kept?.length ?? 0) > 0;
    this.loaded = kept !== null;
    this.loading = false;
  }

  start(): void {
    if (this.downloads === null) void this.fetchDownloads();
  }

  async fetchDownloads(): Promise<void> {
    const asked = this.session.ask();
    const id = asked.customerId;
    // A guest has no downloads to ask for.
    if (id === null) return this.dropped();
    if (!this.loading) {
      this.loading = true;
      this.notifyListeners();
    }
    try {
      const downloads = await this.shop.getCustomerDownloads(id);
      // The links carry access keys: a list asked for one customer never reaches another.
      if (!asked.current) return this.dropped();
      this.downloads = downloads;
      this.session.user.downloads = downloads;
      this.hasData = downloads.length > 0;
      this.loaded = true;
      this.error = false;
    } catch (error) {
      Dev.error("FetchDownloads error", { error });
      if (!asked.current) return this.dropped();
      this.error = true;
      this.hasData = false;
      this.loaded = false;
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** A reply for a customer who is no longer the session's: its loading ends on what the session user holds. */
  private dropped(): void {
    this.showKept();
    this.error = false;
    this.notifyListeners();
  }

  /** Opens a download's link in the browser; only web addresses, anything else is ignored. */
  async openDownloadLink(url: string | null | undefined): Promise<void> {
    const parsed = launchableUrl(url);
    if (!parsed || !isWebUrl(parsed)) return;
    if (await this.launcher.canLaunch(parsed.href)) void this.launcher.launch(parsed.href);
  }
}

/** The texts of a download card: the shop sends names with character references ("&ndash;"). */
export function downloadTexts(d: WooCustomerDownload): { productName: string | null; downloadName: string | null } {
  const decoded = (t: string | undefined) => (t === undefined ? null : StringUtils.htmlUnescape(t));
  return { productName: decoded(d.productName), downloadName: decoded(d.downloadName) };
}
