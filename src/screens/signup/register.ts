/*
 * Registers three lazily loaded pages, so the sign-up code is fetched when one of them is first
 * needed.
 */
import type { ComponentType } from "react";
import { lazyScreen, registerScreen } from "../../routes/pages";
import { EnterPhoneRoute, SignupRoute, VerifyOTPRoute } from "../../routes/router.gr";

type Pages = typeof import("./signupPages");

/**
 * Each page is picked out of the same module, which is loaded once, and handed over as the
 * `default` a lazy component expects.
 */
const page = <Props extends object>(pick: (pages: Pages) => ComponentType<Props>) =>
  lazyScreen<Props>(() => import("./signupPages").then((pages) => ({ default: pick(pages) })));

/** Puts the phone sign-up pages into the route table: "/enter-phone", "/verify-ot-p" and "/Signup". */
export function registerSignupScreens(): void {
  registerScreen(
    EnterPhoneRoute,
    page((p) => p.EnterPhone),
  );
  registerScreen(
    VerifyOTPRoute,
    page((p) => p.VerifyOTP),
  );
  registerScreen(
    SignupRoute,
    page((p) => p.Signup),
  );
}
