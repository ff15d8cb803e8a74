import { lazyScreen, registerScreen } from "../../routes/pages";
import { LoginFromXRoute, LoginRoute } from "../../routes/router.gr";
import { exposeAuthTestHook } from "./testHook";

/** Puts the sign-in screen and the guarded sign-in into the route table. */
export function registerLoginScreens(): void {
  registerScreen(
    LoginRoute,
    lazyScreen(() => import("./login").then((m) => ({ default: m.Login }))),
  );
  registerScreen(
    LoginFromXRoute,
    lazyScreen(() => import("./loginFromX").then((m) => ({ default: m.LoginFromX }))),
  );
  exposeAuthTestHook();
}
