/*
 * Draws a page's toolbar with help from the page's router. The Back button is there only while the
 * router has something to pop, so a page with nothing beneath it gets none. The containers for
 * `end` and `below` are created only when those are given, which avoids an empty button group or a
 * blank second toolbar.
 */
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";
import { useS } from "../../generated/useS";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { usePage } from "../../platform/router/routerView";
import "./pageHeader.css";

/** The app bar of a pushed page: Back (pointing the reading way), the title, optional actions and a bar below. */
export function PageHeader({ title, end, below }: { title: string; end?: ReactNode; below?: ReactNode }) {
  const s = useS();
  const { router } = usePage();
  return (
    <IonHeader className="page-header">
      <IonToolbar>
        {router.canPop() && (
          <IonButtons slot="start">
            <IonButton onClick={() => router.pop()} aria-label={s.back} data-testid="page-back">
              <EvaIcon icon="arrow-ios-back" size={26} className="page-header__back" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
      {below && <IonToolbar className="page-header__below">{below}</IonToolbar>}
    </IonHeader>
  );
}
