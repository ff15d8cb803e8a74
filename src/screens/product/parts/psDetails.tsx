import type { ReactNode } from "react";
import { useS } from "../../../generated/useS";
import { useListen, useProvided } from "../../../platform/notifier/react";
import { StockStatusBuilder } from "../../../shared/itemCard";
import { Price } from "../../../shared/price";
import { ProductViewModel } from "../viewModel/product.viewModel";
import { isOnSale, priceLine, stockLine } from "../viewModel/productDisplay";
import { SectionDecorator, SubHeading } from "./sectionDecorator";

export function PSName({ name }: { name?: string | null }) {
  return (
    <h1 className="ps-name" dir="auto">
      {name ?? ""}
    </h1>
  );
}

/** The price of the current choice, following the view model. */
export function PSPrice() {
  const s = useS();
  const vm = useListen(useProvided(ProductViewModel));
  const line = priceLine(vm);
  let body: ReactNode;
  switch (line.kind) {
    case "noVariation":
      body = <p className="ps-price__none">{s.noVariationFound}</p>;
      break;
    case "pending":
      body = <div className="ps-price__pending" role="progressbar" aria-busy="true" />;
      break;
    case "plain":
      body = (
        <p className="ps-price__line">
          <Price className="ps-price__shown" value={line.shown} />
        </p>
      );
      break;
    case "sale":
      body = (
        <p className="ps-price__row">
          <Price className="ps-price__shown" value={line.shown} />
          {line.regular !== "" && <Price className="ps-price__regular" value={line.regular} struck />}
          {line.discount && <bdi className="ps-price__discount">{line.discount}</bdi>}
        </p>
      );
      break;
  }
  return (
    <div className="ps-price" data-testid="ps-price">
      <SubHeading text={s.price} />
      {body}
    </div>
  );
}

/** In stock (with the count when known) or out of stock, for the product or the chosen variation. */
export function PSStockStatusDynamic() {
  const s = useS();
  const vm = useListen(useProvided(ProductViewModel));
  const line = stockLine(vm);
  return (
    <SectionDecorator className="ps-stock">
      <div data-testid="ps-stock">
        {line.kind === "inStock" ? (
          <p className="ps-stock__row">
            <StockStatusBuilder inStock />
            {line.count !== null && <span className="ps-stock__count">( {line.count} )</span>}
          </p>
        ) : (
          <p className="ps-stock__row">
            <StockStatusBuilder inStock={false} />
          </p>
        )}
        {line.kind === "variationOutOfStock" && <p className="ps-stock__hint">{s.outOfStockMessage}</p>}
      </div>
    </SectionDecorator>
  );
}

/** The red "On Sale" badge over the images; folds away when the choice is not on sale. */
export function OnSaleAnimatedContainer() {
  const s = useS();
  const vm = useListen(useProvided(ProductViewModel));
  const onSale = isOnSale(vm);
  return (
    <div className={onSale ? "ps-on-sale ps-on-sale--shown" : "ps-on-sale"} aria-hidden={!onSale}>
      <span className="ps-on-sale__box">{s.onSale}</span>
    </div>
  );
}

/** Vendors are not shown in this app. */
export function PSVendor(_: { product: unknown }) {
  return null;
}

/** Reward points are not shown on the product page. */
export function ProductRewardPointsView() {
  return null;
}
