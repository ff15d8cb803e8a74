import { IonButton } from "@ionic/react";
import { useS } from "../../generated/useS";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { usePage } from "../../platform/router/routerView";
import "./accountSettings.css";

/** The app bar's Back of the account pages; points the way the page reads, absent on the first page. */
export function BackButton() {
  const s = useS();
  const { router } = usePage();
  if (!router.canPop()) return null;
  return (
    <IonButton onClick={() => void router.pop()} aria-label={s.back} data-testid="page-back">
      <EvaIcon icon="arrow-ios-back" size={26} className="account-back__icon" />
    </IonButton>
  );
}
