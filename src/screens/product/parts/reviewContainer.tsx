/*
 * Draws a product's reviews row, with a rating count that follows its notifier and an average read
 * straight from the product record.
 */
import { useS } from "../../../generated/useS";
import type { Product } from "../../../models/product";
import { EvaIcon } from "../../../platform/icons/evaIcon";
import { useSelect } from "../../../platform/notifier/react";
import { openReviewScreen } from "../../review/openReviews";
import { SectionDecorator } from "./sectionDecorator";

/** The reviews row: rating count and average; a tap opens the product's reviews. */
export function ReviewContainer({ product }: { product: Product }) {
  const s = useS();
  // This hook has to stay above the early return, since React needs the same hooks in the same
  // order on every render.
  const count = useSelect(product.ratingCount, (n) => n.value);
  // Compared with true itself, so a missing or null flag hides the row just as false does.
  if (product.wooProduct.reviewsAllowed !== true) return null;
  return (
    <SectionDecorator className="ps-reviews">
      <button type="button" className="ps-reviews__row" onClick={() => openReviewScreen(product)}>
        <span className="ps-subheading">
          {s.reviews} ( {count} )
        </span>
        <span className="ps-reviews__gap" />
        <EvaIcon icon="star" size={20} color="#ffc107" />
        <span className="ps-reviews__average">{product.wooProduct.averageRating ?? ""}</span>
      </button>
    </SectionDecorator>
  );
}
