import { Dev } from "../../../developer/dev";
import type { Product } from "../../../models/product";
import type { FirebaseDynamicLinksService } from "../../../services/firebase_dynamic_links/firebaseDynamicLinksService";
import { WooUtils } from "../../../services/woocommerce/utils/wooUtils";
import { Utils } from "../../../utils/utils";

/**
 * The link that opens this product in the app: the product's page address on HTTPS with only
 * "product_id" as its query, wrapped in a short link with the product's preview. Any failure shares
 * the page address itself. The caller makes sure there is one.
 */
export async function buildShareLink(
  product: Product,
  shorten: typeof FirebaseDynamicLinksService.createShortDynamicLink,
): Promise<string> {
  const woo = product.wooProduct;
  const permalink = woo.permalink ?? "";
  try {
    const page = new URL(permalink);
    const link = new URL(`https://${page.host}${page.pathname}`);
    link.searchParams.set("product_id", woo.id === undefined ? "" : String(woo.id));
    const short = WooUtils.removeAllHtmlTags(woo.shortDescription ?? "");
    const description = Utils.isBlank(short) ? WooUtils.removeAllHtmlTags(woo.description ?? "") : short;
    const shared = await shorten(product.displayImage, woo.name ?? "", link, { description: description.trim() });
    return shared.toString();
  } catch (error) {
    Dev.error("_buildShareLink error", { error });
    return permalink;
  }
}
