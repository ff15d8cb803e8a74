/*
 * Declares the app's routes and the lookups built from them. Each `defineRoute` call yields a
 * class whose constructor turns its parameters into an argument record, and `allRoutes` gathers
 * these classes in table order. The name lookup, the default records and the guarded names are
 * derived from that list once, when the module loads, so a route left out of it is missing from
 * all of them and from `routeTable`. `argsOf` goes from a route object's name to its class, which
 * returns the carried record or the default.
 */
import { LoginFrom } from "../enums/loginFrom";
import type { HomeSectionDataHolder } from "../models/homeSectionDataHolder";
import type { Order } from "../models/order";
import type { PageRouteInfo, RouteDefinition, RouteGuard } from "../platform/router/appRouter";
import type { WooProductCategory } from "../woocommerce/models/category";
import type { WooProductTag } from "../woocommerce/models/tag";
import { defineRoute, type RouteClass } from "./defineRoute";

// The app's 31 routes. A route object carries its argument record; `defaultArgs` gives the record
// a page gets when its route was reached by the path alone.

export interface ProductScreenRouteArgs {
  readonly productId?: string;
}
export interface SignupRouteArgs {
  readonly phone?: string;
  readonly code?: string;
}
export interface VerifyOTPRouteArgs {
  readonly phone?: string;
}
export interface TrackOrderRouteArgs {
  readonly order?: Order;
}
export interface AddressScreenRouteArgs {
  /**
   * Required, unlike the optional fields of most records here: the route has no default to fill it
   * in.
   */
  readonly isShipping: boolean;
}
export interface CategorisedProductsRouteArgs {
  readonly category?: WooProductCategory;
  readonly searchCategory?: WooProductCategory;
  /**
   * Present in every record the constructor builds; when the caller gives no list,
   * `categorisedProductsArgs` puts an empty one.
   */
  readonly childrenCategoryList: readonly WooProductCategory[];
}
export interface AllProductsRouteArgs {
  readonly dataHolder?: HomeSectionDataHolder;
}
export interface LoginFromXRouteArgs {
  readonly from: LoginFrom;
}
export interface TagProductsRouteArgs {
  readonly tag?: WooProductTag;
}

/**
 * Shared options for routes that need no argument record. Passing it sets the class's `guarded`
 * flag, which `routeTable` turns into a guard entry.
 */
const guarded = { guarded: true };

/**
 * Without an `args` builder the route object carries no record: `argsOf` gives undefined and
 * `pageProps` an empty object.
 */
export const SplashScreenRoute = defineRoute("SplashScreenRoute", "/");
export const TabbarNavigationRoute = defineRoute("TabbarNavigationRoute", "/tabbar-navigation");
export const ProductScreenRoute = defineRoute("ProductScreenRoute", "/product-screen", {
  // The `= {}` lets the route be built with no parameters. The record is then `{ productId:
  // undefined }`, which still counts as carried, so the default below is used only for a route
  // object without a record.
  args: ({ productId }: ProductScreenRouteArgs = {}): ProductScreenRouteArgs => ({ productId }),
  defaults: () => ({}),
});
export const SignupRoute = defineRoute("SignupRoute", "/Signup", {
  args: ({ phone, code }: SignupRouteArgs = {}): SignupRouteArgs => ({ phone, code }),
  defaults: () => ({}),
});
export const EnterPhoneRoute = defineRoute("EnterPhoneRoute", "/enter-phone");
export const VerifyOTPRoute = defineRoute("VerifyOTPRoute", "/verify-ot-p", {
  args: ({ phone }: VerifyOTPRouteArgs = {}): VerifyOTPRouteArgs => ({ phone }),
  defaults: () => ({}),
});
export const LoginRoute = defineRoute("LoginRoute", "/Login");
export const OnBoardingRoute = defineRoute("OnBoardingRoute", "/on-boarding");
export const MyOrdersRoute = defineRoute("MyOrdersRoute", "/my-orders", guarded);
export const TrackOrderRoute = defineRoute("TrackOrderRoute", "/track-order", {
  args: ({ order }: TrackOrderRouteArgs = {}): TrackOrderRouteArgs => ({ order }),
  defaults: () => ({}),
});
export const HomeRoute = defineRoute("HomeRoute", "/Home");
export const FavoritesRoute = defineRoute("FavoritesRoute", "/Favorites");
export const CartRoute = defineRoute("CartRoute", "/Cart");
export const ProfileRoute = defineRoute("ProfileRoute", "/Profile");
export const EditProfileRoute = defineRoute("EditProfileRoute", "/edit-profile", guarded);
export const CardsScreenRoute = defineRoute("CardsScreenRoute", "/cards-screen");
export const ContactScreenRoute = defineRoute("ContactScreenRoute", "/contact-screen");
export const ChangePasswordRoute = defineRoute("ChangePasswordRoute", "/change-password", guarded);
export const AccountSettingsRoute = defineRoute("AccountSettingsRoute", "/account-settings");
// No default record: every push gives the flag.
export const AddressScreenRoute = defineRoute("AddressScreenRoute", "/address-screen", {
  ...guarded,
  // There is no `= {}` here, so the constructor cannot be called without a record.
  args: ({ isShipping }: AddressScreenRouteArgs): AddressScreenRouteArgs => ({ isShipping }),
});
export const AddAddressRoute = defineRoute("AddAddressRoute", "/add-address", guarded);
export const AddNewCardScreenRoute = defineRoute("AddNewCardScreenRoute", "/add-new-card-screen");
/**
 * The category is positional and the rest are named. Called with nothing, it gives both categories
 * as undefined and an empty children list, which is also the default record.
 */
const categorisedProductsArgs = (
  category?: WooProductCategory,
  { searchCategory, childrenCategoryList = [] }: Partial<Omit<CategorisedProductsRouteArgs, "category">> = {},
): CategorisedProductsRouteArgs => ({ category, searchCategory, childrenCategoryList });
export const CategorisedProductsRoute = defineRoute("CategorisedProductsRoute", "/categorised-products", {
  args: categorisedProductsArgs,
  // Goes through the same builder as the constructor, so a page reached by its path also gets an
  // array it can iterate.
  defaults: () => categorisedProductsArgs(),
});
export const SearchScreenRoute = defineRoute("SearchScreenRoute", "/search-screen");
export const AllProductsRoute = defineRoute("AllProductsRoute", "/all-products", {
  args: ({ dataHolder }: AllProductsRouteArgs = {}): AllProductsRouteArgs => ({ dataHolder }),
  defaults: () => ({}),
});
export const SettingsRoute = defineRoute("SettingsRoute", "/Settings");
export const PointsScreenRoute = defineRoute("PointsScreenRoute", "/points-screen", guarded);
/**
 * An omitted or undefined `from` becomes `LoginFrom.undefined`, so the record always holds a
 * value: `new LoginFromXRoute()` and the bare path give the same one.
 */
const loginFromXArgs = ({ from = LoginFrom.undefined }: Partial<LoginFromXRouteArgs> = {}): LoginFromXRouteArgs => ({
  from,
});
export const LoginFromXRoute = defineRoute("LoginFromXRoute", "/login-from-x", {
  args: loginFromXArgs,
  defaults: () => loginFromXArgs(),
});
export const DownloadsScreenRoute = defineRoute("DownloadsScreenRoute", "/downloads-screen", guarded);
export const NotificationScreenRoute = defineRoute("NotificationScreenRoute", "/notification-screen");
export const TagProductsRoute = defineRoute("TagProductsRoute", "/tag-products", {
  args: ({ tag }: TagProductsRouteArgs = {}): TagProductsRouteArgs => ({ tag }),
  defaults: () => ({}),
});

/** Every route, in table order. */
export const allRoutes: readonly RouteClass[] = [
  SplashScreenRoute,
  TabbarNavigationRoute,
  ProductScreenRoute,
  SignupRoute,
  EnterPhoneRoute,
  VerifyOTPRoute,
  LoginRoute,
  OnBoardingRoute,
  MyOrdersRoute,
  TrackOrderRoute,
  HomeRoute,
  FavoritesRoute,
  CartRoute,
  ProfileRoute,
  EditProfileRoute,
  CardsScreenRoute,
  ContactScreenRoute,
  ChangePasswordRoute,
  AccountSettingsRoute,
  AddressScreenRoute,
  AddAddressRoute,
  AddNewCardScreenRoute,
  CategorisedProductsRoute,
  SearchScreenRoute,
  AllProductsRoute,
  SettingsRoute,
  PointsScreenRoute,
  LoginFromXRoute,
  DownloadsScreenRoute,
  NotificationScreenRoute,
  TagProductsRoute,
];

/**
 * Must stand after `allRoutes`, which it reads at load. Names have to be unique, since a later
 * route with the same name would replace the earlier one in this map.
 */
const routeByName = new Map(allRoutes.map((r) => [r.routeName, r]));

/** Default records for routes reached without one. */
export const defaultArgs: Readonly<Record<string, () => unknown>> = Object.fromEntries(
  allRoutes.flatMap((r): [string, () => unknown][] => (r.defaultArgs ? [[r.routeName, r.defaultArgs]] : [])),
);

/**
 * Derived from the same flag that `routeTable` reads, so the names and the guard entries cannot
 * drift apart.
 */
export const guardedRouteNames: readonly string[] = allRoutes.filter((r) => r.guarded).map((r) => r.routeName);

/** The route table in its order; the guarded routes carry `guard`. */
export function routeTable(guard: RouteGuard): RouteDefinition[] {
  // The one `guard` instance is shared by all guarded routes, while the others get an empty list.
  // For example, `MyOrdersRoute` gets `[guard]` and `HomeRoute` gets `[]`.
  return allRoutes.map((r) => ({ name: r.routeName, path: r.path, guards: r.guarded ? [guard] : [] }));
}

/** The argument record of `route`, or its route's default record; typed through its route class (`X.argsOf`). */
export function argsOf(route: PageRouteInfo<unknown>): unknown {
  // Looks up by name, so a plain `PageRouteInfo` works too: one named "TagProductsRoute" without a
  // record gives `{}`, one named "HomeRoute" gives undefined. A name outside the table also gives
  // undefined.
  return routeByName.get(route.routeName)?.argsOf(route);
}
