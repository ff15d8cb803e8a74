import { IonProgressBar } from "@ionic/react";
import { useEffect, useState } from "react";
import { UiController } from "../../controllers/uiController";
import { Dev } from "../../developer/dev";
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import type { Order } from "../../models/order";
import type { Product } from "../../models/product";
import { ProductScreenRoute } from "../../routes/router.gr";
import { ExtendedCachedImage } from "../../shared/extendedCachedImage";
import { RenderAttributes } from "../../shared/itemCard/renderAttributes";
import { Utils } from "../../utils/utils";
import type { LineItems } from "../../woocommerce/models/order";
import type { WooProductVariation } from "../../woocommerce/models/variation";
import { openAddReview } from "../review/openReviews";
import {
  canReview,
  lineAttributes,
  lineNeeds,
  linePicture,
  linePriceText,
  lineProductId,
  lineVariationId,
} from "./lineItemView";
import { RowItem } from "./orderParts";

/**
 * The line's variation and product: what the order holds at once, the rest loaded once the view is shown
 * and stored back into the order. Nothing changes after the view is gone.
 */
function useLineData(order: Order, line: LineItems) {
  const productId = lineProductId(line);
  const variationId = lineVariationId(line);
  const [variation, setVariation] = useState<WooProductVariation | undefined>(() =>
    variationId === null ? undefined : order.variations.get(variationId),
  );
  const [product, setProduct] = useState<Product | undefined>(() =>
    productId === null ? undefined : order.products.get(String(productId)),
  );
  const [loads, setLoads] = useState(0);

  useEffect(() => {
    if (productId === null) return;
    let shown = true;
    const needs = lineNeeds(order, line);
    const provider = LocatorService.productsProvider;
    const track = async <T,>(load: () => Promise<T | null>, keep: (v: T) => void, what: string) => {
      setLoads((n) => n + 1);
      try {
        const result = await load();
        if (result !== null && result !== undefined) {
          keep(result);
        }
      } catch (error) {
        Dev.error(what, { error });
      } finally {
        if (shown) setLoads((n) => n - 1);
      }
    };
    if (needs.variation && variationId !== null) {
      void track(
        () => provider.fetchProductVariation(productId, variationId),
        (v) => {
          order.updateVariations(v);
          if (shown) setVariation(v);
        },
        "_fetchVariation error",
      );
    }
    if (needs.product) {
      void track(
        () => provider.fetchSingleProductById(productId),
        (p) => {
          order.updateProducts(p);
          if (shown) setProduct(p);
        },
        "_fetchProduct error",
      );
    }
    return () => {
      shown = false;
    };
  }, [order, line, productId, variationId]);

  return { productId, variation, product, isLoading: loads > 0 };
}

function ReviewButton({ product }: { product: Product }) {
  const s = useS();
  const tap = () => {
    if (Utils.isBlank(LocatorService.userProvider.user.id)) {
      UiController.showErrorNotification(`${s.login} ${s.toLowerCase} ${s.add} ${s.review}`, `${s.no} ${s.user}`);
      return;
    }
    openAddReview(product);
  };
  return (
    <button type="button" className="order-button order-button--outline order-line__review" onClick={tap}>
      {s.addReview}
    </button>
  );
}

/** One ordered item: picture, name, quantity, price and the chosen attributes; a review button once completed. */
export function LineItem({ order, line }: { order: Order; line: LineItems }) {
  const s = useS();
  const { productId, variation, product, isLoading } = useLineData(order, line);
  const attributes = lineAttributes(variation);
  // A deleted product (id 0) has no page to open.
  const open =
    productId === null
      ? undefined
      : () => void LocatorService.router.push(new ProductScreenRoute({ productId: String(productId) }));
  return (
    <div className="order-line" data-product-id={line.productId ?? 0} data-variation-id={line.variationId ?? 0}>
      <div
        className={`order-line__body ${open ? "order-line__body--link" : ""}`}
        role={open ? "link" : undefined}
        tabIndex={open ? 0 : undefined}
        onClick={open}
        onKeyDown={(e) => {
          if (open && (e.key === "Enter" || e.key === " ")) open();
        }}
      >
        <ExtendedCachedImage imageUrl={linePicture(variation, product)} className="order-line__image" />
        <div className="order-line__info">
          <span className="order-line__name">
            <bdi>{line.name ?? ""}</bdi>
          </span>
          <RowItem label={s.quantity} value={line.quantity === undefined ? "" : String(line.quantity)} />
          <RowItem label={s.price} value={Utils.formatPrice(linePriceText(line))} className="order-line__price" />
          {attributes.size > 0 && <RenderAttributes attributes={attributes} />}
        </div>
      </div>
      {isLoading && <IonProgressBar type="indeterminate" className="order-line__progress" />}
      {canReview(order, product) && <ReviewButton product={product} />}
    </div>
  );
}
