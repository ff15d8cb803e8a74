/*
 * Shows the cards page as an empty panel under a header whose plus button opens the add-card form.
 */
import { IonButton, IonContent } from "@ionic/react";
import { useS } from "../../generated/useS";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { usePage } from "../../platform/router/routerView";
import { AddNewCardScreenRoute } from "../../routes/router.gr";
import { PageHeader } from "../../shared/pageHeader";
import "./cards.css";

/** The saved cards: none are kept, so only the way to the add-card form. */
export function CardsScreen() {
  const s = useS();
  // The router comes from the page this screen is shown in. The click handler does not wait for
  // the push to finish, so its promise is dropped with void.
  const { router } = usePage();
  return (
    <>
      <PageHeader
        title={s.yourCards}
        actions={
          <IonButton
            aria-label={s.addNewCard}
            data-testid="cards-add"
            onClick={() => void router.push(new AddNewCardScreenRoute())}
          >
            <EvaIcon icon="plus-outline" size={26} />
          </IonButton>
        }
      />
      <IonContent className="cards-page">
        <div className="cards-page__panel" />
      </IonContent>
    </>
  );
}
