import { IonApp } from "@ionic/react";
import { useState } from "react";
import { NavigationController } from "./controllers/navigationController";
import { UiOverlayHost } from "./controllers/uiController";
import { LocalizationScope } from "./generated/localizationScope";
import { LocatorService } from "./locator";
import { RouterView } from "./platform/router/routerView";
import { LanguageProvider } from "./providers/language.provider";
import { buildPage } from "./routes/pages";
import { ThemeScope } from "./themes/themeScope";

/**
 * The root view: the theme and the language over the routed app. A change of either re-renders the app;
 * the router object stays, so the navigation stack survives. The other app-wide notifiers are reached
 * through `LocatorService`, so each is built when a screen first reads it.
 */
export function MyApp() {
  const [language] = useState(() => new LanguageProvider());
  return (
    <ThemeScope provider={LocatorService.themeProvider}>
      <LocalizationScope language={language}>
        <IonApp>
          <RouterView router={NavigationController.navigator} build={buildPage} />
          <UiOverlayHost />
        </IonApp>
      </LocalizationScope>
    </ThemeScope>
  );
}
