import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import { useS } from "../../generated/useS";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { usePage } from "../../platform/router/routerView";
import { AddNewCardScreenRoute } from "../../routes/router.gr";
import { BackButton } from "../accountSettings/backButton";
import "./cards.css";

/** The saved cards: none are kept, so only the way to the add-card form. */
export function CardsScreen() {
  const s = useS();
  const { router } = usePage();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{`${s.your} ${s.cards}`}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={s.addNewCard}
              data-testid="cards-add"
              onClick={() => void router.push(new AddNewCardScreenRoute())}
            >
              <EvaIcon icon="plus-outline" size={26} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="cards-page">
        <div className="cards-page__panel" />
      </IonContent>
    </>
  );
}
