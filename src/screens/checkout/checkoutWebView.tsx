/*
 * Shows the shop's checkout in a web view and follows it to a placed order or a failure. The view
 * model holds all the state: the web view's callbacks feed it, and the body, the progress bar and
 * the footer redraw from what it reports. The body moves from blank to the web view, and from
 * there to the success view or an error text. Both ways of going back, the toolbar button and the
 * back handler, pass the same loading check before the page may close.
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
import { useEffect } from "react";
import { UiController } from "../../controllers/uiController";
import { S } from "../../generated/l10n";
import { useS } from "../../generated/useS";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { useListen, useScreenViewModel, useSelect } from "../../platform/notifier/react";
import { useBackHandler, useMaybePage } from "../../platform/router/routerView";
import { defaultWebViewSettings } from "../../platform/webview/webView";
import { WebViewSurface } from "../../platform/webview/webViewSurface";
import { PaymentSuccessful } from "./paymentSuccessful";
import type { CheckoutWebViewModel } from "./viewModel/checkoutWebView.viewModel";
import "./checkout.css";

// No text key exists for it; the screen-reader name stays English.
const FORWARD_LABEL = "Forward";

/**
 * Picks one of four views from the view model's state, and the order of the checks matters: a
 * received order wins even while isReady still holds, so the success view takes the web view's
 * place.
 */
function Body({ vm }: { vm: CheckoutWebViewModel }) {
  const s = useS();
  // Listens to the whole view model, since the fields read below are plain properties that would
  // not redraw this component by themselves.
  useListen(vm);
  if (vm.orderReceived) return <PaymentSuccessful />;
  if (vm.isReady) {
    return (
      <WebViewSurface
        className="checkout-page__webview"
        platform={vm.webViews}
        settings={defaultWebViewSettings}
        callbacks={{
          onPageStarted: () => vm.onPageStarted(),
          onPageFinished: (url) => vm.onPageFinished(url),
          onWebResourceError: (error) => vm.onWebResourceError(error),
          onClosed: () => vm.onClosed(),
        }}
        onCreated={(controller) => void vm.onWebViewCreated(controller)}
      />
    );
  }
  // A main-page failure clears isReady as it sets hasError, which is how control gets past the web
  // view to this branch.
  if (vm.hasError) {
    return (
      <div className="checkout-page__error" role="alert">
        <EvaIcon icon="wifi-off-outline" size={56} color="var(--app-error, #f44336)" />
        <p className="checkout-page__error-title">{s.somethingWentWrong}</p>
        <p className="checkout-page__error-description" data-testid="checkout-error-description">
          {vm.errorDescription}
        </p>
      </div>
    );
  }
  // Neither ready nor failed: the view model is still gathering what the address needs.
  return null;
}

function NavigationControls({ vm }: { vm: CheckoutWebViewModel }) {
  const s = useS();
  // The buttons stay disabled until the web view has handed over its controller.
  const enabled = useSelect(vm, (v) => v.hasController);
  const orderReceived = useSelect(vm, (v) => v.orderReceived);
  if (orderReceived) return null;
  // Read at the click, not at render, so a handler gets the controller of that moment; each
  // handler copes with there being none.
  const controller = () => vm.activeController;
  const back = async () => {
    const c = controller();
    if (!c) return;
    // The web view is asked first, so an empty history gives a notice instead of a press without
    // effect.
    if (await c.canGoBack()) await c.goBack();
    else UiController.showErrorNotification(s.nothingInHistoryMessage, s.nothingInHistory);
  };
  const forward = async () => {
    const c = controller();
    if (!c) return;
    if (await c.canGoForward()) await c.goForward();
    else UiController.showErrorNotification(s.nothingInForwardHistoryMessage, s.nothingInForwardHistory);
  };
  return (
    <IonFooter className="checkout-page__controls" data-testid="checkout-controls">
      <IonToolbar>
        <div className="checkout-page__controls-row">
          <IonButton
            fill="clear"
            disabled={!enabled}
            onClick={() => void back()}
            aria-label={s.back}
            data-testid="checkout-history-back"
          >
            <EvaIcon icon="arrow-ios-back" size={26} />
          </IonButton>
          <IonButton
            fill="clear"
            disabled={!enabled}
            onClick={() => void forward()}
            aria-label={FORWARD_LABEL}
            data-testid="checkout-history-forward"
          >
            <EvaIcon icon="arrow-ios-forward" size={26} />
          </IonButton>
          <IonButton fill="clear" disabled={!enabled} onClick={() => void controller()?.reload()} aria-label={s.reload}>
            <EvaIcon icon="refresh" size={30} />
          </IonButton>
        </div>
      </IonToolbar>
    </IonFooter>
  );
}

/** Leaving is refused while a page loads: the order might be half placed. */
function refuseWhileLoading(vm: CheckoutWebViewModel): boolean {
  // True means the notice was shown and the caller must stay; false leaves the way free.
  if (!vm.isLoading) return false;
  // Event handlers call this, and hooks such as useS can't run there, so the texts are read from
  // S.current.
  const s = S.current;
  UiController.showErrorNotification(s.checkoutProcessingMessage, s.processing);
  return true;
}

export interface CheckoutWebViewProps {
  /** Closes the page (the modal page's close). */
  close?: () => void;
}

/** The shop's own checkout page in a web view, with the cart and the customer handed over. */
export function CheckoutWebView({ close }: CheckoutWebViewProps) {
  const s = useS();
  const page = useMaybePage();
  const vm = useScreenViewModel(() => LocatorService.screens.checkout());
  const isLoading = useSelect(vm, (v) => v.isLoading);
  const closed = useSelect(vm, (v) => v.closed);

  // A close passed in takes precedence; without it the surrounding page's router pops, and with
  // neither nothing happens.
  const leave = () => {
    if (close) close();
    else page?.router.pop();
  };

  useBackHandler(() => refuseWhileLoading(vm));

  // Without a dependency list the effect runs after each render of this component, so it works
  // with the latest `close` and reads orderReceived at that moment.
  useEffect(() => {
    // The phone's own web view window was closed: back to the cart, unless the order went through.
    if (closed && !vm.orderReceived) leave();
  });

  return (
    <>
      <IonHeader className="checkout-page__header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              onClick={() => {
                if (!refuseWhileLoading(vm)) leave();
              }}
              aria-label={s.back}
              data-testid="checkout-back"
            >
              <EvaIcon icon="arrow-ios-back" size={26} />
            </IonButton>
          </IonButtons>
          <IonTitle>{s.checkout}</IonTitle>
        </IonToolbar>
        <div className="checkout-page__progress">
          {isLoading && <IonProgressBar type="indeterminate" data-testid="checkout-progress" />}
        </div>
      </IonHeader>
      <IonContent className="checkout-page" scrollY={false}>
        <div className="checkout-page__body">
          <Body vm={vm} />
        </div>
      </IonContent>
      <NavigationControls vm={vm} />
    </>
  );
}

/**
 * React's lazy, through which openCheckout loads this module, needs a default export.
 */
export default CheckoutWebView;
