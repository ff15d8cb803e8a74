import { Dev } from "../../developer/dev";

export interface SignOutSteps {
  /** The whole sign-out (`AuthController.logout`): runs every step, then passes the first failure on. */
  logout: () => Promise<void>;
  resetCart: () => void;
  /** The stack becomes the sign-in screen alone. */
  showSignIn: () => unknown;
  /** Tells the customer that part of the sign-out failed. */
  reportFailure: (error: unknown) => void;
}

/**
 * Signs out from the account page. A failing step never leaves the customer on a signed-in screen: the
 * cart is emptied and the sign-in screen shown again, whatever the failure was, and the failure is told.
 */
export async function signOut(steps: SignOutSteps): Promise<void> {
  try {
    await steps.logout();
    return;
  } catch (error) {
    Dev.error("Sign-out: a step failed", { error });
    for (const [name, run] of [
      ["emptying the cart", steps.resetCart],
      ["opening the sign-in screen", steps.showSignIn],
    ] as const) {
      try {
        await run();
      } catch (again) {
        Dev.error(`Sign-out: ${name} failed again`, { error: again });
      }
    }
    steps.reportFailure(error);
  }
}
