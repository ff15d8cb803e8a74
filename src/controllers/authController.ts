import { config } from "../config";
import { EventStream } from "../core/network/eventStream";
import { NetworkEventStatus } from "../core/network/networkEventStatus";
import { Dev } from "../developer/dev";
import { S } from "../generated/l10n";
import { User } from "../models/user";
import { type GoogleSignInPlatform, GoogleSignInUnavailableError } from "../platform/googleSignIn/googleSignIn";
import { HttpClient, type HttpTransport } from "../platform/http";
import type { AppRouter } from "../platform/router/appRouter";
import type { UserProvider } from "../providers/user.provider";
import { LoginRoute, TabbarNavigationRoute } from "../routes/router.gr";
import { LocalStorage } from "../services/storage/localStorage";
import {
  CONTINUE_WITHOUT_LOGIN_KEY,
  CUSTOMER_ID_KEY,
  EMAIL_KEY,
  PUSH_TOKEN_KEY,
  saveCredentials,
} from "../services/storage/sessionKeys";
import type { WooService } from "../services/woocommerce/wooService";
import type { WooCustomer } from "../woocommerce/models/customer";
import type { SessionTicket } from "../woocommerce/session";
import { customerIdOf } from "../woocommerce/sessionCustomer";
import type { JwtRefusedError } from "../woocommerce/utilities/jwtRefusedError";
import { KalmoraPluginError } from "../woocommerce/utilities/kalmoraPluginError";
import { StringUtils } from "../woocommerce/utilities/stringUtils";
import type { TabbarController } from "./tabbarController";

export {
  CONTINUE_WITHOUT_LOGIN_KEY,
  CUSTOMER_ID_KEY,
  EMAIL_KEY,
  INITIAL_INSTALL_KEY,
  PUSH_TOKEN_KEY,
} from "../services/storage/sessionKeys";

export const NUMBER_ALREADY_REGISTERED_MESSAGE = "این شماره قبلا استفاده شده است\nلطفا از صفحه قبل وارد شوید";
export const GOOGLE_SCOPES: readonly string[] = ["email", "profile"];

/** 200: done; 400: failed without a message of the server; a text: the server's message, shown as it is. */
export type DigitsResult = 200 | 400 | string;

/** The cart calls sign-in and sign-out make (the app's `CartViewModel`). */
export interface CartSession {
  getCart(): Promise<unknown>;
  resetCart(): unknown;
}

/** The push set-up calls made after sign-in (`PushNotificationService`). */
export interface PushSetup {
  requestPermissions(): Promise<void>;
  generateDeviceToken(onToken: (token: string) => unknown): Promise<string | null | undefined>;
  listenForRefreshedToken(onToken: (token: string) => unknown): void;
  subscribeToMultipleTopics(): Promise<void>;
}

/** Everything the controller reaches; the composition root hands it once (`AuthController.install`). */
export interface AuthDependencies {
  wooService: () => WooService;
  userProvider: () => UserProvider;
  cartViewModel: () => CartSession;
  tabbarController: () => TabbarController;
  navigator: () => AppRouter;
  push: () => PushSetup;
  googleSignIn: () => GoogleSignInPlatform;
  /** The transport of the phone sign-up calls. */
  transport: () => HttpTransport;
}

let installed: AuthDependencies | null = null;

/** What the root handed; a call before that is a wiring fault. */
function deps(): AuthDependencies {
  if (!installed) throw new Error("AuthController: used before the app was wired");
  return installed;
}

/** The sign-out a refused token started, while it runs. */
let endingRefusedSession: Promise<void> | null = null;

/** A sign-in reply names a customer by the session's one rule, or it signs nobody in. */
function namesCustomer(customer: WooCustomer | null | undefined): customer is WooCustomer {
  return customerIdOf(customer) !== null;
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Thrown inside the Digits mapping: the reply could not be read, which answers 400. */
class UnreadableReply extends Error {}

function successFlag(body: JsonObject): boolean | undefined {
  if (!("success" in body)) return undefined;
  if (typeof body.success !== "boolean") throw new UnreadableReply();
  return body.success;
}

/** A text of the reply's "data" object; a missing "data" object makes the reply unreadable. */
function dataText(body: JsonObject, key: string): DigitsResult {
  const data = body.data;
  if (!isObject(data)) throw new UnreadableReply();
  return textResult(data[key]);
}

/** A message to show; nothing to show is a failure without a message. */
function textResult(value: unknown): DigitsResult {
  if (typeof value === "string") return StringUtils.plainText(value);
  if (value === null || value === undefined) return 400;
  throw new UnreadableReply();
}

function validatorText(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/** Sign-in, sign-out, sign-up by phone and the signed-in check. Holds no state of its own. */
export class AuthController {
  /** The phone sign-up calls give up after this long, as the plug-in calls do: a shop that never answers ends in a failure. */
  static readonly digitsTimeoutMs = 30_000;

  /**
   * Hands the controller everything it reaches, once, before any screen signs in or out. Each part is read
   * on use, so installing builds nothing; a second install is a wiring fault and throws.
   */
  static install(dependencies: AuthDependencies): void {
    if (installed) throw new Error("AuthController: its dependencies are installed once");
    installed = { ...dependencies };
  }

  /**
   * Signs in with the phone number (or e-mail) and password. A reply without a customer who has an id
   * is refused: its credentials are forgotten again and the sign-in fails with the plug-in's text. A reply
   * that lands after a sign-out or another sign-in keeps nothing and fails with `SessionChangedError`.
   */
  static async login(user: string, password: string): Promise<WooCustomer> {
    Dev.debugFunction("AuthController", "authController", "login", true);
    const woo = deps().wooService();
    const { customer, session } = await woo.wooCommerce.signIn(user, password);
    if (!namesCustomer(customer)) {
      await AuthController.forgetCredentials(woo, session);
      // Shown as the app's text for a refused sign-in.
      throw new KalmoraPluginError("signIn");
    }
    await AuthController.performAfterLoginActions(customer, session);
    Dev.debugFunction("AuthController", "authController", "login", false);
    return customer;
  }

  /**
   * The credentials a refused reply left behind must not count as a session at the next start; once
   * another session came, they are that session's and stay.
   */
  private static async forgetCredentials(woo: WooService, session: SessionTicket): Promise<void> {
    if (!session.current) return;
    try {
      await woo.wooCommerce.logUserOut();
    } catch (error) {
      Dev.error("Could not forget the credentials of a refused sign-in", { error });
    }
  }

  /**
   * Makes the customer the session user, arms the cart with the JWT, loads the cart and sets up push, for
   * the session the sign-in started (the session as it is now unless told). Once that is no longer the
   * session, nothing more is written and it fails with `SessionChangedError`.
   */
  static async performAfterLoginActions(
    customer: WooCustomer,
    session: SessionTicket = deps().wooService().wooCommerce.session.ticket(),
  ): Promise<boolean> {
    deps().userProvider().setUser(User.fromWooCustomer(customer), { session });
    const woo = deps().wooService();
    const token = await woo.wooCommerce.getAuthTokenFromDb();
    session.check();
    woo.cart.setAuthHeader(token);
    deps()
      .cartViewModel()
      .getCart()
      .catch((error) => Dev.error("Cart load after sign-in failed", { error }));
    void AuthController.manageNotificationsOnSuccessfulAuth();
    return true;
  }

  /** Starts the push set-up: permission, the device token and its refreshes to the shop, the topics. */
  static async manageNotificationsOnSuccessfulAuth(): Promise<void> {
    const push = deps().push();
    const onToken = deps().userProvider().updateUserPushToken;
    // Each call is started and left to itself; one that fails must not keep the others from starting.
    const start = (name: keyof PushSetup, run: () => unknown) => {
      try {
        Promise.resolve(run()).catch((error) => Dev.error(`Push set-up: ${name} failed`, { error }));
      } catch (error) {
        Dev.error(`Push set-up: ${name} failed`, { error });
      }
    };
    start("requestPermissions", () => push.requestPermissions());
    start("generateDeviceToken", () => push.generateDeviceToken(onToken));
    start("listenForRefreshedToken", () => push.listenForRefreshedToken(onToken));
    start("subscribeToMultipleTopics", () => push.subscribeToMultipleTopics());
  }

  /**
   * Google sign-in as a stream of status events: `Loading` once the account's token is known, then
   * `Failed` (with the text to show) or `Successful` (with the customer). Failures before that, and any
   * exception, arrive as the stream's error. The work starts when the stream is listened to.
   */
  static loginGoogle(): EventStream<NetworkEventStatus<WooCustomer | string>> {
    return new EventStream(async (sink) => {
      const client = deps().googleSignIn().client(GOOGLE_SCOPES);
      let account: Awaited<ReturnType<typeof client.signIn>>;
      try {
        account = await client.signIn();
      } catch (error) {
        if (error instanceof GoogleSignInUnavailableError) throw new Error(S.current.notAvailable);
        throw error;
      }
      if (!account) throw new Error(S.current.signInCancelled);
      const { accessToken } = await account.authentication();
      if (!accessToken) throw new Error(S.current.authTokenUnavailable);
      sink.add(NetworkEventStatus.loading());
      const woo = deps().wooService();
      const { customer, session } = await woo.wooCommerce.signInWithGoogle(accessToken);
      if (!namesCustomer(customer)) {
        await AuthController.forgetCredentials(woo, session);
        sink.add(NetworkEventStatus.failed<WooCustomer | string>(S.current.socialLoginFailedMessage));
        return;
      }
      await AuthController.performAfterLoginActions(customer, session);
      sink.add(NetworkEventStatus.successful<WooCustomer | string>(customer));
    });
  }

  // ---- phone sign-up (the Digits plug-in): every outcome is a value, nothing throws ----

  private static async digits(call: string, fields: Record<string, string>, map: (body: JsonObject) => DigitsResult) {
    try {
      const client = new HttpClient(deps().transport(), { timeoutMs: AuthController.digitsTimeoutMs });
      const response = await client.post(`${config.baseUrl}/wp-json/digits/v1/${call}`, { kind: "multipart", fields });
      if (response.status !== 200) return 400;
      const body: unknown = JSON.parse(response.body);
      if (!isObject(body)) return 400;
      return map(body);
    } catch (error) {
      // Never the fields: they hold the number, the code and the password.
      Dev.warn(`Digits ${call} failed (${error instanceof Error ? error.name : "error"})`);
      return 400;
    }
  }

  /** Asks the shop to text a sign-up code to the number. */
  static sendOTP(mobileNo: string): Promise<DigitsResult> {
    const fields = { countrycode: config.defaultCallingCode, mobileNo, type: "register" };
    return AuthController.digits("send_otp", fields, (body) => {
      const success = successFlag(body);
      if (success !== undefined && success !== true) return dataText(body, "message");
      if ("code" in body) {
        if (body.code === "1") return 200;
        if (body.code === -1) return NUMBER_ALREADY_REGISTERED_MESSAGE;
      }
      if ("message" in body) return textResult(body.message);
      return 400;
    });
  }

  static verifyOTP(mobileNo: string, otp: string): Promise<DigitsResult> {
    const fields = { countrycode: config.defaultCallingCode, mobileNo, otp };
    return AuthController.digits("verify_otp", fields, (body) => {
      if (body.code === "1" || body.code === 1) return 200;
      if ("message" in body) return textResult(body.message);
      return 400;
    });
  }

  static create_user(mobileNo: string, name: string, password: string, otp: string): Promise<DigitsResult> {
    const fields = {
      digits_reg_name: name,
      digits_reg_countrycode: config.defaultCallingCode,
      digits_reg_mobile: mobileNo,
      digits_reg_password: password,
      digits_reg_username: mobileNo,
      digits_reg_email: "",
      otp,
    };
    return AuthController.digits("create_user", fields, (body) => {
      const success = successFlag(body);
      if (success === undefined) return 400;
      if (success) return 200;
      return dataText(body, "msg");
    });
  }

  /**
   * Stores the signed-in customer's id, e-mail and the first-start marker, in that order; with `session`,
   * only while that is still the session.
   */
  static saveCredentials(id: string | number, email: string, session?: SessionTicket): Promise<void> {
    return saveCredentials(id, email, session);
  }

  /** Whether a session is held on the device; if so the session user is restored and push is set up. */
  static async isCustomerLoggedIn(): Promise<boolean> {
    const loggedIn = await deps().wooService().isLoggedIn();
    Dev.debug(`Is Logged in - ${loggedIn}`);
    if (loggedIn) {
      // Push starts once the stored user is back, so a device token can be sent for that customer.
      void deps()
        .userProvider()
        .getUserInBackground(() => void AuthController.manageNotificationsOnSuccessfulAuth());
    }
    return loggedIn;
  }

  /**
   * Signs out: the back-end credentials, the preferences of this customer (the push token included, so
   * the next customer's device token is sent), the cart, the session user, the Home tab, and a stack
   * holding only the sign-in screen. Every step runs even when an earlier one fails; the first failure
   * is passed on afterwards.
   */
  static async logout(): Promise<void> {
    let failure: unknown = null;
    const step = async (name: string, run: () => unknown) => {
      try {
        await run();
      } catch (error) {
        Dev.error(`Sign-out: ${name} failed`, { error });
        failure ??= error;
      }
    };
    await step("back-end sign-out", () => deps().wooService().logout());
    for (const key of [EMAIL_KEY, CUSTOMER_ID_KEY, CONTINUE_WITHOUT_LOGIN_KEY, PUSH_TOKEN_KEY]) {
      LocalStorage.remove(key).catch((error) => Dev.error(`Sign-out: removing "${key}" failed`, { error }));
    }
    await step("emptying the cart", () => deps().cartViewModel().resetCart());
    await step("clearing the session user", () => deps().userProvider().removeUser());
    await step("selecting the Home tab", () => deps().tabbarController().jumpToHome());
    await step("opening the sign-in screen", () => deps().navigator().replaceAll([new LoginRoute()]));
    if (failure !== null) throw failure;
  }

  /**
   * The shop refused the session's JWT (expired or revoked): the session ends here as at sign-out, which
   * opens the sign-in screen. A refusal of a token that is no longer the session's (already signed out,
   * or signed in anew) does nothing, nor do the refusals that arrive while that sign-out runs.
   */
  static endRefusedSession(refusal: JwtRefusedError): Promise<void> {
    if (endingRefusedSession !== null) return endingRefusedSession;
    if (!refusal.isFor(deps().wooService().wooCommerce.jwtToken)) return Promise.resolve();
    Dev.warn("The shop refused the session's token; signing out");
    endingRefusedSession = AuthController.logout()
      .catch((error) => Dev.error("Sign-out after a refused token failed", { error }))
      .finally(() => {
        endingRefusedSession = null;
      });
    return endingRefusedSession;
  }

  /** The whole route stack becomes the tab bar. */
  static navigateToTabbar(): void {
    void deps().navigator().replaceAll([new TabbarNavigationRoute()]);
  }

  /** At least 6 characters. */
  static validatePassword(value: unknown): string | null {
    const text = validatorText(value);
    if (text.length === 0) return S.current.invalidPasswordEmpty;
    if (text.length < 6) return S.current.invalidPasswordTooShort;
    return null;
  }

  static validateConfirmPassword(confirmation: unknown, password: unknown): string | null {
    return validatorText(confirmation) === validatorText(password) ? null : S.current.invalidPasswordNoMatch;
  }
}
