import { type AuthDependencies, AuthController } from "../controllers/authController";
import { platform } from "../platform/platform";

// The controller takes its objects once; a test file installs it on first use with parts that read the
// current test's objects, as the app's root reads the locator's.

let current: Partial<AuthDependencies> | null = null;
let installed = false;

function part<K extends keyof AuthDependencies>(name: K): AuthDependencies[K] {
  return (() => {
    const given = current?.[name];
    if (!given) throw new Error(`AuthController: no ${name} given in this test`);
    return given();
  }) as AuthDependencies[K];
}

/**
 * The sign-in controller reaches `parts` in this test; the phone sign-up calls go out on the installed
 * platform's transport (the fake) unless the test gives one.
 */
export function wireAuth(parts: Partial<AuthDependencies>): void {
  if (!installed) {
    installed = true;
    AuthController.install({
      wooService: part("wooService"),
      userProvider: part("userProvider"),
      cartViewModel: part("cartViewModel"),
      tabbarController: part("tabbarController"),
      navigator: part("navigator"),
      push: part("push"),
      googleSignIn: part("googleSignIn"),
      transport: part("transport"),
    });
  }
  current = { transport: () => platform.transport, ...parts };
}

/** The next test gives its own parts. */
export function unwireAuth(): void {
  current = null;
}
