import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";
import { useS } from "../../generated/useS";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { usePage } from "../../platform/router/routerView";
import "./accountSettings.css";

/** The app bar's Back of the account pages; points the way the page reads, absent on the first page. */
function BackButton() {
  const s = useS();
  const { router } = usePage();
  if (!router.canPop()) return null;
  return (
    <IonButton onClick={() => void router.pop()} aria-label={s.back} data-testid="page-back">
      <EvaIcon icon="arrow-ios-back" size={26} className="account-back__icon" />
    </IonButton>
  );
}

/** The app bar of the account pages: Back, the title, and the page's own actions at the end. */
export function AccountPageHeader({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <BackButton />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
