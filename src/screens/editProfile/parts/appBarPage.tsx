import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";
import { useS } from "../../../generated/useS";
import { EvaIcon } from "../../../platform/icons/evaIcon";
import { usePage } from "../../../platform/router/routerView";
import "./appBarPage.css";

/** An account page: the app bar with Back (when there is a page below), the title and actions, then the body. */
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
  /** A modal page closes itself instead of popping the router. */
  onBack?: () => void;
}) {
  const s = useS();
  const { router } = usePage();
  const back = onBack ?? (router.canPop() ? () => router.pop() : undefined);
  return (
    <>
      <IonHeader className="app-bar-page__header">
        <IonToolbar>
          {back && (
            <IonButtons slot="start">
              <IonButton onClick={back} aria-label={s.back} data-testid="page-back">
                <EvaIcon icon="arrow-ios-back" size={26} className="app-bar-page__back" />
              </IonButton>
            </IonButtons>
          )}
          {/* Not IonTitle: its wide iOS padding cuts titles like "Update Shipping Address". */}
          <h1 className="app-bar-page__title">
            <bdi>{title}</bdi>
          </h1>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent className={className ? `app-bar-page ${className}` : "app-bar-page"}>{children}</IonContent>
    </>
  );
}
