import { wholeNumberId } from "../../woocommerce/utilities/ids";

/**
 * The one form of a product id from outside (a shared link's "product_id"): ASCII digits without leading
 * zeros, a positive safe integer. Anything else is null, so no product is looked up, fetched or shown for
 * it: "0130" and its 20-digit zero-padded form are 130; 10,000 digits, or 20 that would round to another
 * product, are nothing.
 */
export function canonicalProductId(text: string | null | undefined): string | null {
  const id = wholeNumberId(text);
  return id === null ? null : String(id);
}
