/*
 * Holds the state behind the introduction and its exits. done stores the installation mark and
 * only then switches to the get-started view, telling the listeners. The three goTo methods all
 * pass through leaveFor, which lets the first one replace the route and refuses the rest. Going on
 * as a guest also stores two keys, without making the navigation wait for them.
 */
import { Dev } from "../../../developer/dev";
import type { S } from "../../../generated/l10n";
import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";
import type { AppRouter, PageRouteInfo } from "../../../platform/router/appRouter";
import { EnterPhoneRoute, LoginRoute, TabbarNavigationRoute } from "../../../routes/router.gr";
import { LocalStorage } from "../../../services/storage/localStorage";
import { CONTINUE_WITHOUT_LOGIN_KEY, INITIAL_INSTALL_KEY } from "../../../services/storage/sessionKeys";
import cards from "../../../assets/images/onboardingCards.svg";
import checkout from "../../../assets/images/onboardingCheckout.svg";
import delivery from "../../../assets/images/onboardingDelivery.svg";
import shopping from "../../../assets/images/onboardingShopping.svg";

export interface OnBoardingPage {
  title: string;
  body: string;
  image: string;
}

/** The four introduction pages, in the texts of the language in force. */
export function listPagesViewModel(s: S): OnBoardingPage[] {
  return [
    { title: s.onBoardingPage1Title, body: s.onBoardingPage1Body, image: shopping },
    { title: s.onBoardingPage2Title, body: s.onBoardingPage2Body, image: delivery },
    { title: s.onBoardingPage3Title, body: s.onBoardingPage3Body, image: cards },
    { title: s.onBoardingPage4Title, body: s.onBoardingPage4Body, image: checkout },
  ];
}

/** The introduction's state: the pages until Done, then the get-started choices. */
export class OnBoardingViewModel extends ChangeNotifier {
  showGetStarted = false;
  /**
   * True while done is writing, so a double tap does not store twice or notify twice.
   */
  private finishing = false;
  /**
   * Set by the first exit and not reset, so one instance leaves onboarding once.
   */
  private left = false;

  constructor(private readonly router: AppRouter) {
    super();
  }

  /** Marks the installation as introduced, then shows the get-started view; a failed write keeps the pages. */
  async done(): Promise<void> {
    if (this.finishing || this.showGetStarted) return;
    this.finishing = true;
    try {
      const written = await LocalStorage.setString(INITIAL_INSTALL_KEY, "done");
      // A write can also report failure by returning false; throwing sends both kinds through the
      // same catch.
      if (!written) throw new Error(`"${INITIAL_INSTALL_KEY}" was not stored`);
      this.showGetStarted = true;
      this.notifyListeners();
    } catch (error) {
      Dev.error("Onboarding: marking the installation failed", { error });
    } finally {
      // Cleared after a failure too, so the user can press Done again.
      this.finishing = false;
    }
  }

  goToLogin(): void {
    this.leaveFor(new LoginRoute());
  }

  goToSignUp(): void {
    this.leaveFor(new EnterPhoneRoute());
  }

  goToTabbar(): void {
    // The check comes first: a refused tap must not store a guest choice after sign-in was already
    // opened.
    if (!this.leaveFor(new TabbarNavigationRoute())) return;
    // Stored here as well, so the guest exit does not depend on done having run. Failures are
    // logged and the tab bar stays open.
    void LocalStorage.setString(INITIAL_INSTALL_KEY, "done").catch((error) =>
      Dev.error("Onboarding: marking the installation failed", { error }),
    );
    void LocalStorage.setInt(CONTINUE_WITHOUT_LOGIN_KEY, 1).catch((error) =>
      Dev.error("Onboarding: storing the guest choice failed", { error }),
    );
  }

  /** One way out only: a second tap would replace the page the first one opened. */
  private leaveFor(route: PageRouteInfo<unknown>): boolean {
    if (this.left) return false;
    // Set before the router is called, so a second tap is refused even while the replace is still
    // under way.
    this.left = true;
    void this.router.replace(route);
    return true;
  }
}
