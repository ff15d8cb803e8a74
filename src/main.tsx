import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import { Dev } from "./developer/dev";
import { exposeAppTestHook } from "./developer/testHooks";
import { LocatorService, registerApp, setupLocator } from "./locator";
import { wireApp } from "./appWiring";
import { config } from "./config";
import { attachSystemBack } from "./platform/router/systemBack";
import { NavigationController } from "./controllers/navigationController";
import { initializeFirebase } from "./platform/push/firebase";
import { Locator } from "./platform/locator/locator";
import { platform } from "./platform/platform";
import { systemUi } from "./platform/system/systemUi";
import { loadIonic } from "./themes/ionic";

/** A failing start-up service is logged and the app starts without it, rather than staying blank. */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    Dev.error(`Start-up: ${name} failed`, { error });
  }
}

export async function main(): Promise<void> {
  await step("system bars", () => systemUi.setSystemBars());
  void systemUi.lockPortrait().catch((error) => Dev.error("Start-up: portrait lock failed", { error }));
  setupLocator(new Locator(), registerApp);
  // Ionic's style sheets go first, before those of the screens loaded from here on, as the screens' own
  // rules are written to win over Ionic's; the splash draws without Ionic and does not wait for it.
  void loadIonic().catch((error) => Dev.error("Start-up: Ionic did not load", { error }));
  wireApp();
  await step("box store", () => platform.boxes.init());
  attachSystemBack(NavigationController.navigator);
  // A constant of the build: the release bundle holds no test-handle code at all.
  if (import.meta.env.DEV === true || import.meta.env.VITE_E2E === "1") exposeAppTestHook();
  document.title = config.appTitle;
  const root = document.getElementById("root");
  if (!root) throw new Error("No #root element");
  createRoot(root).render(<MyApp />);
  // The app-wide services, then push, load while the splash plays; the splash waits for the services.
  await step("app services", () => LocatorService.ready());
  await step("firebase", () => initializeFirebase());
  await step("push", async () => {
    const { PushNotificationService } = await import("./services/pushNotification/pushNotificationService");
    await PushNotificationService.initialize();
  });
}

void main();
