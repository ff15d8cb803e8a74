/*
 * Lays out the cart around one shared view model: a header with refresh and a loading strip, a
 * content area whose view cartListView picks, and a checkout footer. The content listens to the
 * whole view model, while the strip and the footer each select the few values they show. Provide
 * hands the same view model down to the lines, which change quantities and remove themselves
 * through it. The page does not start the first load itself; here getCart runs only from the
 * refresh and retry buttons.
 */
import { LocatorService } from "../../locator";
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonProgressBar,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import type { CSSProperties } from "react";
import { useS } from "../../generated/useS";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { Provide, useListen, useSelect } from "../../platform/notifier/react";
import { useBackHandler, useMaybePage } from "../../platform/router/routerView";
import { CartRoute } from "../../routes/router.gr";
import { AnimButton } from "../../shared/animButton";
import { CustomButtonStyle } from "../../shared/customButtonStyle";
import { CustomLoader } from "../../shared/customLoader";
import { GradientButton } from "../../shared/gradientButton";
import { Price } from "../../shared/price";
import { accentGradient, darkAccentGradient } from "../../shared/gradients";
import { useIsDarkMode } from "../../themes/themeScope";
import { Utils } from "../../utils/utils";
import { openCheckout } from "../checkout/openCheckout";
import sadBag from "./assets/sadBag.svg";
import { CartItem } from "./cartItem";
import { cartListView, wholeTotal } from "./cartListView";
import "./cart.css";

const CURRENCY = "تومان";

function useButtonGradient(): string {
  return useIsDarkMode() ? darkAccentGradient : accentGradient;
}

/**
 * The picture's address travels to the stylesheet as a custom property. React's style type does
 * not list such names, hence the cast.
 */
function EmptyCart() {
  const s = useS();
  return (
    <div className="cart-state cart-state--empty" data-testid="cart-empty">
      <span className="cart-state__bag" style={{ "--sad-bag": `url("${sadBag}")` } as CSSProperties} aria-hidden />
      <p className="cart-state__title">{s.cartEmpty}</p>
    </div>
  );
}

/**
 * The message may be "", because cartListView also picks this view for a general error without
 * text; then only the heading and the button show. With dir="auto" the text sets its own
 * direction, whatever the page's language.
 */
function GeneralError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const s = useS();
  return (
    <div className="cart-state" role="alert" data-testid="cart-error">
      <EvaIcon icon="alert-circle-outline" size={64} color="var(--app-error, #f44336)" />
      <p className="cart-state__title">{s.somethingWentWrong}</p>
      {!Utils.isBlank(message) && (
        <p className="cart-state__message" dir="auto">
          {message}
        </p>
      )}
      <AnimButton onTap={onRetry} className="cart-state__retry">
        <CustomButtonStyle color="rgba(var(--app-accent-rgb, 73, 127, 243), 0.12)">
          <span className="cart-state__retry-text">{s.reload}</span>
        </CustomButtonStyle>
      </AnimButton>
    </div>
  );
}

/**
 * Shows fixed wording and not the shop's message, which cartListView drops for this case. It has
 * no button of its own, so the header's refresh is the way to load again from here.
 */
function LoginMessage() {
  const s = useS();
  return (
    <div className="cart-state" data-testid="cart-login">
      <EvaIcon icon="person-outline" size={64} color="var(--app-accent)" />
      <p className="cart-state__title">
        {s.no} {s.user}
      </p>
      <p className="cart-state__message">{s.loginAgain}</p>
    </div>
  );
}

function CartListContainer() {
  // Listens to every notification because cartListView weighs six fields together; following only
  // some of them could leave an outdated view on screen.
  const vm = useListen(LocatorService.cartViewModel);
  const view = cartListView(vm);
  // The promise is dropped on purpose: the outcome reaches the page through the view model's own
  // state.
  const retry = () => void vm.getCart();
  // Each kind of CartListView has its case and there is no default. A new kind without a case
  // would return undefined and leave the area blank.
  switch (view.kind) {
    // The line id as key ties each row, with the view model it holds, to its cart line. With index
    // keys, removing the first line would pass its row's state on to the second.
    case "list":
      return (
        <div className="cart-list" data-testid="cart-list">
          {[...vm.items.values()].map((line) => (
            <CartItem key={line.id} line={line} />
          ))}
        </div>
      );
    case "loading":
      return (
        <div className="cart-state">
          <CustomLoader />
        </div>
      );
    case "empty":
      return <EmptyCart />;
    case "login":
      return <LoginMessage />;
    case "error":
      return <GeneralError message={view.message} onRetry={retry} />;
    case "message":
      return (
        <div className="cart-state">
          <p className="cart-state__red" dir="auto">
            {view.message}
          </p>
        </div>
      );
  }
}

/**
 * Reads the view model directly and works apart from the list's view: it depends on the item count
 * alone. The total is cut to its whole part, so "1999.99" is shown as 1999 followed by the
 * currency.
 */
function CheckOutContainer() {
  const s = useS();
  const vm = LocatorService.cartViewModel;
  const count = useSelect(vm, (v) => v.itemCount);
  const total = useSelect(vm, (v) => v.totalCost);
  const gradient = useButtonGradient();
  // Has to stay below the hooks. React needs the same hooks on every render, and the count can
  // fall from 1 to 0 while this is mounted.
  if (count < 1) return null;
  return (
    <IonFooter className="cart-checkout" data-testid="cart-checkout">
      <div className="cart-checkout__card">
        <span className="cart-checkout__handle" style={{ background: gradient }} />
        <p className="cart-checkout__items" data-testid="cart-total-items">
          {s.cartMessagePart1} {count} {s.cartMessagePart2}
        </p>
        <div className="cart-checkout__total">
          <span className="cart-checkout__total-label">{s.totalAmount}</span>
          <span className="cart-checkout__total-value" data-testid="cart-total">
            <Price text={`${wholeTotal(total)} ${CURRENCY}`} />
          </span>
        </div>
        <GradientButton gradient={gradient} className="cart-checkout__button" onPress={() => void openCheckout()}>
          <span className="cart-checkout__button-text" data-testid="cart-checkout-button">
            {s.checkout}
          </span>
        </GradientButton>
      </div>
    </IonFooter>
  );
}

/**
 * The wrapper is rendered whether or not a load is running, and only the bar inside comes and
 * goes. Reading isLoading here means Cart itself need not subscribe to it.
 */
function ProgressLine() {
  const loading = useSelect(LocatorService.cartViewModel, (v) => v.isLoading);
  return (
    <div className="cart-page__progress">
      {loading && <IonProgressBar type="indeterminate" data-testid="cart-progress" />}
    </div>
  );
}

/** The Cart tab (and the "/Cart" page): the lines, their total and the way to the checkout. */
export function Cart() {
  const s = useS();
  const vm = LocatorService.cartViewModel;
  // May be empty when no routed page surrounds the cart, hence the optional chaining; ownPage is
  // then false, and the back button is left out.
  const page = useMaybePage();
  // In the tab bar its page answers Back for every tab; the "/Cart" page answers for itself.
  const ownPage = page?.entry.route.routeName === CartRoute.routeName;
  // The hook must run on every render, so the condition sits in its argument and not around the
  // call. The handler returns the opposite of what handleTabBackEvent resolves to; dropping the
  // negation would reverse its answer to Back.
  useBackHandler(ownPage ? async () => !(await LocatorService.tabbarController.handleTabBackEvent()) : null);

  return (
    <Provide value={vm}>
      <IonHeader className="cart-page__header">
        <IonToolbar>
          {ownPage && page?.router.canPop() && (
            <IonButtons slot="start">
              <IonButton onClick={() => page.router.pop()} aria-label={s.back}>
                <EvaIcon icon="arrow-ios-back" size={26} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{s.cart}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => void vm.getCart()} aria-label={s.reload} data-testid="cart-refresh">
              <EvaIcon icon="refresh-outline" size={24} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <ProgressLine />
      </IonHeader>
      <IonContent className="cart-page">
        <CartListContainer />
      </IonContent>
      <CheckOutContainer />
    </Provide>
  );
}

export default Cart;
