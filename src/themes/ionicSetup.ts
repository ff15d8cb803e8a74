// Ionic's iOS look and its app shell: loaded with the first screen that draws with Ionic, never at start.
// Ionic's style sheets come with it: the splash draws without them.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/padding.css";
import "@ionic/react/css/flex-utils.css";
import "@ionic/react/css/display.css";
import "./ionicTheme.css";
import { defineCustomElement as defineIonApp } from "@ionic/core/components/ion-app.js";
import { setupIonicReact } from "@ionic/react";

setupIonicReact({ mode: "ios" });
// The root view renders a plain `ion-app`; defined here it takes over tap states, focus rings and the keyboard.
defineIonApp();
