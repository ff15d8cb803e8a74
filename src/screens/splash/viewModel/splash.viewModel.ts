import { Dev } from "../../../developer/dev";
import type { DynamicLinkError, PendingLinkData } from "../../../platform/links";
import type { AppRouter, PageRouteInfo } from "../../../platform/router/appRouter";
import { LoginRoute, OnBoardingRoute, ProductScreenRoute, TabbarNavigationRoute } from "../../../routes/router.gr";
import { LocalStorage } from "../../../services/storage/localStorage";
import { CONTINUE_WITHOUT_LOGIN_KEY, INITIAL_INSTALL_KEY } from "../../../services/storage/sessionKeys";

export type FirstScreen = "tabbar" | "onboarding" | "login";

export interface FirstScreenInputs {
  signedIn: () => Promise<boolean>;
  initialInstall: () => Promise<string | null>;
  continueWithoutLogin: () => Promise<number | null>;
}

async function orElse<T>(read: () => Promise<T>, fallback: T, what: string): Promise<T> {
  try {
    return await read();
  } catch (error) {
    Dev.error(`Splash: ${what} failed`, { error });
    return fallback;
  }
}

/**
 * Signed in: the tab bar. Never introduced: onboarding. A guest who chose to go on: the tab bar.
 * Anyone else: sign-in. A failing check or read counts as "no", so a choice is always made.
 */
export async function chooseFirstScreen(inputs: FirstScreenInputs): Promise<FirstScreen> {
  const signedIn = await orElse(inputs.signedIn, false, "sign-in check");
  const initialInstall = await orElse(inputs.initialInstall, null, `reading "${INITIAL_INSTALL_KEY}"`);
  if (signedIn) return "tabbar";
  if (initialInstall === null) return "onboarding";
  const guest = await orElse(inputs.continueWithoutLogin, null, `reading "${CONTINUE_WITHOUT_LOGIN_KEY}"`);
  return guest === 1 ? "tabbar" : "login";
}

// The links' code loads when the logo has played, not with the start-up bundle.
const linksService = () =>
  import("../../../services/firebase_dynamic_links/firebaseDynamicLinksService").then(
    (m) => m.FirebaseDynamicLinksService,
  );

/** The product a link names: its "product_id" when that is a plain decimal id, else null. */
export function productIdOf(query: URLSearchParams | null | undefined): string | null {
  const id = query?.get("product_id");
  // Any run of digits opens the product page, which reads its canonical id or shows "not found".
  return id != null && /^[0-9]+$/.test(id) ? id : null;
}

export interface SplashDependencies {
  router: AppRouter;
  /** Switches the whole app to Persian (the root view's LanguageProvider). */
  changeLocaleToPersian: () => void;
  /** The start-up sign-in check, asked once `ready` has settled. */
  signedIn: () => Promise<boolean>;
  /** The app-wide services every next screen reads; the first screen is chosen once they are loaded. */
  ready?: () => Promise<void>;
  /** Starts what the tab bar's first screen shows, once it is known to come next or after sign-in (while the logo plays). */
  prepareTabbar: () => void;
}

/** What the splash does once its animation has run: pick the first screen and follow product links. */
export class SplashViewModel {
  private started = false;
  private markShown!: () => void;
  private readonly firstScreenShown = new Promise<void>((resolve) => {
    this.markShown = resolve;
  });

  // The first screen, chosen once: early by `prepare`, else at the animation's end.
  private choice: Promise<FirstScreen> | null = null;

  constructor(private readonly deps: SplashDependencies) {}

  /**
   * Chooses the first screen while the logo plays; when it is the tab bar, or the sign-in page the tab bar
   * follows (signed in or going on as a guest), the tab bar's first screen starts loading, so Home is drawn
   * when the tab bar appears. Its requests are the shop's catalogue, the same for every customer.
   */
  async prepare(): Promise<void> {
    if ((await this.chooseScreen()) === "onboarding") return;
    try {
      this.deps.prepareTabbar();
    } catch (error) {
      // Home asks again when it shows.
      Dev.error("Splash: preparing the tab bar failed", { error });
    }
  }

  private chooseScreen(): Promise<FirstScreen> {
    this.choice ??= (async () => {
      try {
        await this.deps.ready?.();
      } catch (error) {
        Dev.error("Splash: the app's services did not load", { error });
      }
      return chooseFirstScreen({
        signedIn: this.deps.signedIn,
        initialInstall: () => LocalStorage.getString(INITIAL_INSTALL_KEY),
        continueWithoutLogin: () => LocalStorage.getInt(CONTINUE_WITHOUT_LOGIN_KEY),
      });
    })();
    return this.choice;
  }

  /** Runs once, when the splash animation has reached its end. */
  async handleAnimationEnd(): Promise<void> {
    if (this.started) return;
    this.started = true;
    void this.onInitialLink();
    void linksService()
      .then((links) =>
        links.listen(
          (data) => void this.onLinkSuccess(data),
          (error) => void this.onLinkFailure(error),
        ),
      )
      .catch((error) => Dev.error("Dynamic Links listen failed", { error }));
    try {
      await this.showFirstScreen();
    } finally {
      this.markShown();
    }
  }

  private async showFirstScreen(): Promise<void> {
    const screen = await this.chooseScreen();
    let route: PageRouteInfo<unknown>;
    if (screen === "onboarding") {
      this.deps.changeLocaleToPersian();
      Dev.debug("change lang");
      route = new OnBoardingRoute();
    } else {
      route = screen === "tabbar" ? new TabbarNavigationRoute() : new LoginRoute();
    }
    await this.deps.router.replace(route);
  }

  async onInitialLink(): Promise<void> {
    let data: PendingLinkData | null;
    try {
      data = await (await linksService()).onInitialLink();
    } catch (error) {
      Dev.error("Dynamic Links initial link failed", { error });
      return;
    }
    if (data) await this.goToProductDetails(data.link?.searchParams ?? null, { fromInitial: true });
  }

  async onLinkSuccess(data: PendingLinkData | null | undefined): Promise<void> {
    if (data) await this.goToProductDetails(data.link?.searchParams ?? null);
  }

  async onLinkFailure(error: DynamicLinkError): Promise<void> {
    Dev.error(`Dynamic Links Error ${error.message}`);
  }

  /**
   * Opens the product a link names, on top of the first screen: a link never replaces the first
   * screen, and the first-screen choice never replaces a product page a link has opened.
   */
  async goToProductDetails(
    query: URLSearchParams | null | undefined,
    { fromInitial = false }: { fromInitial?: boolean } = {},
  ): Promise<void> {
    const productId = productIdOf(query);
    if (productId === null) {
      Dev.warn("Dynamic Links - Splash Screen no product_id found");
      return;
    }
    await this.firstScreenShown;
    Dev.debug(`Dynamic Links - opening product ${productId}${fromInitial ? " (start link)" : ""}`);
    // The push's future is the page's pop result; nothing here waits for the page to close.
    void this.deps.router.push(new ProductScreenRoute({ productId }));
  }
}
