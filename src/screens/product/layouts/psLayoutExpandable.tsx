import { LocatorService } from "../../../locator";
import { IonContent, IonRefresher, IonRefresherContent } from "@ionic/react";
import { type ComponentType, useRef, useState } from "react";
import { useS } from "../../../generated/useS";
import type { Product } from "../../../models/product";
import { Provide, useScreenViewModel, useSelect } from "../../../platform/notifier/react";
import { ProductLikeButton, ProductShareButton } from "../actions/productActions";
import { PSRenderAttributes } from "../attributes/psRenderAttributes";
import { ImageContainerExpandable } from "../images/imageContainerExpandable";
import { HideOnError } from "../linked/hideOnError";
import { LinkedProducts } from "../linked/linkedProducts";
import { PSBackButton } from "../parts/psBackButton";
import { PSDescription, PSShortDescription } from "../parts/psDescription";
import {
  OnSaleAnimatedContainer,
  ProductRewardPointsView,
  PSName,
  PSPrice,
  PSStockStatusDynamic,
  PSVendor,
} from "../parts/psDetails";
import { PSRenderCategories, PSRenderTags } from "../parts/psTerms";
import { Quantity } from "../parts/quantity";
import { ReviewContainer } from "../parts/reviewContainer";
import { SectionDecorator } from "../parts/sectionDecorator";
import "../product.css";

// The buy-now bar is its own module; the page shows it once it is there.
const buyNowModules = import.meta.glob<{ BuyNowBar?: ComponentType<{ product: Product }> }>("../buyNow/buyNowBar.tsx", {
  eager: true,
});
const BuyNowBar = Object.values(buyNowModules)[0]?.BuyNowBar ?? null;

function LinkedRows({ product }: { product: Product }) {
  const s = useS();
  const woo = product.wooProduct;
  const rows: [readonly number[] | undefined, string][] = [
    [woo.crossSellIds, s.frequentlyBoughtTogether],
    [woo.upsellIds, s.youMayAlsoLike],
    [woo.relatedIds, s.related],
  ];
  return (
    <>
      {rows.map(([ids, title]) =>
        ids && ids.length > 0 ? (
          <HideOnError key={title} what="Linked products">
            <LinkedProducts ids={ids} title={title} />
          </HideOnError>
        ) : null,
      )}
    </>
  );
}

// Below this much picture left on screen the floating column would cover the details: the header folds into
// its toolbar strip, the pictures fade out and the buttons line up in the strip.
const FOLD_AT = 190;

/** Whether the picture header has folded into its strip; changes only when the answer does. */
function useFolded() {
  const header = useRef<HTMLDivElement>(null);
  const [folded, setFolded] = useState(false);
  const onScroll = (scrollTop: number) => {
    const height = header.current?.offsetHeight ?? 0;
    setFolded(height > 0 && height - scrollTop < FOLD_AT);
  };
  return { header, folded, onScroll };
}

/** The product page: pictures on top, the details below, the buy-now bar and the floating buttons over them. */
export function PSLayoutExpandable({ product: initial }: { product: Product }) {
  // Started once the page is mounted, after the views below have subscribed to it.
  const vm = useScreenViewModel(
    () => LocatorService.screens.product(initial),
    (v) => v.initialize(),
  );
  const product = useSelect(vm, (v) => v.product);
  // Details loaded into the record in place change no record: the page follows their state.
  const details = useSelect(vm, (v) => v.details);
  const detailsError = useSelect(vm, (v) => v.detailsError);
  const woo = product.wooProduct;
  const { header, folded, onScroll } = useFolded();
  return (
    <Provide value={vm}>
      <div className={folded ? "ps-page ps-page--folded" : "ps-page"} data-product-id={product.id}>
        <IonContent className="ps-content" scrollY scrollEvents onIonScroll={(e) => onScroll(e.detail.scrollTop)}>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              void vm.refresh().finally(() => e.detail.complete());
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          <div className="ps-header" ref={header}>
            <ImageContainerExpandable product={product} />
          </div>
          <div className="ps-details">
            <SectionDecorator>
              <PSName name={woo.name} />
            </SectionDecorator>
            <SectionDecorator>
              <PSPrice />
            </SectionDecorator>
            <PSVendor product={product} />
            <ProductRewardPointsView />
            <PSStockStatusDynamic />
            <PSShortDescription shortDescription={woo.shortDescription} />
            <PSDescription
              description={woo.description}
              state={details}
              error={detailsError}
              onRetry={() => void vm.loadDetails()}
            />
            <PSRenderAttributes product={product} />
            {woo.soldIndividually !== true && <Quantity productId={product.id} />}
            {woo.reviewsAllowed === true && <ReviewContainer product={product} />}
            {(woo.categories ?? []).length > 0 && <PSRenderCategories categories={woo.categories ?? []} />}
            {(woo.tags ?? []).length > 0 && <PSRenderTags tags={woo.tags ?? []} />}
          </div>
          <LinkedRows product={product} />
          <div className="ps-end-space" />
        </IonContent>
        {BuyNowBar && (
          <HideOnError what="Buy-now bar">
            <BuyNowBar product={product} />
          </HideOnError>
        )}
        <div className="ps-float ps-float--end">
          <OnSaleAnimatedContainer />
          <ProductLikeButton productId={product.id} />
          <ProductShareButton product={product} />
        </div>
        <div className="ps-float ps-float--start">
          <PSBackButton />
        </div>
      </div>
    </Provide>
  );
}
