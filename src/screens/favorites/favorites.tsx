/*
 * Draws the favourites page from the ids and records that the products provider holds. The page
 * hands ViewStateController the read from the device and puts the grid inside it. The grid listens
 * to the provider and draws a card per id, and each card looks up its record by that id. A removal
 * goes to the provider, whose notification redraws the grid, so no list is kept here.
 */
import { IonContent } from "@ionic/react";
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { Provide, useListen } from "../../platform/notifier/react";
import { usePage } from "../../platform/router/routerView";
import { ProductsProvider } from "../../providers/products.provider";
import { ViewStateController } from "../../providers/utils/viewStateController";
import { ProductScreenRoute } from "../../routes/router.gr";
import { ExtendedCachedImage } from "../../shared/extendedCachedImage";
import { Utils } from "../../utils/utils";
import { PageHeader } from "../../shared/pageHeader";
import brokenHeart from "./assets/brokenHeart.svg";
import "../../shared/feedback.css";
import "./favorites.css";

/**
 * The SVG is used as a mask, so it gives the shape alone and the colour comes from the element's
 * background.
 */
function NoItemsContainer() {
  const s = useS();
  return (
    <div className="favorites-empty" data-testid="favorites-empty">
      <span
        className="no-data__picture favorites-empty__picture"
        aria-hidden="true"
        style={{ maskImage: `url("${brokenHeart}")`, WebkitMaskImage: `url("${brokenHeart}")` }}
      />
      <p className="favorites-empty__text">{s.noFavoriteItems}</p>
    </div>
  );
}

/** Takes the product out of the favourites, whether or not the product itself is cached. */
function FIRemoveButton({ productId, iconSize = 20 }: { productId: string; iconSize?: number }) {
  const s = useS();
  return (
    <button
      type="button"
      className="favorite-card__remove"
      aria-label={`${s.favorites}: ${productId}`}
      data-testid="favorite-remove"
      onClick={(e) => {
        // The button lies inside a card with a click handler of its own; without this a removal
        // would also open the product screen.
        e.stopPropagation();
        // The wanted state is passed outright, and the id is all the call needs, so a card without
        // a record can use it too.
        LocatorService.productsProvider.toggleStatus(productId, { status: false });
      }}
    >
      <EvaIcon icon="close-outline" size={iconSize} />
    </button>
  );
}

function FavoriteItemCard({ productId }: { productId: string }) {
  const s = useS();
  const { router } = usePage();
  // Read without subscribing: the card is drawn again because FavoritesGrid, its parent, listens
  // to the provider.
  const record = LocatorService.productsProvider.favoriteProductsMap.get(productId);
  if (!record) {
    // Without its record the cell can show nothing of the product, but it can still be removed.
    return (
      <div className="favorite-card favorite-card--broken" data-testid="favorite-card" data-product-id={productId}>
        <p className="favorite-card__broken-text">{s.somethingWentWrong}</p>
        <FIRemoveButton productId={productId} />
      </div>
    );
  }
  // A div with the button role, since HTML does not allow the remove button inside a real button
  // element. The bdi elements keep the direction of a name or price from disturbing the text
  // around it.
  return (
    <div
      className="favorite-card"
      role="button"
      tabIndex={0}
      data-testid="favorite-card"
      data-product-id={productId}
      onClick={() => void router.push(new ProductScreenRoute({ productId: String(record.productId) }))}
    >
      <ExtendedCachedImage imageUrl={record.displayImage} borderRadius={0} className="favorite-card__image" />
      <p className="favorite-card__name">
        <bdi>{record.name ?? ""}</bdi>
      </p>
      <p className="favorite-card__price">
        <bdi>{Utils.formatPrice(record.price)}</bdi>
      </p>
      <FIRemoveButton productId={productId} />
    </div>
  );
}

function FavoritesGrid() {
  // The one subscription of the page's content: after a removal the id is gone from favProducts,
  // and when the last one goes the empty picture takes the grid's place.
  const provider = useListen(LocatorService.productsProvider);
  const ids = provider.favProducts;
  if (ids.length === 0) return <NoItemsContainer />;
  // The id is the React key, so the list must not hold the same id twice.
  return (
    <div className="favorites-grid" data-testid="favorites-grid">
      {ids.map((id) => (
        <FavoriteItemCard key={id} productId={id} />
      ))}
    </div>
  );
}

/** The liked products, from the device alone: a card each, with a remove button and a tap to the product. */
export function Favorites() {
  const s = useS();
  // The provider is offered under its class, and ViewStateController gets the same class as its
  // type, so the two have to stay the same.
  const provider = LocatorService.productsProvider;
  return (
    <Provide value={provider} as={ProductsProvider}>
      <PageHeader title={s.favorites} />
      <IonContent className="favorites-page">
        <ViewStateController type={ProductsProvider} fetchData={() => provider.getFavoriteProductsFromDB()}>
          <FavoritesGrid />
        </ViewStateController>
      </IonContent>
    </Provide>
  );
}
