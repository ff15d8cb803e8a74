import type { CartProduct } from "../../../models/cartProductModel";
import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";
import type { LineLoader } from "../../../providers/lineLoader";
import { completeCartLine, missingParts } from "../cartLineLoader";

/**
 * One shown cart line's loads: the product (and variation) the cart plug-in did not describe. A reload of
 * the cart hands the view a new line for the same id; the replies for the line it replaced, or for a line
 * no longer shown, are dropped.
 */
export class CartLineViewModel extends ChangeNotifier {
  isLoading = false;
  private asked: CartProduct | null = null;

  constructor(private readonly loader: LineLoader) {
    super();
  }

  /** Loads what `line` lacks, once per line. */
  show(line: CartProduct): void {
    if (this.disposed || line === this.asked) return;
    this.asked = line;
    const missing = missingParts(line);
    const loading = missing.product || missing.variation;
    if (loading !== this.isLoading) {
      this.isLoading = loading;
      this.notifyListeners();
    }
    if (!loading) return;
    const mine = () => this.asked === line && !this.disposed;
    void completeCartLine(line, this.loader, mine).finally(() => {
      // The line that replaced this one owns the flag.
      if (this.asked !== line) return;
      this.isLoading = false;
      this.notifyListeners();
    });
  }
}
