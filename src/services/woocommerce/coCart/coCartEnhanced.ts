import { asJsonObject, isJsonObject, readList, WireTypeError } from "../../../woocommerce/utilities/json";
import { CoCartProductItem } from "./coCartProductItem";

/** The cart as the get-cart reply gives it: its lines in reply order. */
export class CoCartEnhanced {
  constructor(readonly items: CoCartProductItem[]) {}

  /**
   * Reads {"items": [line, ...]}. The plug-in's v1 get-cart sends the lines as one object keyed by cart item
   * key instead, and an empty cart as []; both are read too.
   */
  static fromMap(reply: unknown): CoCartEnhanced {
    if (Array.isArray(reply) && reply.length === 0) return new CoCartEnhanced([]);
    const map = asJsonObject(reply, "get-cart reply");
    if ("items" in map) {
      const items = readList(map, "items", CoCartProductItem.fromMap);
      if (!items) throw new WireTypeError('"items": required, got null');
      return new CoCartEnhanced(items);
    }
    return new CoCartEnhanced(
      Object.entries(map).map(([key, line]) => {
        if (!isJsonObject(line))
          throw new WireTypeError(
            `"${key}": expected a cart line, got ${Array.isArray(line) ? "a list" : String(line === null ? null : typeof line)}`,
          );
        return CoCartProductItem.fromMap(line);
      }),
    );
  }
}
