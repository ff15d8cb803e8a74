/*
 * Draws a floating button that pops one page off a router.
 */
import { NavigationController } from "../../../controllers/navigationController";
import { useS } from "../../../generated/useS";
import { EvaIcon } from "../../../platform/icons/evaIcon";
import { useMaybePage } from "../../../platform/router/routerView";
import { AnimButton } from "../../../shared/animButton";
import "../../../shared/floatButton.css";

/** The floating back button of the product page (also used by the one-time-code screen). */
export function PSBackButton() {
  const s = useS();
  // There may be no surrounding page; the tap then pops the app-wide navigator instead. With a
  // page, its own router is used, so the pop happens in the stack that holds this button.
  const page = useMaybePage();
  return (
    <AnimButton
      className="ps-float-button"
      label={s.back}
      onTap={() => (page?.router ?? NavigationController.navigator).pop()}
    >
      <EvaIcon icon="arrow-ios-back-outline" size={24} />
    </AnimButton>
  );
}
