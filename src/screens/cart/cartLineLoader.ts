import { Dev } from "../../developer/dev";
import type { CartProduct } from "../../models/cartProductModel";
import type { LineLoader } from "../../providers/lineLoader";
import { wholeNumberId } from "../../woocommerce/utilities/ids";

/** What a line still lacks: its product, its variation (for the picture), both, or nothing. */
export function missingParts(line: CartProduct): { product: boolean; variation: boolean } {
  const product = line.product === null;
  if (!line.isVariation) return { product, variation: false };
  const known = [...(line.product?.productVariations ?? [])].some((v) => String(v.id) === line.variationId);
  return { product, variation: !known };
}

/**
 * Fetches what the line lacks and attaches it while `keep()` holds (a reply for a line no longer shown is
 * dropped); true when anything was fetched. Failures leave the line as the cart plug-in described it.
 */
export async function completeCartLine(line: CartProduct, loader: LineLoader, keep: () => boolean): Promise<boolean> {
  const missing = missingParts(line);
  if (!missing.product && !missing.variation) return false;
  const productId = wholeNumberId(line.productId);
  if (productId === null) return false;
  if (missing.product) {
    try {
      const product = await loader.product(productId);
      if (product && keep()) line.updateWith({ newProduct: product });
    } catch (error) {
      Dev.error("Cart line product fetch error", { error });
    }
  }
  const variationId = wholeNumberId(line.variationId);
  if (missing.variation && variationId !== null && keep()) {
    try {
      const variation = await loader.variation(productId, variationId);
      if (variation && keep()) line.updateWith({ newVariation: variation });
    } catch (error) {
      Dev.error("Cart line variation fetch error", { error });
    }
  }
  return true;
}
