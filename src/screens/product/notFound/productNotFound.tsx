import { NavigationController } from "../../../controllers/navigationController";
import { LocatorService } from "../../../locator";
import { useCallback, useEffect, useRef, useState } from "react";
import { useS } from "../../../generated/useS";
import type { Product } from "../../../models/product";
import { EvaIcon } from "../../../platform/icons/evaIcon";
import { useMaybePage } from "../../../platform/router/routerView";
import { ProductScreenRoute } from "../../../routes/router.gr";
import { canonicalProductId } from "../../../services/firebase_dynamic_links/productLinkId";
import { CustomLoader } from "../../../shared/customLoader";
import { ErrorReload } from "../../../shared/errorReload";
import { PSLayoutUtils } from "../layouts/psLayoutUtils";

type Status = { kind: "loading" } | { kind: "failed" } | { kind: "found"; product: Product };

/**
 * The page for a product the cache does not hold yet (a shared link, a push message): fetches it, then
 * shows it in place of itself, or "Something went wrong" with Reload.
 */
export function ProductNotFound({ productId }: { productId?: string }) {
  const s = useS();
  const page = useMaybePage();
  const [status, setStatus] = useState<Status>({ kind: "loading" });
  // The page's context changes whenever the stack does; the fetch must not start again for that.
  const pageRef = useRef(page);
  pageRef.current = page;
  /** Each load's number: a load that is not the latest (or runs after the page closed) changes nothing. */
  const latest = useRef(0);

  const load = useCallback(async () => {
    const mine = ++latest.current;
    setStatus({ kind: "loading" });
    // The product page hands over the id in its one form, or nothing: then no fetch can be made.
    if (!productId || canonicalProductId(productId) !== productId) {
      setStatus({ kind: "failed" });
      return;
    }
    const found = await LocatorService.productsProvider.fetchProductsById([Number(productId)]);
    if (mine !== latest.current) return;
    // Only the product asked for counts: a shop that ignored the id filter sends others.
    const product = found.find((p) => p.id === productId);
    if (!product) {
      setStatus({ kind: "failed" });
      return;
    }
    // Only a loader still on top swaps itself for the product page, and only when the cache now holds
    // the product under this id (else the new page would load again); otherwise it shows it in place.
    const here = pageRef.current;
    const router = here?.router ?? NavigationController.navigator;
    const cached = LocatorService.productsRepository.allProducts.get(productId) !== undefined;
    if (here && cached && router.top?.key === here.entry.key) {
      void router.replace(new ProductScreenRoute({ productId }));
    } else {
      setStatus({ kind: "found", product });
    }
  }, [productId]);

  useEffect(() => {
    void load();
    return () => {
      latest.current++;
    };
  }, [load]);

  if (status.kind === "found") return PSLayoutUtils.renderLayout(status.product);
  return (
    <div className="ps-not-found">
      <header className="ps-not-found__bar">
        <button
          type="button"
          className="ps-not-found__back"
          aria-label={s.back}
          onClick={() => (page?.router ?? NavigationController.navigator).pop()}
        >
          <EvaIcon icon="arrow-ios-back-outline" size={26} />
        </button>
      </header>
      <div className="ps-not-found__body">
        {status.kind === "loading" ? (
          <CustomLoader />
        ) : (
          <ErrorReload message={s.somethingWentWrong} onReload={() => void load()} />
        )}
      </div>
    </div>
  );
}
