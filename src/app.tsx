import { IonApp } from "@ionic/react";
import { NavigationController } from "./controllers/navigationController";
import { RouterView } from "./platform/router/routerView";
import { buildPage } from "./routes/pages";

/** The root view: the app-wide providers and the routed app below them. */
export function MyApp() {
  return (
    <IonApp>
      <RouterView router={NavigationController.navigator} build={buildPage} />
    </IonApp>
  );
}
