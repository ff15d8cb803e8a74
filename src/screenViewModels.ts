import { AuthController } from "./controllers/authController";
import { UiController } from "./controllers/uiController";
import { ProductsRepository } from "./data/products/products.data";
import type { LoginFrom } from "./enums/loginFrom";
import { S } from "./generated/l10n";
import type { Order } from "./models/order";
import type { Product } from "./models/product";
import type { Locator } from "./platform/locator/locator";
import type { AppRouter } from "./platform/router/appRouter";
import { platform } from "./platform/platform";
import { LineLoader } from "./providers/lineLoader";
import { ProductsProvider } from "./providers/products.provider";
import { UserProvider } from "./providers/user.provider";
import { CartViewModel } from "./screens/cart/viewModel/cart.viewModel";
import { CartLineViewModel } from "./screens/cart/viewModel/cartLine.viewModel";
import { NotificationsViewModel } from "./screens/notifications/viewModel/notifications.viewModel";
import { CheckoutWebViewModel } from "./screens/checkout/viewModel/checkoutWebView.viewModel";
import {
  type ChangePasswordTexts,
  ChangePasswordViewModel,
} from "./screens/editProfile/viewModel/changePassword.viewModel";
import type { CategoriesSectionData } from "./screens/home/models/customSectionData";
import { CategoriesSectionViewModel } from "./screens/home/viewModel/categoriesSection.viewModel";
import { OrderLineViewModel } from "./screens/myOrders/viewModel/orderLine.viewModel";
import { TrackOrderViewModel } from "./screens/myOrders/viewModel/trackOrder.viewModel";
import { DownloadsViewModel } from "./screens/points/viewModel/downloads.viewModel";
import { PointsViewModel } from "./screens/points/viewModel/points.viewModel";
import { LoginFromXViewModal } from "./screens/login/viewModal/loginFromX.viewModal";
import { LinkedProductsViewModel } from "./screens/product/viewModel/linkedProducts.viewModel";
import { LoginFormViewModal } from "./screens/login/viewModal/loginForm.viewModal";
import type { GoogleSignIn } from "./screens/login/viewModal/googleLogin";
import { EnterPhoneFormViewModel } from "./screens/enterPhone/viewModel/enterPhoneForm.viewModel";
import { VerifyOTPFormViewModel } from "./screens/verifyOTP/viewModel/verifyOTPForm.viewModel";
import { SignUpFormViewModel } from "./screens/signup/viewModel/signUpForm.viewModel";
import { AddAddressFormViewModel } from "./screens/addAddress/viewModel/addAddress.viewModel";
import { AddNewCardFormViewModel } from "./screens/cards/viewModel/addNewCard.viewModel";
import { OnBoardingViewModel } from "./screens/onBoarding/viewModel/onBoarding.viewModel";
import type { Address } from "./models/address";
import { countriesWithShopStates } from "./screens/address/viewModel/shopStates";
import { type UpdateAddressDeps, UpdateAddressViewModel } from "./screens/address/viewModel/updateAddress.viewModel";
import { type EditProfileTexts, EditProfileViewModel } from "./screens/editProfile/viewModel/editProfile.viewModel";
import { ProductViewModel } from "./screens/product/viewModel/product.viewModel";
import { ProductAttributesViewModel } from "./screens/product/viewModel/productAttributes.viewModel";
import { ProductLoaderViewModel } from "./screens/product/viewModel/productLoader.viewModel";
import { PVMReviewNotifier } from "./screens/review/viewModel/pvmReview.notifier";
import { PSNotificationLocalStorage } from "./services/pushNotification/psNotificationLocalStorage";
import { WooService } from "./services/woocommerce/wooService";
import type { LineItems } from "./woocommerce/models/order";

// Part of the composition root, loaded with the app-wide chunk.

/**
 * Makes the other screens' own view models over the app-wide objects; each screen makes and disposes its
 * view model with `useScreenViewModel`.
 */
export class ScreenViewModels {
  constructor(
    readonly changePassword: (texts: ChangePasswordTexts) => ChangePasswordViewModel,
    readonly points: (texts: { somethingWentWrong: string }) => PointsViewModel,
    readonly downloads: () => DownloadsViewModel,
    readonly trackOrder: (order: Order) => TrackOrderViewModel,
    readonly orderLine: (order: Order, line: LineItems) => OrderLineViewModel,
    /** A Home categories section's tiles. */
    readonly categoriesSection: (section: CategoriesSectionData) => CategoriesSectionViewModel,
    /** A product's reviews, fetched once the screen has started it. */
    readonly reviews: (product: Product) => PVMReviewNotifier,
    /** A product page's view model, initialised once the screen has started it. */
    readonly product: (product: Product) => ProductViewModel,
    readonly checkout: () => CheckoutWebViewModel,
    /** The guarded sign-in's form, on the page's router. */
    readonly loginFromX: (from: LoginFrom, router: AppRouter) => LoginFromXViewModal,
    /** A shown cart line's loads of what the cart plug-in did not describe. */
    readonly cartLine: () => CartLineViewModel,
    /** The push inbox the notifications screen lists; disposing it closes the inbox's box. */
    readonly notifications: () => NotificationsViewModel,
    /** A product page's row of linked products. */
    readonly linkedProducts: () => LinkedProductsViewModel,
    /** The shop's attributes for a product page's attribute section. */
    readonly productAttributes: () => ProductAttributesViewModel,
    /** The page of a product the cache does not hold yet; `swap` puts the product's page in its place. */
    readonly productLoader: (productId: string | undefined, swap: () => boolean) => ProductLoaderViewModel,
    /** The sign-in screen's form; a sign-in opens the tab bar. */
    readonly loginForm: () => LoginFormViewModal,
    /** The Google button's sign-in. */
    readonly googleSignIn: () => GoogleSignIn,
    /** The sign-up's phone step; `openCode` opens the code step for the number. */
    readonly enterPhone: (openCode: (phone: string) => void) => EnterPhoneFormViewModel,
    /** The sign-up's code step; `openSignup` opens the last step with the number and the code. */
    readonly verifyCode: (phone: string, openSignup: (phone: string, code: string) => void) => VerifyOTPFormViewModel,
    /** The sign-up's last step; the new customer is signed in and the tab bar opens. */
    readonly signUp: (phone: string, code: string) => SignUpFormViewModel,
    readonly addAddress: () => AddAddressFormViewModel,
    readonly addCard: () => AddNewCardFormViewModel,
    /** The first start's pages, on the page's router. */
    readonly onBoarding: (router: AppRouter) => OnBoardingViewModel,
    readonly editProfile: (texts: EditProfileTexts) => EditProfileViewModel,
    /** The form of one of the session customer's addresses, with the shop's countries and states. */
    readonly updateAddress: (address: Address, texts: UpdateAddressDeps["texts"]) => UpdateAddressViewModel,
  ) {}
}

/**
 * Registers the maker of the screens' own view models over what `into` holds (the app's objects, or a
 * test's); part of the app-wide chunk.
 */
export function registerScreenViewModels(into: Locator): void {
  const woo = () => into.get(WooService);
  const user = () => into.get(UserProvider);
  into.registerLazySingleton(
    ScreenViewModels,
    () =>
      new ScreenViewModels(
        (texts) => new ChangePasswordViewModel(user(), texts),
        (texts) => new PointsViewModel(user(), woo().wooCommerce, texts),
        () => new DownloadsViewModel(user(), woo().wooCommerce, platform.launcher),
        (order) => new TrackOrderViewModel(order, woo().shipmentTracking),
        (order, line) => new OrderLineViewModel(order, line, into.get(LineLoader)),
        (section) => new CategoriesSectionViewModel(section, () => woo().wooCommerce),
        (product) => new PVMReviewNotifier(product, woo().wooCommerce, { start: false }),
        (product) =>
          new ProductViewModel(
            product,
            {
              shop: {
                getProductVariations: (id) => woo().wooCommerce.getProductVariations(id),
                getProductById: (id) => woo().wooCommerce.getProductById(id),
              },
              addToMap: (p) => into.get(ProductsProvider).addToMap(p),
              isFresh: (productId) => into.get(ProductsProvider).isFresh(productId),
              showError: (message, title) => UiController.showErrorNotification(message, title),
              texts: () => S.current,
            },
            { start: false },
          ),
        () =>
          new CheckoutWebViewModel({
            baseUrl: () => woo().wooCommerce.baseUrl,
            getCartCookie: () => woo().cart.getCartCookie(),
            getCartKey: () => woo().cart.getCartKey(),
            getAuthToken: () => woo().wooCommerce.getAuthTokenFromDb(),
            customerId: () => user().customerId,
            reloadCart: () => void into.get(CartViewModel).getCart(),
            orderExists: async (orderId, key) =>
              (await woo().wooCommerce.getOrderById(orderId, { orderKey: key })).orderKey === key,
            webViews: () => platform.webView,
            texts: () => S.current,
          }),
        (from, router) =>
          new LoginFromXViewModal(from, {
            router,
            notifySession: () => user().notifyListeners(),
            login: (name, password) => AuthController.login(name, password),
            navigateToTabbar: () => AuthController.navigateToTabbar(),
          }),
        () => new CartLineViewModel(into.get(LineLoader)),
        () => new NotificationsViewModel(PSNotificationLocalStorage),
        () =>
          new LinkedProductsViewModel((ids) =>
            into.get(ProductsProvider).fetchProductsById(ids, { shouldCheckInCache: true }),
          ),
        () =>
          new ProductAttributesViewModel({
            held: () => woo().productAttributes,
            fetch: () => woo().fetchProductAttributes(),
          }),
        (productId, swap) =>
          new ProductLoaderViewModel(
            productId,
            {
              fetch: (ids) => into.get(ProductsProvider).fetchProductsById(ids),
              isCached: (id) => into.get(ProductsRepository).allProducts.has(id),
            },
            swap,
          ),
        () =>
          new LoginFormViewModal({
            login: (name, password) => AuthController.login(name, password),
            onLoginSuccess: () => AuthController.navigateToTabbar(),
          }),
        () => ({
          stream: () => AuthController.loginGoogle(),
          navigateToTabbar: () => AuthController.navigateToTabbar(),
        }),
        (openCode) =>
          new EnterPhoneFormViewModel({ sendOTP: (mobileNo) => AuthController.sendOTP(mobileNo), openCode }),
        (phone, openSignup) =>
          new VerifyOTPFormViewModel(phone, {
            verifyOTP: (mobileNo, otp) => AuthController.verifyOTP(mobileNo, otp),
            openSignup,
          }),
        (phone, code) =>
          new SignUpFormViewModel(phone, code, {
            createUser: (mobileNo, name, password, otp) => AuthController.create_user(mobileNo, name, password, otp),
            login: (name, password) => AuthController.login(name, password),
            onSignedIn: () => AuthController.navigateToTabbar(),
          }),
        () => new AddAddressFormViewModel(),
        () => new AddNewCardFormViewModel(),
        (router) => new OnBoardingViewModel(router),
        (texts) => new EditProfileViewModel(user(), texts),
        (address, texts) =>
          new UpdateAddressViewModel(address, {
            countries: () => countriesWithShopStates(woo()),
            save: (data) => user().updateShippingOrBilling(data, { page: "UpdateAddress" }),
            texts,
          }),
      ),
  );
}
