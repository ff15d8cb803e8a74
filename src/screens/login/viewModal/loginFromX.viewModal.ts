import { Dev } from "../../../developer/dev";
import { LoginFrom } from "../../../enums/loginFrom";
import { S } from "../../../generated/l10n";
import { HttpTransportError } from "../../../platform/http/httpClient";
import type { AppRouter, PageRouteInfo } from "../../../platform/router/appRouter";
import {
  AccountSettingsRoute,
  AddressScreenRoute,
  ChangePasswordRoute,
  DownloadsScreenRoute,
  EditProfileRoute,
  MyOrdersRoute,
  PointsScreenRoute,
  TabbarNavigationRoute,
} from "../../../routes/router.gr";
import { failureText as shownFailure } from "../../../providers/failureText";
import type { WooCustomer } from "../../../woocommerce/models/customer";
import { CHECK_MESSAGES } from "../../../utils/formChecks";
import { LoginFormViewModal } from "./loginForm.viewModal";

/**
 * The stack a guest lands on after signing in, bottom to top: the tab bar, the account settings where the
 * origin lies below them, and the origin. Null for no origin: the tab bar alone.
 */
export function stackAfterSignIn(from: LoginFrom): PageRouteInfo<unknown>[] | null {
  const underSettings = (origin: PageRouteInfo<unknown>) => [
    new TabbarNavigationRoute(),
    new AccountSettingsRoute(),
    origin,
  ];
  switch (from) {
    case LoginFrom.myOrders:
      return [new TabbarNavigationRoute(), new MyOrdersRoute()];
    case LoginFrom.editProfile:
      return [new TabbarNavigationRoute(), new EditProfileRoute()];
    case LoginFrom.shippingAddress:
      return underSettings(new AddressScreenRoute({ isShipping: true }));
    case LoginFrom.billingAddress:
      return underSettings(new AddressScreenRoute({ isShipping: false }));
    case LoginFrom.changePassword:
      return underSettings(new ChangePasswordRoute());
    case LoginFrom.myPoints:
      return underSettings(new PointsScreenRoute());
    case LoginFrom.customerDownloads:
      return underSettings(new DownloadsScreenRoute());
    case LoginFrom.undefined:
      return null;
  }
}

export interface LoginFromXDeps {
  router: AppRouter;
  /** Tells the session's listeners (the Profile tab, the account settings) that a customer signed in. */
  notifySession: () => void;
  login: (user: string, password: string) => Promise<WooCustomer | null | undefined>;
  navigateToTabbar: () => void;
}

/** The guarded sign-in's form: phone and password, then the way back to the screen the guest asked for. */
export class LoginFromXViewModal extends LoginFormViewModal {
  private readonly router: AppRouter;
  private readonly notifySession: () => void;
  private readonly navigateToTabbar: () => void;

  constructor(
    readonly from: LoginFrom,
    deps: LoginFromXDeps,
  ) {
    // A sign-in here goes on by its origin (`onSuccessful`), not by the sign-in screen's success.
    super(
      { login: deps.login, onLoginSuccess: deps.navigateToTabbar },
      { passwordRequiredMessage: CHECK_MESSAGES.required },
    );
    this.router = deps.router;
    this.notifySession = deps.notifySession;
    this.navigateToTabbar = deps.navigateToTabbar;
  }

  submit(): Promise<void> {
    return this.buttonFun();
  }

  /** Goes to the origin and tells the session's listeners; also the Google button's success callback. */
  onLoginSuccess(): void {
    this.performNavigationAction();
    this.notifySession();
  }

  performNavigationAction(): void {
    const stack = stackAfterSignIn(this.from);
    if (!stack) {
      this.navigateToTabbar();
      return;
    }
    // Refused only without a signed-in customer, which a sign-in that got here has: the tab bar then.
    void this.router.replaceAll(stack, { onFailure: () => this.navigateToTabbar() });
  }

  protected override onSuccessful(): void {
    this.loading = false;
    this.error = "";
    this.notifyListeners();
    this.onLoginSuccess();
  }

  // A failed sign-in here always says so, also when the shop gave no text.
  protected override noCustomerText(): string {
    return S.current.somethingWentWrong;
  }

  protected override failureText(error: unknown): string {
    return shownFailure(error) || S.current.somethingWentWrong;
  }

  protected override logFailure(error: unknown): void {
    const what =
      error instanceof HttpTransportError ? "Login From X View Modal Error" : "Login Error From X View Modal";
    Dev.error(what, { error: error instanceof Error ? error.name : "error" });
  }
}
