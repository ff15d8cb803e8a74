// Ionic's iOS look and its app shell: loaded with the first screen that draws with Ionic, never at start.
import { defineCustomElement as defineIonApp } from "@ionic/core/components/ion-app.js";
import { setupIonicReact } from "@ionic/react";

setupIonicReact({ mode: "ios" });
// The root view renders a plain `ion-app`; defined here it takes over tap states, focus rings and the keyboard.
defineIonApp();
