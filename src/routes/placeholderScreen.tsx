/*
 * Draws a bare Ionic page showing the route name it is given, with a back button when the router
 * has something to pop.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import { usePage } from "../platform/router/routerView";

/** Stands in for a screen that this build does not have yet: names its route. */
export function PlaceholderScreen({ routeName }: { routeName: string }) {
  // `usePage` supplies the router of the surrounding page, so this must be rendered inside one.
  const { router } = usePage();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {router.canPop() && (
            <IonButtons slot="start">
              <IonButton onClick={() => router.pop()}>‹</IonButton>
            </IonButtons>
          )}
          <IonTitle>{routeName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="placeholder-route">{routeName}</p>
      </IonContent>
    </>
  );
}

/**
 * `lazyScreen` loads the module through `import()` and needs the component as its default export.
 */
export default PlaceholderScreen;
