import { LoginFrom } from "../enums/loginFrom";
import { PageRouteInfo, type RouteDefinition, type RouteGuard } from "../platform/router/appRouter";
import type { RouteCategory, RouteHomeSectionDataHolder, RouteOrder, RouteTag } from "./routeTypes";

// The app's 31 routes. Route objects carry their argument records; `defaultArgs` gives the record
// a page gets when its route was reached by the path alone.

export class SplashScreenRoute extends PageRouteInfo {
  static readonly routeName = "SplashScreenRoute";
  static readonly path = "/";
  constructor() {
    super(SplashScreenRoute.routeName, SplashScreenRoute.path);
  }
}

export class TabbarNavigationRoute extends PageRouteInfo {
  static readonly routeName = "TabbarNavigationRoute";
  static readonly path = "/tabbar-navigation";
  constructor() {
    super(TabbarNavigationRoute.routeName, TabbarNavigationRoute.path);
  }
}

export class ProductScreenRouteArgs {
  constructor(readonly productId?: string) {}
}

export class ProductScreenRoute extends PageRouteInfo<ProductScreenRouteArgs> {
  static readonly routeName = "ProductScreenRoute";
  static readonly path = "/product-screen";
  constructor({ productId }: { productId?: string } = {}) {
    super(ProductScreenRoute.routeName, ProductScreenRoute.path, new ProductScreenRouteArgs(productId));
  }
}

export class SignupRouteArgs {
  constructor(
    readonly phone?: string,
    readonly code?: string,
  ) {}
}

export class SignupRoute extends PageRouteInfo<SignupRouteArgs> {
  static readonly routeName = "SignupRoute";
  static readonly path = "/Signup";
  constructor({ phone, code }: { phone?: string; code?: string } = {}) {
    super(SignupRoute.routeName, SignupRoute.path, new SignupRouteArgs(phone, code));
  }
}

export class EnterPhoneRoute extends PageRouteInfo {
  static readonly routeName = "EnterPhoneRoute";
  static readonly path = "/enter-phone";
  constructor() {
    super(EnterPhoneRoute.routeName, EnterPhoneRoute.path);
  }
}

export class VerifyOTPRouteArgs {
  constructor(readonly phone?: string) {}
}

export class VerifyOTPRoute extends PageRouteInfo<VerifyOTPRouteArgs> {
  static readonly routeName = "VerifyOTPRoute";
  static readonly path = "/verify-ot-p";
  constructor({ phone }: { phone?: string } = {}) {
    super(VerifyOTPRoute.routeName, VerifyOTPRoute.path, new VerifyOTPRouteArgs(phone));
  }
}

export class LoginRoute extends PageRouteInfo {
  static readonly routeName = "LoginRoute";
  static readonly path = "/Login";
  constructor() {
    super(LoginRoute.routeName, LoginRoute.path);
  }
}

export class OnBoardingRoute extends PageRouteInfo {
  static readonly routeName = "OnBoardingRoute";
  static readonly path = "/on-boarding";
  constructor() {
    super(OnBoardingRoute.routeName, OnBoardingRoute.path);
  }
}

export class MyOrdersRoute extends PageRouteInfo {
  static readonly routeName = "MyOrdersRoute";
  static readonly path = "/my-orders";
  constructor() {
    super(MyOrdersRoute.routeName, MyOrdersRoute.path);
  }
}

export class TrackOrderRouteArgs {
  constructor(readonly order?: RouteOrder) {}
}

export class TrackOrderRoute extends PageRouteInfo<TrackOrderRouteArgs> {
  static readonly routeName = "TrackOrderRoute";
  static readonly path = "/track-order";
  constructor({ order }: { order?: RouteOrder } = {}) {
    super(TrackOrderRoute.routeName, TrackOrderRoute.path, new TrackOrderRouteArgs(order));
  }
}

export class HomeRoute extends PageRouteInfo {
  static readonly routeName = "HomeRoute";
  static readonly path = "/Home";
  constructor() {
    super(HomeRoute.routeName, HomeRoute.path);
  }
}

export class FavoritesRoute extends PageRouteInfo {
  static readonly routeName = "FavoritesRoute";
  static readonly path = "/Favorites";
  constructor() {
    super(FavoritesRoute.routeName, FavoritesRoute.path);
  }
}

export class CartRoute extends PageRouteInfo {
  static readonly routeName = "CartRoute";
  static readonly path = "/Cart";
  constructor() {
    super(CartRoute.routeName, CartRoute.path);
  }
}

export class ProfileRoute extends PageRouteInfo {
  static readonly routeName = "ProfileRoute";
  static readonly path = "/Profile";
  constructor() {
    super(ProfileRoute.routeName, ProfileRoute.path);
  }
}

export class EditProfileRoute extends PageRouteInfo {
  static readonly routeName = "EditProfileRoute";
  static readonly path = "/edit-profile";
  constructor() {
    super(EditProfileRoute.routeName, EditProfileRoute.path);
  }
}

export class CardsScreenRoute extends PageRouteInfo {
  static readonly routeName = "CardsScreenRoute";
  static readonly path = "/cards-screen";
  constructor() {
    super(CardsScreenRoute.routeName, CardsScreenRoute.path);
  }
}

export class ContactScreenRoute extends PageRouteInfo {
  static readonly routeName = "ContactScreenRoute";
  static readonly path = "/contact-screen";
  constructor() {
    super(ContactScreenRoute.routeName, ContactScreenRoute.path);
  }
}

export class ChangePasswordRoute extends PageRouteInfo {
  static readonly routeName = "ChangePasswordRoute";
  static readonly path = "/change-password";
  constructor() {
    super(ChangePasswordRoute.routeName, ChangePasswordRoute.path);
  }
}

export class AccountSettingsRoute extends PageRouteInfo {
  static readonly routeName = "AccountSettingsRoute";
  static readonly path = "/account-settings";
  constructor() {
    super(AccountSettingsRoute.routeName, AccountSettingsRoute.path);
  }
}

export class AddressScreenRouteArgs {
  constructor(readonly isShipping: boolean) {}
}

export class AddressScreenRoute extends PageRouteInfo<AddressScreenRouteArgs> {
  static readonly routeName = "AddressScreenRoute";
  static readonly path = "/address-screen";
  constructor({ isShipping }: { isShipping: boolean }) {
    super(AddressScreenRoute.routeName, AddressScreenRoute.path, new AddressScreenRouteArgs(isShipping));
  }
}

export class AddAddressRoute extends PageRouteInfo {
  static readonly routeName = "AddAddressRoute";
  static readonly path = "/add-address";
  constructor() {
    super(AddAddressRoute.routeName, AddAddressRoute.path);
  }
}

export class AddNewCardScreenRoute extends PageRouteInfo {
  static readonly routeName = "AddNewCardScreenRoute";
  static readonly path = "/add-new-card-screen";
  constructor() {
    super(AddNewCardScreenRoute.routeName, AddNewCardScreenRoute.path);
  }
}

export class CategorisedProductsRouteArgs {
  constructor(
    readonly category?: RouteCategory,
    readonly searchCategory?: RouteCategory,
    readonly childrenCategoryList: RouteCategory[] = [],
  ) {}
}

export class CategorisedProductsRoute extends PageRouteInfo<CategorisedProductsRouteArgs> {
  static readonly routeName = "CategorisedProductsRoute";
  static readonly path = "/categorised-products";
  constructor(
    category?: RouteCategory,
    {
      searchCategory,
      childrenCategoryList = [],
    }: { searchCategory?: RouteCategory; childrenCategoryList?: RouteCategory[] } = {},
  ) {
    super(
      CategorisedProductsRoute.routeName,
      CategorisedProductsRoute.path,
      new CategorisedProductsRouteArgs(category, searchCategory, childrenCategoryList),
    );
  }
}

export class SearchScreenRoute extends PageRouteInfo {
  static readonly routeName = "SearchScreenRoute";
  static readonly path = "/search-screen";
  constructor() {
    super(SearchScreenRoute.routeName, SearchScreenRoute.path);
  }
}

export class AllProductsRouteArgs {
  constructor(readonly dataHolder?: RouteHomeSectionDataHolder) {}
}

export class AllProductsRoute extends PageRouteInfo<AllProductsRouteArgs> {
  static readonly routeName = "AllProductsRoute";
  static readonly path = "/all-products";
  constructor({ dataHolder }: { dataHolder?: RouteHomeSectionDataHolder } = {}) {
    super(AllProductsRoute.routeName, AllProductsRoute.path, new AllProductsRouteArgs(dataHolder));
  }
}

export class SettingsRoute extends PageRouteInfo {
  static readonly routeName = "SettingsRoute";
  static readonly path = "/Settings";
  constructor() {
    super(SettingsRoute.routeName, SettingsRoute.path);
  }
}

export class PointsScreenRoute extends PageRouteInfo {
  static readonly routeName = "PointsScreenRoute";
  static readonly path = "/points-screen";
  constructor() {
    super(PointsScreenRoute.routeName, PointsScreenRoute.path);
  }
}

export class LoginFromXRouteArgs {
  constructor(readonly from: LoginFrom = LoginFrom.undefined) {}
}

export class LoginFromXRoute extends PageRouteInfo<LoginFromXRouteArgs> {
  static readonly routeName = "LoginFromXRoute";
  static readonly path = "/login-from-x";
  constructor({ from }: { from?: LoginFrom } = {}) {
    super(LoginFromXRoute.routeName, LoginFromXRoute.path, new LoginFromXRouteArgs(from));
  }
}

export class DownloadsScreenRoute extends PageRouteInfo {
  static readonly routeName = "DownloadsScreenRoute";
  static readonly path = "/downloads-screen";
  constructor() {
    super(DownloadsScreenRoute.routeName, DownloadsScreenRoute.path);
  }
}

export class NotificationScreenRoute extends PageRouteInfo {
  static readonly routeName = "NotificationScreenRoute";
  static readonly path = "/notification-screen";
  constructor() {
    super(NotificationScreenRoute.routeName, NotificationScreenRoute.path);
  }
}

export class TagProductsRouteArgs {
  constructor(readonly tag?: RouteTag) {}
}

export class TagProductsRoute extends PageRouteInfo<TagProductsRouteArgs> {
  static readonly routeName = "TagProductsRoute";
  static readonly path = "/tag-products";
  constructor({ tag }: { tag?: RouteTag } = {}) {
    super(TagProductsRoute.routeName, TagProductsRoute.path, new TagProductsRouteArgs(tag));
  }
}

/** Default records for routes reached without one. */
export const defaultArgs: Record<string, () => unknown> = {
  ProductScreenRoute: () => new ProductScreenRouteArgs(),

  SignupRoute: () => new SignupRouteArgs(),

  VerifyOTPRoute: () => new VerifyOTPRouteArgs(),

  TrackOrderRoute: () => new TrackOrderRouteArgs(),

  CategorisedProductsRoute: () => new CategorisedProductsRouteArgs(),

  AllProductsRoute: () => new AllProductsRouteArgs(),

  LoginFromXRoute: () => new LoginFromXRouteArgs(),

  TagProductsRoute: () => new TagProductsRouteArgs(),
};

export const guardedRouteNames: readonly string[] = [
  "MyOrdersRoute",
  "EditProfileRoute",
  "ChangePasswordRoute",
  "AddressScreenRoute",
  "AddAddressRoute",
  "PointsScreenRoute",
  "DownloadsScreenRoute",
];

/** The route table in its order; the guarded routes carry `guard`. */
export function routeTable(guard: RouteGuard): RouteDefinition[] {
  return [
    { name: "SplashScreenRoute", path: "/", guards: [] },

    { name: "TabbarNavigationRoute", path: "/tabbar-navigation", guards: [] },

    { name: "ProductScreenRoute", path: "/product-screen", guards: [] },

    { name: "SignupRoute", path: "/Signup", guards: [] },

    { name: "EnterPhoneRoute", path: "/enter-phone", guards: [] },

    { name: "VerifyOTPRoute", path: "/verify-ot-p", guards: [] },

    { name: "LoginRoute", path: "/Login", guards: [] },

    { name: "OnBoardingRoute", path: "/on-boarding", guards: [] },

    { name: "MyOrdersRoute", path: "/my-orders", guards: [guard] },

    { name: "TrackOrderRoute", path: "/track-order", guards: [] },

    { name: "HomeRoute", path: "/Home", guards: [] },

    { name: "FavoritesRoute", path: "/Favorites", guards: [] },

    { name: "CartRoute", path: "/Cart", guards: [] },

    { name: "ProfileRoute", path: "/Profile", guards: [] },

    { name: "EditProfileRoute", path: "/edit-profile", guards: [guard] },

    { name: "CardsScreenRoute", path: "/cards-screen", guards: [] },

    { name: "ContactScreenRoute", path: "/contact-screen", guards: [] },

    { name: "ChangePasswordRoute", path: "/change-password", guards: [guard] },

    { name: "AccountSettingsRoute", path: "/account-settings", guards: [] },

    { name: "AddressScreenRoute", path: "/address-screen", guards: [guard] },

    { name: "AddAddressRoute", path: "/add-address", guards: [guard] },

    { name: "AddNewCardScreenRoute", path: "/add-new-card-screen", guards: [] },

    { name: "CategorisedProductsRoute", path: "/categorised-products", guards: [] },

    { name: "SearchScreenRoute", path: "/search-screen", guards: [] },

    { name: "AllProductsRoute", path: "/all-products", guards: [] },

    { name: "SettingsRoute", path: "/Settings", guards: [] },

    { name: "PointsScreenRoute", path: "/points-screen", guards: [guard] },

    { name: "LoginFromXRoute", path: "/login-from-x", guards: [] },

    { name: "DownloadsScreenRoute", path: "/downloads-screen", guards: [guard] },

    { name: "NotificationScreenRoute", path: "/notification-screen", guards: [] },

    { name: "TagProductsRoute", path: "/tag-products", guards: [] },
  ];
}

/** The argument record of `route`, or the route's default record. */
export function argsOf<A>(route: PageRouteInfo<unknown>): A {
  return (route.args ?? defaultArgs[route.routeName]?.()) as A;
}
