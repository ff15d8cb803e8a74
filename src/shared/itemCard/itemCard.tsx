/*
 * Draws a product tile from the repository's cached record and turns its taps into service calls.
 * ItemCard looks the record up and hands it to the memoised CachedTile, which draws either an
 * empty box or the body with its sale strip. The services come from context, so a tile throws when
 * no provider stands above it. Record data flows down as props, while the liked flag is read by
 * the heart through its own subscription. An add runs from the button through addToCartFromTile to
 * the cart, and ends in one notice, added or error.
 */
import { memo, useState } from "react";
import { Dev } from "../../developer/dev";
import { S } from "../../generated/l10n";
import { useS } from "../../generated/useS";
import type { Product } from "../../models/product";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { useSelect } from "../../platform/notifier/react";
import { Utils } from "../../utils/utils";
import { AnimButton } from "../animButton";
import { ExtendedCachedImage } from "../extendedCachedImage";
import { Price } from "../price";
import { LikedIcon } from "./likedIcon";
import { type ProductTileServices, type TileCart, useProductTileServices } from "./productTileServices";
import { RatingBar } from "./ratingBar";
import "./itemCard.css";

export interface ItemCardProps {
  productId: string;
}

/** Whether the add put the line into the cart, and the cart's words when it did not. */
async function addOutcome(cart: TileCart, productId: string): Promise<{ ok: boolean; message: string }> {
  // The await sits inside the try, so a rejected add becomes a failed outcome with a rendered
  // message instead of escaping to the caller.
  try {
    const result = await cart.addToCart(productId);
    // A boolean answer decides alone and `isSuccess` is not consulted. The message is read after
    // the await, so it is the one the add left behind.
    if (typeof result === "boolean") return { ok: result, message: result ? "" : (cart.message ?? "") };
    // Without a boolean the cart's state decides. Only an explicit false is a failure; a cart that
    // has no `isSuccess` counts as a success.
    return { ok: cart.isSuccess !== false, message: cart.message ?? "" };
  } catch (error) {
    return { ok: false, message: Utils.renderException(error) };
  }
}

/**
 * Adds a simple product and says how it went: the added notice once the cart holds the line, the red bar
 * with the cart's message when it does not.
 */
export async function addToCartFromTile(services: ProductTileServices, productId: string): Promise<boolean> {
  // Read from the current texts because this is a plain async function, where the `useS` hook
  // cannot be called.
  const s = S.current;
  const cart = services.cart();
  if (!cart) {
    Dev.warn("ItemCard: no cart is wired, nothing added");
    services.showError(s.requestFailed, s.somethingWentWrong);
    return false;
  }
  const { ok, message } = await addOutcome(cart, productId);
  // A blank message falls back to the general request text, so the error bar is not shown without
  // a reason.
  if (ok) services.itemAdded();
  else services.showError(Utils.isBlank(message) ? s.requestFailed : message, s.somethingWentWrong);
  return ok;
}

function AddButton({ product }: { product: Product }) {
  const s = useS();
  const services = useProductTileServices();
  const [adding, setAdding] = useState(false);
  const onTap = () => {
    // Any type other than "simple", a missing one included, opens the product page and leaves the
    // cart untouched. Stock is not checked here: an out-of-stock simple product still goes to the
    // cart, which gives the answer.
    if (product.wooProduct.type !== "simple") {
      services.openProduct(product.id);
      return;
    }
    // Drops further taps while an add is pending, so a double tap sends one request.
    if (adding) return;
    setAdding(true);
    // `finally` frees the button after success and failure alike; otherwise one failed add would
    // leave it ignoring taps.
    void addToCartFromTile(services, product.id).finally(() => setAdding(false));
  };
  return (
    <AnimButton className={`item-card__add${adding ? " item-card__add--busy" : ""}`} onTap={onTap} label={s.addToCart}>
      <EvaIcon icon="plus" size={18} color="#fff" />
    </AnimButton>
  );
}

/** Follows the liked flag alone, so a like re-renders this heart and nothing else of the tile. */
function FavoriteHeart({ productId }: { productId: string }) {
  const s = useS();
  const services = useProductTileServices();
  const provider = services.productsProvider();
  const repository = services.productsRepository();
  // The selector yields a plain boolean, so a like elsewhere leaves this heart's value as it was.
  // Tiles showing the same product ask for the same id and change together.
  const liked = useSelect(provider, () => repository.isFavorite(productId));
  return (
    <button
      type="button"
      className="item-card__heart"
      aria-pressed={liked}
      aria-label={s.favorites}
      onClick={() => provider.toggleStatus(productId)}
    >
      {liked ? <LikedIcon size={20} /> : <EvaIcon icon="heart-outline" size={20} />}
    </button>
  );
}

function PriceRow({ product }: { product: Product }) {
  const woo = product.wooProduct;
  const regular = woo.regularPrice ?? "";
  return (
    <div className="item-card__price-row">
      <Price className="item-card__price" value={woo.price ?? ""} />
      {woo.onSale === true && regular !== "" && <Price className="item-card__regular-price" value={regular} struck />}
    </div>
  );
}

function RatingRow({ product }: { product: Product }) {
  const { averageRating, ratingCount } = product.wooProduct;
  if (averageRating === undefined || averageRating === "") return null;
  // The number only fills the stars; the text keeps the shop's spelling. "4.50" with 3 ratings
  // fills 4.5 stars and reads "4.50 (3)". Text that is no number draws zero stars.
  const value = Number(averageRating);
  const text = ratingCount === undefined ? `${averageRating} ` : `${averageRating} (${ratingCount})`;
  return (
    <div className="item-card__rating-row">
      <RatingBar rating={Number.isFinite(value) ? value : 0} />
      <span className="item-card__rating-text" data-rating-text="">
        {text}
      </span>
    </div>
  );
}

function DiscountStrip({ regularPrice, salePrice }: { regularPrice: string; salePrice: string }) {
  const s = useS();
  // Prices of 200 and 150 give "25 %". Equal prices, or an empty regular price, give no
  // percentage, and the on-sale text stands in.
  const discount = Utils.calculateDiscount(regularPrice, salePrice);
  // The percentage keeps its own direction on a right-to-left page.
  return (
    <span className="item-card__discount">
      <bdi>{discount ? discount : s.onSale}</bdi>
    </span>
  );
}

function Body({ product }: { product: Product }) {
  const { openProduct } = useProductTileServices();
  const name = product.wooProduct.name ?? "";
  return (
    <>
      <div className="item-card__image-area">
        <button
          type="button"
          className="item-card__image-button"
          aria-label={name}
          onClick={() => openProduct(product.id)}
        >
          <ExtendedCachedImage imageUrl={product.displayImage} borderRadius={8} />
        </button>
        <AddButton product={product} />
      </div>
      <div className="item-card__info">
        <div className="item-card__name-row">
          <span className="item-card__name" dir="auto">
            {name}
          </span>
          <FavoriteHeart productId={product.id} />
        </div>
        <PriceRow product={product} />
        <RatingRow product={product} />
      </div>
    </>
  );
}

/**
 * The product tile: picture, name, prices, discount, rating and liked mark of the product cached under
 * `productId`. Nothing when that product is not cached. Twice as tall as wide.
 */
export function ItemCard({ productId }: ItemCardProps) {
  const services = useProductTileServices();
  // The lookup happens during render and does not subscribe, so a replaced record appears when
  // this component next renders.
  const product = productId ? services.productsRepository().allProducts.get(productId) : undefined;
  return <CachedTile product={product} />;
}

// Drawn again only when the cache holds another record for the id (a refresh replaces it).
const CachedTile = memo(function CachedTile({ product }: { product: Product | undefined }) {
  const woo = product?.wooProduct;
  // An uncached product, an empty id or a wire record without an id all end in the same hidden
  // box, so Body can rely on a usable record.
  if (!product || product.id === "" || !woo || woo.id === undefined) {
    return <div className="item-card item-card--empty" aria-hidden="true" />;
  }
  return (
    <article className="item-card" data-product-id={product.id}>
      <Body product={product} />
      {woo.onSale === true && <DiscountStrip regularPrice={woo.regularPrice ?? ""} salePrice={woo.salePrice ?? ""} />}
    </article>
  );
});
