import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";

/**
 * Which page of the orders strip is selected. A tab tap decides: until the strip rests on the tapped page,
 * a rest anywhere else (a swipe's settle still pending, a smooth scroll that stalled or was cut short)
 * sends the strip on to it rather than selecting where it stopped. Once the customer takes hold of the
 * strip, the page it comes to rest on is selected.
 */
export class OrderTabs extends ChangeNotifier {
  selected = 0;
  /** Counts the times the strip is sent to the selected page: each tap, and each rest short of the tapped page. */
  aims = 0;
  /** The tapped page the strip is on its way to. */
  private aimed: number | null = null;

  constructor(private readonly count: number) {
    super();
  }

  tap(page: number): void {
    if (!this.holds(page)) return;
    this.selected = page;
    this.aimed = page;
    this.aims++;
    this.notifyListeners();
  }

  /** The customer touched, dragged or wheeled the strip: where it rests next is theirs. */
  grab(): void {
    this.aimed = null;
  }

  /** The strip has been still for a moment on `page`. */
  rested(page: number): void {
    if (!this.holds(page)) return;
    if (this.aimed === page) {
      this.aimed = null;
    } else if (this.aimed !== null) {
      this.aims++;
      this.notifyListeners();
    } else if (page !== this.selected) {
      this.selected = page;
      this.notifyListeners();
    }
  }

  private holds(page: number): boolean {
    return Number.isInteger(page) && page >= 0 && page < this.count;
  }
}
