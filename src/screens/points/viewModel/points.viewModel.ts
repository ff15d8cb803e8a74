import { Dev } from "../../../developer/dev";
import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";
import type { WooPoints } from "../../../woocommerce/models/points";
import type { AccountSession } from "./accountSession";

export interface PointsShop {
  getPointsById(customerId: number | null | undefined): Promise<WooPoints>;
}

/** The reward-points page: the balance and events of the session customer, kept on the session user for the run. */
export class PointsViewModel extends ChangeNotifier {
  loading = true;
  error = false;
  message = "";
  points: WooPoints | null = null;

  constructor(
    private readonly session: AccountSession,
    private readonly shop: PointsShop,
    private readonly texts: { somethingWentWrong: string },
  ) {
    super();
    const kept = session.user.points;
    if (kept) {
      this.points = kept;
      this.loading = false;
    }
  }

  /** The page's first step: a kept record is shown without a request. */
  start(): void {
    if (this.points === null) void this.fetchPoints();
  }

  async fetchPoints(): Promise<void> {
    const asked = this.session.ask();
    if (!this.loading) {
      this.loading = true;
      this.notifyListeners();
    }
    try {
      const points = await this.shop.getPointsById(asked.customerId);
      // Asked for one customer: never shown to, or kept on, whoever is signed in now.
      if (!asked.current) return this.dropped();
      this.points = points;
      this.session.user.points = points;
      this.loading = false;
      this.error = false;
      this.message = "";
    } catch (error) {
      Dev.error("FetchPoints error", { error });
      if (!asked.current) return this.dropped();
      this.loading = false;
      this.error = true;
      this.message = this.texts.somethingWentWrong;
    }
    this.notifyListeners();
  }

  /** A reply for a customer who is no longer the session's: its loading ends on what the session user holds. */
  private dropped(): void {
    this.points = this.session.user.points;
    this.loading = false;
    this.notifyListeners();
  }
}
