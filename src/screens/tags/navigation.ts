import { NavigationController } from "../../controllers/navigationController";
import { TagProductsRoute } from "../../routes/router.gr";
import type { WooProductTag } from "../../woocommerce/models/tag";

/** Opens the tag's listing; a tag without an id opens nothing. */
export function openTagListing(tag: WooProductTag): void {
  if (typeof tag.id !== "number") return;
  void NavigationController.navigator.push(new TagProductsRoute({ tag }));
}
