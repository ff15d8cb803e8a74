/*
 * Draws one line of an order and loads the product and variation behind it through a view model of
 * its own. The view model is built when the line mounts, is started, and redraws the line as its
 * data arrives; until then the line shows what the order itself carries. Picture, price,
 * attributes and the right to review are worked out by plain functions in the line item view
 * module. Tapping the body opens the product page, while the review button leads to the review
 * form.
 */
import { IonProgressBar } from "@ionic/react";
import { UiController } from "../../controllers/uiController";
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import type { Order } from "../../models/order";
import type { Product } from "../../models/product";
import { useListen, useScreenViewModel } from "../../platform/notifier/react";
import { ProductScreenRoute } from "../../routes/router.gr";
import { ExtendedCachedImage } from "../../shared/extendedCachedImage";
import { RenderAttributes } from "../../shared/itemCard/renderAttributes";
import { Utils } from "../../utils/utils";
import type { LineItems } from "../../woocommerce/models/order";
import { openAddReview } from "../review/openReviews";
import { canReview, lineAttributes, linePicture, linePriceText } from "./lineItemView";
import { RowItem } from "./orderParts";

/**
 * The customer is checked on the tap, not while drawing, so the button stays visible to a guest,
 * who gets a notification instead of the form.
 */
function ReviewButton({ product }: { product: Product }) {
  const s = useS();
  const tap = () => {
    if (LocatorService.userProvider.customerId === null) {
      UiController.showErrorNotification(s.reviewNeedsSignIn, s.noUser);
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
  // The second callback's `line` is the new view model, not the ordered line of the props.
  const vm = useScreenViewModel(
    () => LocatorService.screens.orderLine(order, line),
    (line) => line.start(),
  );
  // Without this subscription the values read next would stay as they were at the first draw.
  useListen(vm);
  const { productId, variation, product } = vm;
  // An empty map while there is no variation, which leaves the attributes block out.
  const attributes = lineAttributes(variation);
  // A deleted product (id 0) has no page to open.
  const open =
    productId === null
      ? undefined
      : () => void LocatorService.router.push(new ProductScreenRoute({ productId: String(productId) }));
  // The progress bar and the review button sit beside the body, not inside it, so a tap on them
  // does not also open the product. A missing quantity shows as blank, but a quantity of 0 shows
  // as "0". `canReview` is a type guard, which is why the button can take the product without a
  // null check.
  return (
    <div
      className="order-line"
      data-product-id={line.productId ?? 0}
      data-variation-id={line.variationId ?? 0}
      data-load-failed={vm.failed || undefined}
    >
      <div
        className={`order-line__body ${open ? "order-line__body--link" : ""}`}
        role={open ? "link" : undefined}
        tabIndex={open ? 0 : undefined}
        onClick={open}
        onKeyDown={(e) => {
          // The body is a plain div with a link role, so the browser does not turn keys into
          // clicks; Enter and Space are handled here.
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
      {vm.isLoading && <IonProgressBar type="indeterminate" className="order-line__progress" />}
      {canReview(order, product) && <ReviewButton product={product} />}
    </div>
  );
}
