import { NavigationController } from "../../../controllers/navigationController";
import { LocatorService } from "../../../locator";
import { useRef } from "react";
import { useS } from "../../../generated/useS";
import { EvaIcon } from "../../../platform/icons/evaIcon";
import { useListen, useScreenViewModel } from "../../../platform/notifier/react";
import { useMaybePage } from "../../../platform/router/routerView";
import { ProductScreenRoute } from "../../../routes/router.gr";
import { CustomLoader } from "../../../shared/customLoader";
import { ErrorReload } from "../../../shared/errorReload";
import { PSLayoutUtils } from "../layouts/psLayoutUtils";

/** Puts the product's page in place of the loader, when the loader is the page on top. */
function swapForProductPage(here: ReturnType<typeof useMaybePage>, productId: string): boolean {
  if (!here || here.router.top?.key !== here.entry.key) return false;
  void here.router.replace(new ProductScreenRoute({ productId }));
  return true;
}

/**
 * The page for a product the cache does not hold yet (a shared link, a push message): has it fetched, then
 * shows it in place of itself, or "Something went wrong" with Reload.
 */
export function ProductNotFound({ productId }: { productId?: string }) {
  const s = useS();
  const page = useMaybePage();
  // The page's context changes whenever the stack does; the swap reads the latest.
  const pageRef = useRef(page);
  pageRef.current = page;
  const vm = useScreenViewModel(
    () => LocatorService.screens.productLoader(productId, () => swapForProductPage(pageRef.current, productId ?? "")),
    (loader) => void loader.load(),
  );
  const { status } = useListen(vm);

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
          <ErrorReload message={s.somethingWentWrong} onReload={() => void vm.load()} />
        )}
      </div>
    </div>
  );
}
