/*
 * Draws the heart and share buttons of a product and carries out sharing. The heart reads the
 * liked flag from the products repository, while its taps go through the products provider, whose
 * notifications bring the new flag back. The share button starts `shareProduct`, which turns away
 * a product without a page address, waits for the link, hands it to the platform's share and picks
 * a notice from the outcome.
 */
import { platform } from "../../../platform/platform";
import { FirebaseDynamicLinksService } from "../../../services/firebase_dynamic_links/firebaseDynamicLinksService";
import { LocatorService } from "../../../locator";
import { Capacitor } from "@capacitor/core";
import { UiController } from "../../../controllers/uiController";
import { S } from "../../../generated/l10n";
import { useS } from "../../../generated/useS";
import type { Product } from "../../../models/product";
import { EvaIcon } from "../../../platform/icons/evaIcon";
import { useSelect } from "../../../platform/notifier/react";
import { AnimButton } from "../../../shared/animButton";
import "../../../shared/floatButton.css";
import { LikedIcon } from "../../../shared/itemCard";
import { Utils } from "../../../utils/utils";
import { buildShareLink } from "./shareLink";

/** The heart over the pictures: follows the product's liked flag and flips it on a tap. */
export function ProductLikeButton({ productId }: { productId: string }) {
  const s = useS();
  const provider = LocatorService.productsProvider;
  const liked = useSelect(provider, () => LocatorService.productsRepository.isFavorite(productId));
  return (
    <AnimButton className="ps-float-button" label={s.favorites} onTap={() => provider.toggleStatus(productId)}>
      <span data-testid="ps-like" data-liked={liked}>
        {liked ? <LikedIcon size={24} /> : <EvaIcon icon="heart-outline" size={24} color="#f44336" />}
      </span>
    </AnimButton>
  );
}

/** Shares a link to the product through the device's share sheet (or the clipboard in a browser). */
export async function shareProduct(product: Product): Promise<void> {
  // Texts come from `S.current` because this runs from a tap, outside rendering, where the `useS`
  // hook cannot be called.
  const t = S.current;
  // This check has to come first: `buildShareLink` falls back to the permalink on failure, so a
  // blank one could end up shared as empty text.
  if (Utils.isBlank(product.wooProduct.permalink)) {
    UiController.showErrorNotification(t.notAvailable, t.noUrlFound);
    return;
  }
  // The arrow calls the method on its class, so `this` inside it stays the service; the bare
  // method would lose it.
  const text = await buildShareLink(product, (...args) => FirebaseDynamicLinksService.createShortDynamicLink(...args));
  const outcome = await platform.share.share(text);
  // Only "copied" and "unavailable" are reported; any other outcome ends silently.
  if (outcome === "copied")
    UiController.showNotification(text, t.link, { color: UiController.green, position: "bottom" });
  else if (outcome === "unavailable") UiController.showErrorNotification(t.notAvailable, t.link);
}

export function ProductShareButton({ product }: { product: Product }) {
  const s = useS();
  const icon = Capacitor.getPlatform() === "android" ? "share-outline" : "upload-outline";
  return (
    <AnimButton className="ps-float-button" label={s.link} onTap={() => void shareProduct(product)}>
      <EvaIcon icon={icon} size={22} />
    </AnimButton>
  );
}
