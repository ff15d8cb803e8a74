import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { useS } from "../generated/useS";
import { EvaIcon } from "../platform/icons/evaIcon";
import { usePage } from "../platform/router/routerView";
import "./pageHeader.css";

/**
 * The bar's title on one line as Ionic draws it; a title too long for that (a long language on a small phone)
 * goes on two lines in a smaller size instead of being cut.
 */
function PageTitle({ title }: { title: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new title is measured again
  useLayoutEffect(() => {
    const el = ref.current;
    const bar = el?.parentElement;
    if (!el || !bar || typeof ResizeObserver === "undefined") return;
    // Measured on one line each time: the width the title needs is known only there.
    const measure = () => {
      delete el.dataset.long;
      const style = getComputedStyle(bar);
      const room = bar.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      if (el.getBoundingClientRect().width > room + 1) el.dataset.long = "";
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) measure();
    });
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [title]);
  return (
    <span ref={ref} className="page-header__title">
      {title}
    </span>
  );
}

/**
 * The app bar of a pushed page: Back (when there is a page below, pointing the way the page reads), the title,
 * the page's own actions at the end (one icon button at most) and an optional bar below.
 */
export function PageHeader({
  title,
  actions,
  below,
  onBack,
}: {
  title: string;
  actions?: ReactNode;
  below?: ReactNode;
  /** A modal page closes itself instead of popping the router. */
  onBack?: () => void;
}) {
  const s = useS();
  const { router } = usePage();
  const back = onBack ?? (router.canPop() ? () => void router.pop() : undefined);
  return (
    <IonHeader className="page-header">
      <IonToolbar>
        {back && (
          <IonButtons slot="start">
            <IonButton onClick={back} aria-label={s.back} data-testid="page-back">
              <EvaIcon icon="arrow-ios-back" size={26} className="page-header__back" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>
          <PageTitle title={title} />
        </IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {below && <IonToolbar className="page-header__below">{below}</IonToolbar>}
    </IonHeader>
  );
}

/** A pushed page of the account forms: the page header, then its scrolling body on the scaffold colour. */
export function AppBarPage({
  title,
  actions,
  className,
  children,
  onBack,
}: {
  title: string;
  actions?: ReactNode;
  className?: string;
  children?: ReactNode;
  onBack?: () => void;
}) {
  return (
    <>
      <PageHeader title={title} actions={actions} onBack={onBack} />
      <IonContent className={className ? `app-bar-page ${className}` : "app-bar-page"}>{children}</IonContent>
    </>
  );
}
