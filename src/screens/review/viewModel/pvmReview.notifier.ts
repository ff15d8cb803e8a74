import type { Product } from "../../../models/product";
import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";
import { failureText } from "../../../providers/failureText";
import type { WooProductReview } from "../../../woocommerce/models/review";
import { wholeNumberId } from "../../../woocommerce/utilities/ids";

export interface ReviewSource {
  getProductReviews(productIds: readonly number[]): Promise<WooProductReview[]>;
}

/** The product id the shop is sent; a product without a whole-number id has no reviews to ask for or post. */
export function reviewProductId(product: Product): number {
  const id = wholeNumberId(product.id);
  if (id === null) throw new TypeError(`Product id ${JSON.stringify(product.id)} is not a number`);
  return id;
}

/** One product's reviews (the shop's first page) with loading, success and failure flags. */
export class PVMReviewNotifier extends ChangeNotifier {
  reviews: WooProductReview[] = [];
  isLoading = true;
  isSuccess = false;
  hasData = false;
  isError = false;
  errorMessage = "";

  constructor(
    readonly product: Product,
    private readonly source: ReviewSource,
    { start = true }: { start?: boolean } = {},
  ) {
    super();
    if (start) void this.fetchProductReviews();
  }

  async fetchProductReviews(): Promise<void> {
    this.loading();
    try {
      const list = await this.request();
      this.reviews = list;
      // The count stays the shop's rating_count: the list is only its first page.
      this.success(list.length > 0);
    } catch (error) {
      this.failure(failureText(error));
    }
  }

  /** Pull to refresh: no loading phase; a failure with reviews on screen changes nothing. */
  async onRefresh(): Promise<void> {
    try {
      const list = await this.request();
      if (list.length > 0) {
        this.reviews = list;
        this.success(true);
      } else {
        this.success(false);
      }
    } catch (error) {
      if (this.reviews.length === 0) this.failure(failureText(error));
    }
  }

  /** An accepted review goes to the head of the list and counts once more. */
  addToReviews(review: WooProductReview): void {
    this.reviews = [review, ...this.reviews];
    this.product.ratingCount.value = this.product.ratingCount.value + 1;
    this.success(true);
  }

  private request(): Promise<WooProductReview[]> {
    return this.source.getProductReviews([reviewProductId(this.product)]);
  }

  private loading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  private success(hasData = true): void {
    this.isLoading = false;
    this.isSuccess = true;
    this.isError = false;
    this.hasData = hasData;
    this.errorMessage = "";
    this.notifyListeners();
  }

  private failure(text: string): void {
    this.isLoading = false;
    this.isSuccess = false;
    this.isError = true;
    this.errorMessage = text;
    this.notifyListeners();
  }
}
