import { NavigationController } from "../../controllers/navigationController";
import { exposePushTestHook } from "../../platform/push/testHook";
import { lazyScreen, registerScreen } from "../../routes/pages";
import { NotificationScreenRoute } from "../../routes/router.gr";

/** Puts the notifications screen into the route table; under the push test hook, `openInbox` opens it. */
export function registerNotificationScreens(): void {
  registerScreen(
    NotificationScreenRoute,
    lazyScreen(() => import("./notificationScreen")),
  );
  exposePushTestHook({
    openInbox: () => void NavigationController.navigator.push(new NotificationScreenRoute()),
  });
}
