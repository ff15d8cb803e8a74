/*
 * Exercises AuthController from sign-in to sign-out: password, Google and phone flows, the
 * restored session, refused tokens, and replies that arrive after the session changed. The
 * back-end clients are real and talk to a fake transport, so a test first registers replies, then
 * calls the controller, and finally reads the secure store, preferences, router, cart counters and
 * user provider. beforeEach replaces the fake platform, and setup() builds the clients around one
 * shared session and wires them into the controller's static state. Work that a call starts
 * without waiting for it is let through by flush() before the assertions.
 */
import { wireAuth } from "../test/auth";
import { testUserProvider } from "../test/userProvider";
import { installFakePlatform, type FakePlatform } from "../platform/fakePlatform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkEventStatusType } from "../core/network/networkEventStatus";
import { Locale, S } from "../generated/l10n";
import { FakeGoogleSignIn } from "../platform/googleSignIn";
import { GoogleSignInUnavailableError } from "../platform/googleSignIn/googleSignIn";
import type { FakeReply, FakeTransport } from "../platform/http";
import { AppRouter } from "../platform/router/appRouter";
import { AuthGuard } from "../routes/guards";
import { LoginRoute, ProductScreenRoute, routeTable, TabbarNavigationRoute } from "../routes/router.gr";
import { CoCart } from "../services/woocommerce/coCart/coCart";
import { ShipmentTracking } from "../services/woocommerce/shipmentTracking/shipmentTracking";
import { CoCartException } from "../services/woocommerce/coCart/coCartException";
import { WooService } from "../services/woocommerce/wooService";
import { ChangePasswordViewModel } from "../screens/editProfile/viewModel/changePassword.viewModel";
import { EnterPhoneFormViewModel } from "../screens/enterPhone/viewModel/enterPhoneForm.viewModel";
import { SignUpFormViewModel } from "../screens/signup/viewModel/signUpForm.viewModel";
import { VerifyOTPFormViewModel } from "../screens/verifyOTP/viewModel/verifyOTPForm.viewModel";
import { Session, SessionChangedError } from "../woocommerce/session";
import { JwtRefusedError } from "../woocommerce/utilities/jwtRefusedError";
import { Utils } from "../utils/utils";
import { WooCommerce } from "../woocommerce/woocommerce";
import { AuthController, CUSTOMER_ID_KEY, NUMBER_ALREADY_REGISTERED_MESSAGE, type PushSetup } from "./authController";
import { TabbarController, TabIndex } from "./tabbarController";

const BASE = "https://shop.example";
const PLUGIN = `${BASE}/wp-json/kalmora_pro_api/flutter_user/`;
const customerJson = (extra: Record<string, unknown> = {}) => ({ id: 5, email: "demo@example.com", ...extra });

let fakes: FakePlatform;
let transport: FakeTransport;

/**
 * Counts calls instead of holding items, so a test can tell one load or reset from two.
 */
class FakeCart {
  loads = 0;
  resets = 0;
  async getCart() {
    this.loads++;
  }
  resetCart() {
    this.resets++;
  }
}

/**
 * Records the push steps in the order in which they run. The token goes out both through the
 * callback and as the result, so code that uses either route gets the same "device-token". The
 * void operator drops the number that calls.push returns.
 */
function fakePush() {
  const calls: string[] = [];
  const push: PushSetup = {
    requestPermissions: async () => void calls.push("requestPermissions"),
    generateDeviceToken: async (cb) => {
      calls.push("generateDeviceToken");
      cb("device-token");
      return "device-token";
    },
    listenForRefreshedToken: () => void calls.push("listenForRefreshedToken"),
    subscribeToMultipleTopics: async () => void calls.push("subscribeToMultipleTopics"),
  };
  return { push, calls };
}

/** The controller over real back-end clients on the fake transport, with a fresh session and router. */
function setup() {
  // This object owns the session. The cart client below gets the same session, which is how a
  // token from a sign-in through the shop's plug-in reaches the cart's requests, and how ending
  // the session takes it away from them again.
  const wooCommerce = new WooCommerce({ baseUrl: BASE, consumerKey: "ck", consumerSecret: "cs" });
  // Wired as the composition root wires it.
  const cartClient = new CoCart({
    baseUrl: BASE,
    session: wooCommerce.session,
    // The callback does not wait for the session to end. The refused cart call therefore rejects
    // on its own, and tests flush before they look at the router or the stores.
    onTokenRefused: (r) => void AuthController.endRefusedSession(r),
  });
  const woo = new WooService({
    wooCommerce,
    cart: cartClient,
    shipmentTracking: new ShipmentTracking({ baseUrl: BASE, consumerKey: "ck", consumerSecret: "cs" }),
  });
  const userProvider = testUserProvider(() => wooCommerce);
  const cart = new FakeCart();
  const tabbar = new TabbarController();
  const router = new AppRouter(routeTable(new AuthGuard(() => null)));
  const { push, calls: pushCalls } = fakePush();
  const google = new FakeGoogleSignIn();
  wireAuth({
    wooService: () => woo,
    userProvider: () => userProvider,
    cartViewModel: () => cart,
    tabbarController: () => tabbar,
    navigator: () => router,
    push: () => push,
    googleSignIn: () => google,
  });
  return { woo, wooCommerce, cartClient, userProvider, cart, tabbar, router, pushCalls, google };
}

/**
 * Registers the reply on whatever transport beforeEach has just installed, so it must run inside a
 * test and before the sign-in it answers.
 */
const signInReply = (body: unknown, status = 200) => transport.on("POST", `${PLUGIN}authenticate/`, { status, body });
const googleReply = (body: unknown, status = 200) => transport.on("GET", `${PLUGIN}google_login/`, { status, body });
const storedCredentials = () => ({
  token: fakes.secure.data.get("token"),
  cookie: fakes.secure.data.get("woo_user_cookie"),
});
/**
 * A zero-delay timer fires after the promise callbacks that are already queued, so background work
 * made only of such steps has finished by then. It needs real timers: under fake ones this promise
 * would stay pending.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The platform comes first because the transport is taken from it. New stores and a new
  // transport for each test keep credentials, preferences and registered replies from leaking into
  // the next one.
  fakes = installFakePlatform();
  transport = fakes.transport;
  // Gives a wired controller to the tests that skip setup(), such as the sendOTP mappings. Tests
  // that do call setup() wire the controller a second time, over this one.
  wireAuth({});
});

describe("login", () => {
  it("makes the customer the session user, arms the cart with the JWT, loads the cart and sets up push", async () => {
    const t = setup();
    signInReply({ cookie: "c1", jwt_token: "jwt-1", user: customerJson() });
    const customer = await AuthController.login("9120000000", "demo-pass-123");
    expect(customer.id).toBe(5);
    expect(t.userProvider.customerId).not.toBeNull();
    expect(t.userProvider.user.email).toBe("demo@example.com");
    expect(storedCredentials()).toEqual({ token: "jwt-1", cookie: "c1" });
    expect(t.cart.loads).toBe(1);
    // The push steps are read after a flush, because the test does not rely on login having
    // finished them when it resolves.
    await flush();
    expect(t.pushCalls).toEqual([
      "requestPermissions",
      "generateDeviceToken",
      "listenForRefreshedToken",
      "subscribeToMultipleTopics",
    ]);
    // The token in use shows only in a request's headers, so the test sends a real cart request
    // and reads what the transport recorded.
    transport.on("GET", "/get-cart", { body: { items: [] } });
    await t.cartClient.getCart();
    expect(transport.last().headers?.Authorization).toBe("Bearer jwt-1");
  });

  it("passes the shop's refusal on and changes nothing", async () => {
    const t = setup();
    signInReply({ code: "invalid_login", message: "Wrong password" }, 401);
    await expect(AuthController.login("9120000000", "nope-nope")).rejects.toThrow("Wrong password");
    expect(t.userProvider.customerId).toBeNull();
    expect(storedCredentials()).toEqual({ token: undefined, cookie: undefined });
    expect(t.cart.loads).toBe(0);
  });

  // Each reply has status 200 and carries both a cookie and a token, so it is the customer alone
  // that makes it unusable. An id of 0 is refused like an absent one, although it is a number.
  // Storing the credentials without regard to the customer would leave a session that belongs to
  // nobody.
  it.each([
    ["no customer", { cookie: "c1", jwt_token: "jwt-1" }],
    ["a customer without an id", { cookie: "c1", jwt_token: "jwt-1", user: { email: "x@example.com" } }],
    ["the shop's nobody (user 0)", { cookie: "c1", jwt_token: "jwt-1", user: { id: 0, email: "x@example.com" } }],
  ])("refuses a reply with %s and keeps no credential", async (_, body) => {
    const t = setup();
    signInReply(body);
    await expect(AuthController.login("9120000000", "demo-pass-123")).rejects.toMatchObject({
      name: "KalmoraPluginError",
      kind: "signIn",
      message: "",
    });
    expect(storedCredentials()).toEqual({ token: undefined, cookie: undefined });
    expect(await t.woo.isLoggedIn()).toBe(false);
    expect(t.userProvider.customerId).toBeNull();
    expect(t.cart.loads).toBe(0);
  });
});

describe("loginGoogle", () => {
  const types = (events: { type: NetworkEventStatusType }[]) => events.map((e) => e.type);

  it("asks for the e-mail and profile scopes, then signs the account in", async () => {
    const t = setup();
    t.google.next = { kind: "account", accessToken: "google-token" };
    googleReply({ cookie: "c1", jwt_token: "jwt-1", user: customerJson() });
    const events = await AuthController.loginGoogle().toList();
    // The outer list has one entry per request to Google, so this proves a single request as well
    // as the order of the scopes.
    expect(t.google.scopesAsked).toEqual([["email", "profile"]]);
    expect(types(events)).toEqual([NetworkEventStatusType.Loading, NetworkEventStatusType.Successful]);
    expect(events[0].data).toBeNull();
    expect((events[1].data as { id?: number }).id).toBe(5);
    expect(transport.requests[0].fullUrl).toBe(`${PLUGIN}google_login/?access_token=google-token`);
    expect(t.userProvider.customerId).not.toBeNull();
    expect(t.cart.loads).toBe(1);
  });

  it.each([
    ["en", "a closed chooser", { kind: "cancel" } as const, "Cancelled by user"],
    ["en", "an account without a token", { kind: "account", accessToken: null } as const, "Could not get auth token"],
    [
      "en",
      "a device without Google",
      { kind: "fail", error: new GoogleSignInUnavailableError() } as const,
      "Not Available",
    ],
    ["fa", "a closed chooser", { kind: "cancel" } as const, "کنسل شده توسط کاربر"],
    [
      "fa",
      "an account without a token",
      { kind: "account", accessToken: null } as const,
      "دریافت توکن احراز هویت ممکن نشد",
    ],
    ["de", "a closed chooser", { kind: "cancel" } as const, "Vom Benutzer abgebrochen"],
  ])("in %s reports %s as one error and no Loading event", async (code, _, outcome, message) => {
    await S.load(new Locale(code));
    const t = setup();
    t.google.next = outcome;
    const seen: unknown[] = [];
    // listen() reports through callbacks, so the promise resolves with the error when onError is
    // called. If the stream ended without an error, the test would run into its time limit.
    const error = await new Promise<unknown>((resolve) => {
      AuthController.loginGoogle().listen({ onData: (e) => seen.push(e), onError: resolve });
    });
    // Loading must come only after Google has handed over a token. A closed chooser or an account
    // without a token therefore ends in the error alone, and the page has no loading state to take
    // down.
    expect(seen).toEqual([]);
    // "Not Available" in the table works as a marker: that row is compared with the current
    // language's own notAvailable text, while the others are compared with the literal in the row.
    expect((error as Error).message).toBe(message === "Not Available" ? S.current.notAvailable : message);
    // The language is shared by the whole module, so it goes back to English for the tests that
    // follow.
    await S.load(new Locale("en"));
    expect(transport.requests).toEqual([]);
  });

  it.each([
    ["en", "Could not get the user data"],
    ["fa", "دریافت اطلاعات کاربر ممکن نشد"],
  ])(
    "in %s a reply without a usable customer gives Loading, then Failed, and keeps no credential",
    async (code, text) => {
      await S.load(new Locale(code));
      const t = setup();
      t.google.next = { kind: "account", accessToken: "google-token" };
      googleReply({ cookie: "c1", jwt_token: "jwt-1", user: { email: "x@example.com" } });
      // toList() resolves only if the stream ends without an error. An unusable customer is thus
      // reported as a Failed event carrying a text, unlike a token the shop refuses, which arrives
      // on the error channel.
      const events = await AuthController.loginGoogle().toList();
      expect(types(events)).toEqual([NetworkEventStatusType.Loading, NetworkEventStatusType.Failed]);
      expect(events[1].data).toBe(text);
      await S.load(new Locale("en"));
      expect(storedCredentials()).toEqual({ token: undefined, cookie: undefined });
      expect(t.userProvider.customerId).toBeNull();
    },
  );

  it("a refused token arrives as the error, after Loading", async () => {
    const t = setup();
    t.google.next = { kind: "account", accessToken: "bad" };
    googleReply({ code: "invalid_google_token", message: "Invalid Google token" }, 401);
    const seen: NetworkEventStatusType[] = [];
    const error = await new Promise<unknown>((resolve) => {
      AuthController.loginGoogle().listen({ onData: (e) => seen.push(e.type), onError: resolve });
    });
    // Loading is already out here because Google did supply a token; it is the shop's 401 that
    // fails afterwards. A listener must therefore be ready for an error both before and after
    // Loading.
    expect(seen).toEqual([NetworkEventStatusType.Loading]);
    expect((error as Error).message).toBe("Invalid Google token");
    expect(t.userProvider.customerId).toBeNull();
  });

  it("does nothing until listened to, and stops at the next event once cancelled", async () => {
    const t = setup();
    t.google.next = { kind: "account", accessToken: "google-token" };
    googleReply({ cookie: "c1", jwt_token: "jwt-1", user: customerJson() });
    const stream = AuthController.loginGoogle();
    // Gives a stream that started its work on creation the time to show it. The scopes list must
    // still be empty, since listening is what opens Google's chooser.
    await flush();
    expect(t.google.scopesAsked).toEqual([]);
    const onData = vi.fn();
    const onDone = vi.fn();
    // Cancelling straight after listening may come too late to stop the chooser from being asked,
    // so the test does not check that. What it requires is that no event, no completion and no
    // request to the shop follows, even two timer turns later.
    stream.listen({ onData, onDone }).cancel();
    await flush();
    await flush();
    expect(onData).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    expect(transport.requests).toEqual([]);
  });
});

describe("phone sign-up calls", () => {
  const reply = (call: string, body: unknown, status = 200) =>
    transport.on("POST", `/wp-json/digits/v1/${call}`, { status, body });

  // The rows fix the order of the checks. success is looked at first: false gives the message
  // inside data, or 400 without one, and a value that is no boolean gives 400 at once. So {
  // success: "no", code: "1" } ends in 400 although the code alone would mean 200. Without success
  // the code decides: "1" is 200, -1 is the already-registered text, and another code gives its
  // top-level message or 400.
  describe.each([
    ["success false gives the data's message", { success: false, data: { message: "Bad number" } }, "Bad number"],
    ["success false without a data message gives 400", { success: false, data: {} }, 400],
    ["success false without data gives 400", { success: false }, 400],
    ['a code of "1" gives 200', { code: "1", message: "OTP sent" }, 200],
    ["a code of -1 gives the two-line text", { code: -1, message: "Registered" }, NUMBER_ALREADY_REGISTERED_MESSAGE],
    ['a code of "0" with a message gives the message', { code: "0", message: "Try later" }, "Try later"],
    ['a code of "0" without a message gives 400', { code: "0" }, 400],
    ["an empty object gives 400", {}, 400],
    ["a success that is not a flag gives 400", { success: "no", code: "1" }, 400],
  ])("sendOTP: %s", (_, body, expected) => {
    it("maps the reply", async () => {
      reply("send_otp", body);
      expect(await AuthController.sendOTP("09121234567")).toBe(expected);
    });
  });

  it("sendOTP posts the three fields in order as a multipart form", async () => {
    reply("send_otp", { code: "1" });
    await AuthController.sendOTP("09121234567");
    const request = transport.last();
    expect(request.method).toBe("POST");
    expect(request.url).toMatch(/\/wp-json\/digits\/v1\/send_otp$/);
    expect(request.body).toEqual({
      kind: "multipart",
      fields: { countrycode: "+98", mobileNo: "09121234567", type: "register" },
    });
    // toEqual ignores the order of keys, so the order of the form's fields needs this separate
    // check. A body that is not multipart yields an empty list and fails.
    expect(Object.keys(request.body?.kind === "multipart" ? request.body.fields : {})).toEqual([
      "countrycode",
      "mobileNo",
      "type",
    ]);
  });

  // The code counts as a success both as text and as a number. An error message is turned into
  // plain text: in the HTML row the tags go and &amp; becomes &, which leaves "Invalid OTP &
  // number!".
  it.each([
    ['the text "1"', { code: "1" }, 200],
    ["the number 1", { code: 1 }, 200],
    ["another code with a message", { code: "0", message: "Invalid OTP!" }, "Invalid OTP!"],
    ["a message in HTML", { code: "0", message: "<p>Invalid <b>OTP</b> &amp; number!</p>" }, "Invalid OTP & number!"],
    ["another code without a message", { code: "0" }, 400],
  ])("verifyOTP: %s", async (_, body, expected) => {
    reply("verify_otp", body);
    expect(await AuthController.verifyOTP("09121234567", "123456")).toBe(expected);
    expect(transport.last().body).toEqual({
      kind: "multipart",
      fields: { countrycode: "+98", mobileNo: "09121234567", otp: "123456" },
    });
  });

  // create_user reads the refusal from data.msg, where sendOTP reads data.message. The text is
  // used only when success is false; in the last row success is absent, so the "?" is ignored and
  // the result is 400.
  it.each([
    ["success true", { success: true, data: { user_id: 9 } }, 200],
    ["success false gives the data's msg", { success: false, data: { msg: "Taken" } }, "Taken"],
    ["success false without data", { success: false }, 400],
    ["no success", { data: { msg: "?" } }, 400],
  ])("create_user: %s", async (_, body, expected) => {
    reply("create_user", body);
    expect(await AuthController.create_user("09121234567", "Sara", "secret-1", "123456")).toBe(expected);
    // Holds the whole body, or null for another kind, in which case the comparison fails. The
    // phone number goes out twice, as mobile and as user name, and the e-mail field is sent even
    // though it is empty.
    const fields = transport.last().body?.kind === "multipart" ? transport.last().body : null;
    expect(fields).toEqual({
      kind: "multipart",
      fields: {
        digits_reg_name: "Sara",
        digits_reg_countrycode: "+98",
        digits_reg_mobile: "09121234567",
        digits_reg_password: "secret-1",
        digits_reg_username: "09121234567",
        digits_reg_email: "",
        otp: "123456",
      },
    });
  });

  // Each row holds a function because the table is built before beforeEach has run, when there is
  // no transport yet to register a reply on. In the first row the body alone would mean 200, but a
  // status of 201 is not accepted, so the result is 400.
  it.each([
    ["a status of 201", () => reply("send_otp", { code: "1" }, 201)],
    ["a body that is not JSON", () => reply("send_otp", "<html>")],
    ["a JSON list", () => reply("send_otp", [1])],
    ["a dropped connection", () => transport.fail("/digits/v1/send_otp", "offline")],
  ])("%s gives 400", async (_, arrange) => {
    arrange();
    expect(await AuthController.sendOTP("09121234567")).toBe(400);
  });

  it.each<[string, () => Promise<unknown>]>([
    ["send_otp", () => AuthController.sendOTP("09121234567")],
    ["verify_otp", () => AuthController.verifyOTP("09121234567", "123456")],
    ["create_user", () => AuthController.create_user("09121234567", "Sara", "secret-1", "123456")],
  ])("%s that never answers gives 400 after 30 s", async (call, send) => {
    // The clock must be faked before the call starts, or its time limit would run on a real timer.
    // The finally block brings the real timers back, since flush() in later tests depends on them.
    vi.useFakeTimers();
    try {
      transport.on("POST", `/wp-json/digits/v1/${call}`, () => new Promise(() => {}));
      let outcome: unknown = "pending";
      void send().then((value) => {
        outcome = value;
      });
      // 29,999 ms plus 1 ms is exactly 30 s. Checking both sides of the limit catches a time-out
      // that fires too early as well as one that fires too late. The reply's promise never
      // settles, so nothing else can end the call.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(outcome).toBe("pending");
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe(400);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("saveCredentials", () => {
  const prefs = () => Object.fromEntries(fakes.keyValue.memory.data);

  it.each([
    ["a numeric id as an int", 5, { type: "int", value: 5 }],
    ["a text id as text", "5", { type: "string", value: "5" }],
    ["no id not at all", null, undefined],
  ])("stores %s, then the e-mail and the first-start marker", async (_, id, stored) => {
    await AuthController.saveCredentials(id as string, "demo@example.com");
    expect(await fakes.keyValue.getString("email")).toBe("demo@example.com");
    expect(await fakes.keyValue.getString("initialInstall")).toBe("done");
    // The store keeps a value as JSON text together with its type, which is how the number 5 and
    // the text "5" stay distinct. For a null id no entry may exist at all, so there is nothing to
    // parse.
    const raw = prefs()[CUSTOMER_ID_KEY];
    expect(raw === undefined ? undefined : JSON.parse(raw)).toEqual(stored);
  });

  it("stops writing once its session ends, so a sign-out's removals are not followed by the e-mail", async () => {
    const session = new Session();
    // The ticket is taken while the session is still running. The call is not awaited, so it has
    // got no further than its first pause when end() runs on the next line; after that the ticket
    // is stale and the e-mail must not be written.
    const saving = AuthController.saveCredentials(5, "demo@example.com", session.ticket());
    session.end();
    await saving;
    expect(await fakes.keyValue.getString("email")).toBeNull();
  });
});

describe("isCustomerLoggedIn", () => {
  it("with a stored session restores the user, arms the cart and sets up push", async () => {
    // A token in the secure store is what counts as a stored session: the next test leaves it out
    // and gets false.
    fakes.secure.data.set("token", "jwt-9");
    const t = setup();
    let restored!: () => void;
    // The replacement keeps the callback instead of calling it. The test can then look at the
    // moment before the user is restored, when push must not have started, and choose when to go
    // on.
    const restore = vi.spyOn(t.userProvider, "getUserInBackground").mockImplementation(async (onRestored) => {
      restored = onRestored!;
    });
    expect(await AuthController.isCustomerLoggedIn()).toBe(true);
    expect(restore).toHaveBeenCalledOnce();
    await flush();
    // Push waits for the stored user, so its device token can be sent for that customer.
    expect(t.pushCalls).toEqual([]);
    restored();
    await flush();
    expect(t.pushCalls).toContain("subscribeToMultipleTopics");
  });

  it("without one starts nothing", async () => {
    const t = setup();
    const restore = vi.spyOn(t.userProvider, "getUserInBackground");
    expect(await AuthController.isCustomerLoggedIn()).toBe(false);
    await flush();
    expect(restore).not.toHaveBeenCalled();
    expect(t.pushCalls).toEqual([]);
  });
});

describe("logout", () => {
  async function signedIn() {
    const t = setup();
    signInReply({ cookie: "c1", jwt_token: "jwt-1", user: customerJson() });
    await AuthController.login("9120000000", "demo-pass-123");
    // These two preferences are written by the test itself so that logout has something to remove.
    // The e-mail and the user id come from the sign-in above.
    for (const [key, value] of [
      ["shouldContinueWithoutLogin", 1],
      ["user_push_notification_token", "device-token"],
    ] as const) {
      if (typeof value === "number") await fakes.keyValue.setInt(key, value);
      else await fakes.keyValue.setString(key, value);
    }
    // Moves the router and the tab away from where logout leads. Otherwise the later checks for
    // the sign-in screen and the home tab could pass without logout having done anything.
    await t.router.replaceAll([new TabbarNavigationRoute(), new ProductScreenRoute({ productId: "100" })]);
    t.tabbar.index = TabIndex.cart;
    await flush();
    // Confirms that the keys exist before logout; their absence afterwards would prove nothing
    // without this.
    expect([...fakes.keyValue.memory.data.keys()]).toEqual(expect.arrayContaining(["email", "userId"]));
    return t;
  }

  // Shared by the plain sign-out and the failing ones. It leaves out the token and cookie, because
  // a case that replaces the back-end sign-out with a failure gives no ground to expect them gone.
  // The plain case checks them itself.
  async function expectSignedOut(t: Awaited<ReturnType<typeof signedIn>>) {
    await flush();
    expect(t.router.routeNames).toEqual([LoginRoute.routeName]);
    expect(t.tabbar.index).toBe(TabIndex.home);
    expect(t.cart.resets).toBe(1);
    expect(t.userProvider.customerId).toBeNull();
    for (const key of ["email", "userId", "shouldContinueWithoutLogin", "user_push_notification_token"]) {
      expect(fakes.keyValue.memory.data.has(key)).toBe(false);
    }
  }

  it("ends the session everywhere and leaves only the sign-in screen", async () => {
    const t = await signedIn();
    await AuthController.logout();
    await expectSignedOut(t);
    expect(storedCredentials()).toEqual({ token: undefined, cookie: undefined });
    expect(await t.woo.isLoggedIn()).toBe(false);
  });

  it.each([
    [
      "the back-end sign-out",
      (t: Awaited<ReturnType<typeof signedIn>>, failure: Error) => vi.spyOn(t.woo, "logout").mockRejectedValue(failure),
    ],
    [
      "emptying the cart",
      (t: Awaited<ReturnType<typeof signedIn>>, failure: Error) =>
        vi.spyOn(t.cart, "resetCart").mockImplementation(() => {
          // The replacement takes over from the method that counts, so it has to count the reset
          // itself before it throws; expectSignedOut requires exactly one.
          t.cart.resets++;
          throw failure;
        }),
    ],
    [
      "removing the stored session user",
      (_: unknown, failure: Error) => {
        // The real delete must be captured before it is spied on. Otherwise the replacement would
        // end up calling itself for the keys it is meant to pass through.
        const remove = fakes.secure.delete.bind(fakes.secure);
        vi.spyOn(fakes.secure, "delete").mockImplementation(async (key: string) => {
          if (key === "user") throw failure;
          await remove(key);
        });
      },
    ],
  ])("runs every step when %s fails, then passes the failure on", async (_, breakStep) => {
    const t = await signedIn();
    const failure = new Error("refused");
    breakStep(t, failure);
    // toBe asks for the very same error object, so logout may neither wrap the failure nor put a
    // later one in its place.
    await expect(AuthController.logout()).rejects.toBe(failure);
    await expectSignedOut(t);
  });
});

describe("a refusal of the session's token", () => {
  const CART = `${BASE}/wp-json/cocart/v1`;
  const refused = { status: 403, body: { code: "jwt_auth_invalid_token", message: "Expired token" } };
  // logout is a static method, so a spy on it outlives its test. Without this the call counts of
  // one case would carry over into the next.
  afterEach(() => vi.restoreAllMocks());

  async function signedIn(jwt = "jwt-1") {
    const t = setup();
    signInReply({ cookie: "c1", jwt_token: jwt, user: customerJson() });
    await AuthController.login("9120000000", "demo-pass-123");
    await t.router.replaceAll([new TabbarNavigationRoute(), new ProductScreenRoute({ productId: "100" })]);
    // The spy only watches: the real logout still runs, which is why tests can check both the
    // number of calls and the signed-out state.
    return { ...t, logout: vi.spyOn(AuthController, "logout") };
  }

  /** A get-cart whose reply waits for `answer`. */
  function heldCartLoad(t: Awaited<ReturnType<typeof signedIn>>) {
    // The real function is assigned once the transport receives the request. The object returned
    // below therefore wraps it in a call; handing out this variable directly would pass on the
    // empty function it holds now.
    let answer: () => void = () => {};
    transport.on("GET", `${CART}/get-cart`, () => new Promise((resolve) => (answer = () => resolve(refused))));
    // Turns the rejection into a plain value. The refusal may arrive while the test is waiting for
    // something else, and it would then count as an unhandled rejection.
    const load = t.cartClient.getCart("5").catch((e: unknown) => e);
    return { load, answer: () => answer() };
  }

  it("ends the session once, however many requests it refused, and opens the sign-in screen", async () => {
    const t = await signedIn();
    transport.on("GET", `${CART}/get-cart`, refused).on("POST", `${CART}/add-item`, refused);
    // All three calls reject, and allSettled waits for each of them where Promise.all would stop
    // at the first. Three refusals of the same token must lead to one logout and one cart reset.
    await Promise.allSettled([t.cartClient.getCart("5"), t.cartClient.getCart("5"), t.cartClient.addItem("100", 1)]);
    await flush();
    expect(t.logout).toHaveBeenCalledTimes(1);
    expect(t.router.routeNames).toEqual([LoginRoute.routeName]);
    expect(t.cart.resets).toBe(1);
    expect(t.userProvider.customerId).toBeNull();
    expect(storedCredentials()).toEqual({ token: undefined, cookie: undefined });
    expect(await t.woo.isLoggedIn()).toBe(false);
  });

  it.each([
    ["after the session ended", () => AuthController.logout()],
    [
      "for the token of an earlier session",
      async () => {
        signInReply({ cookie: "c2", jwt_token: "jwt-2", user: customerJson() });
        await AuthController.login("9120000000", "demo-pass-123");
      },
    ],
  ])("arriving %s does nothing", async (_, meanwhile) => {
    const t = await signedIn();
    const { load, answer } = heldCartLoad(t);
    // Lets the request leave with the token of the first session before that session is ended or
    // replaced.
    await flush();
    await meanwhile();
    // Puts the router on the tab bar, so that a wrong reaction to the late refusal would show as a
    // jump to the sign-in screen.
    await t.router.replaceAll([new TabbarNavigationRoute()]);
    // The first row calls logout itself, so its count starts at one and the other row's at zero.
    // The comparison is with this starting count, not with a fixed number.
    const calls = t.logout.mock.calls.length;
    answer();
    expect(await load).toBeInstanceOf(JwtRefusedError);
    await flush();
    expect(t.logout).toHaveBeenCalledTimes(calls);
    expect(t.router.routeNames).toEqual([TabbarNavigationRoute.routeName]);
  });

  // Neither a failed cart call nor a status of 401 is enough to sign the customer out. The
  // plug-in's own 401 surfaces as a CoCartException and leaves the session running, whereas the
  // 403 with the code jwt_auth_invalid_token used above ends it.
  it.each([
    ["a server failure of the cart", () => transport.on("GET", `${CART}/get-cart`, { status: 500, body: {} })],
    ["no connection", () => transport.fail(`${CART}/get-cart`, "offline")],
    [
      "the cart plug-in's own 401",
      () => transport.on("GET", `${CART}/get-cart`, { status: 401, body: { code: "cocart_authentication_error" } }),
    ],
  ])("%s leaves the session alone", async (_, inject) => {
    const t = await signedIn();
    inject();
    await expect(t.cartClient.getCart("5")).rejects.toBeInstanceOf(CoCartException);
    await flush();
    expect(t.logout).not.toHaveBeenCalled();
    expect(t.router.routeNames).toEqual([TabbarNavigationRoute.routeName, ProductScreenRoute.routeName]);
    expect(t.userProvider.customerId).not.toBeNull();
  });

  it("a 401 of the store key leaves the session alone", async () => {
    const t = await signedIn();
    // This refusal concerns the shop's consumer key, not the customer's token. Signing the
    // customer out would not cure it, so the session must survive.
    transport.on("GET", `${BASE}/wp-json/wc/v3/customers/5`, {
      status: 401,
      body: { code: "woocommerce_rest_authentication_error", message: "Invalid signature", data: { status: 401 } },
    });
    await expect(t.wooCommerce.getCustomerById(5)).rejects.toBeInstanceOf(Error);
    await flush();
    expect(t.logout).not.toHaveBeenCalled();
    expect(await t.woo.isLoggedIn()).toBe(true);
  });
});

describe("navigateToTabbar", () => {
  it("replaces the whole stack by the tab bar", async () => {
    const t = setup();
    await t.router.replaceAll([new LoginRoute(), new ProductScreenRoute({ productId: "1" })]);
    AuthController.navigateToTabbar();
    await flush();
    expect(t.router.routeNames).toEqual([TabbarNavigationRoute.routeName]);
  });
});

describe("validators", () => {
  // Six characters is the shortest password accepted: "abcde" has five and is too short, "abcdef"
  // passes. Null and empty input get the same message, and null as a result means valid.
  it.each([
    ["", "Password can't be empty"],
    [null, "Password can't be empty"],
    ["abcde", "Password is too short"],
    ["abcdef", null],
  ])("validatePassword(%j) is %j", (value, expected) => {
    expect(AuthController.validatePassword(value)).toBe(expected);
  });

  it.each([
    ["secret-1", "secret-1", null],
    ["secret-1", "secret-2", "Passwords do not match"],
  ])("validateConfirmPassword(%j, %j) is %j", (confirmation, password, expected) => {
    expect(AuthController.validateConfirmPassword(confirmation, password)).toBe(expected);
  });

  it("answer in the language in force", async () => {
    // The texts must be looked up when a validator is called. Texts fixed at load time would still
    // be English here.
    await S.load(new Locale("fa"));
    try {
      expect(AuthController.validatePassword("")).toBe("رمز عبور نمیتواند خالی باشد");
      expect(AuthController.validatePassword("abc")).toBe("رمز عبور خیلی کوتاه است");
      expect(AuthController.validateConfirmPassword("a", "b")).toBe("رمزعبور ها مطابقت ندارند");
    } finally {
      await S.load(new Locale("en"));
    }
  });
});

describe("a reply that lands after the session changed", () => {
  const SIX = { cookie: "c6", jwt_token: "jwt-6", user: { id: 6, email: "ali@example.com" } };
  // Data from a late reply is marked with "late" or "Late", or carries the demo e-mail, and
  // customer 6 has none of these. One search over everything stored can then show whether a
  // dropped reply left a trace.
  const late = (extra: Record<string, unknown> = {}) => customerJson({ first_name: "Late", ...extra });
  const LATE_SIGN_IN = { cookie: "c5-late", jwt_token: "jwt-5-late", user: late() };

  type Setup = ReturnType<typeof setup>;
  type Outcome = { value?: unknown; error?: unknown };

  // Describes one call whose reply can be held back. begin() brings the app into the required
  // state, holds the route and runs start; the test then settles the session's fate, releases the
  // reply and hands the outcome to kept or dropped. A new kind of call that writes session data
  // needs only another entry in the table to go through all three cases.
  interface Writer {
    /** Started in customer 5's session; otherwise by a guest. */
    signedIn: boolean;
    /** The request whose reply waits, and the reply it then gets. */
    held: [method: string, match: string, reply: FakeReply];
    /** Starts the call; resolves with what its caller was told. */
    start(t: Setup): Promise<unknown>;
    /** The reply in time: what it wrote. */
    kept(t: Setup, outcome: Outcome): void | Promise<void>;
    /** The reply too late: how its caller was told, with every loading flag down. */
    dropped(t: Setup, outcome: Outcome): void;
  }

  // A direct sign-in rejects with SessionChangedError, so its caller can tell this from a refusal
  // by the shop. The view models further down swallow it: they report false, or no sign-in, and
  // show no error text.
  const droppedSignIn = (_: Setup, outcome: Outcome) => expect(outcome.error).toBeInstanceOf(SessionChangedError);
  const keptSignIn = (t: Setup) => {
    expect(storedCredentials()).toEqual({ token: "jwt-5-late", cookie: "c5-late" });
    expect(t.userProvider.customerId).toBe(5);
  };
  const changePassword = (t: Setup) => {
    const vm = new ChangePasswordViewModel(t.userProvider, { errorEmptyInput: "empty", somethingWentWrong: "wrong" });
    vm.setPassword("new-pass-789");
    return vm;
  };
  // start() leaves its view model here so that dropped() can check that the loading flag is down
  // and no error is shown. begin() clears it, so one case cannot read the form of another.
  let form: { loading: boolean; error: string } | null = null;

  const writers: [string, Writer][] = [
    [
      "sign-in with a password",
      {
        signedIn: false,
        held: ["POST", `${PLUGIN}authenticate/`, { body: LATE_SIGN_IN }],
        start: () => AuthController.login("9120000000", "demo-pass-123"),
        kept: keptSignIn,
        dropped: droppedSignIn,
      },
    ],
    [
      "Google sign-in",
      {
        signedIn: false,
        held: ["GET", `${PLUGIN}google_login/`, { body: LATE_SIGN_IN }],
        start: (t) => {
          t.google.next = { kind: "account", accessToken: "google-token" };
          return AuthController.loginGoogle().toList();
        },
        kept: keptSignIn,
        dropped: droppedSignIn,
      },
    ],
    [
      "phone sign-up",
      {
        signedIn: false,
        held: ["POST", `${PLUGIN}authenticate/`, { body: LATE_SIGN_IN }],
        start: async () => {
          // Creating the account is answered at once. The held request is the sign-in that follows
          // it, so the session changes between the two steps of the sign-up.
          transport.on("POST", "/wp-json/digits/v1/create_user", { body: { success: true, data: { user_id: 5 } } });
          const onSignedIn = vi.fn();
          const vm = new SignUpFormViewModel("09120000000", "123456", {
            createUser: (...args) => AuthController.create_user(...args),
            login: (name, password) => AuthController.login(name, password),
            onSignedIn,
          });
          form = vm;
          vm.setName("Sara");
          vm.setPassword("demo-pass-123");
          vm.setConfirmation("demo-pass-123");
          await vm.buttonFun();
          // The result is how often the form reported a sign-in: one for a reply in time, none for
          // a dropped one.
          return onSignedIn.mock.calls.length;
        },
        kept: (t, outcome) => {
          keptSignIn(t);
          expect(outcome.value).toBe(1);
        },
        dropped: (_, outcome) => {
          expect(outcome.value).toBe(0);
          expect(form).toMatchObject({ loading: false, error: "" });
        },
      },
    ],
    [
      "password change",
      {
        signedIn: true,
        held: ["POST", `${PLUGIN}change_password/`, { body: LATE_SIGN_IN }],
        start: (t) => {
          const vm = changePassword(t);
          form = vm;
          return vm.save();
        },
        kept: (_, outcome) => {
          expect(outcome.value).toBe(true);
          expect(storedCredentials()).toEqual({ token: "jwt-5-late", cookie: "c5-late" });
        },
        dropped: (_, outcome) => {
          expect(outcome.value).toBe(false);
          expect(form).toMatchObject({ loading: false, error: "" });
        },
      },
    ],
    [
      "start-up refresh of the customer",
      {
        signedIn: true,
        held: ["GET", "/customers/5", { body: late() }],
        start: (t) => t.userProvider.getUserInBackground(),
        kept: (t) => {
          expect(t.userProvider.user.name).toContain("Late");
          expect(fakes.secure.data.get("user")).toContain("Late");
        },
        // Start-up refresh has no waiting form to inform, so nothing is asserted about its
        // outcome; the shared checks on the stores and the user still apply.
        dropped: () => {},
      },
    ],
    [
      "profile change",
      {
        signedIn: true,
        held: ["POST", `${PLUGIN}update_user_data/`, { body: late() }],
        start: (t) => t.userProvider.updatedUserData({ firstName: "Late" }, null),
        kept: (t) => {
          expect(t.userProvider.user.name).toContain("Late");
          expect(fakes.secure.data.get("user")).toContain("Late");
        },
        dropped: (t) => expect(t.userProvider.isLoading).toBe(false),
      },
    ],
    [
      "address change",
      {
        signedIn: true,
        held: ["POST", `${PLUGIN}update_user_data/`, { body: late({ shipping: { city: "Late City" } }) }],
        start: (t) => t.userProvider.updateShippingOrBilling({ shipping: { city: "Late City" } }),
        kept: (_, outcome) => {
          expect(outcome.value).toBe(true);
          expect(fakes.secure.data.get("user")).toContain("Late City");
        },
        dropped: (_, outcome) => expect(outcome.value).toBe(false),
      },
    ],
    [
      "cart reply with a cart key",
      {
        signedIn: true,
        held: ["GET", "/cocart/v1/get-cart", { body: { items: [] }, headers: { "X-CoCart-API": "late-cart-key" } }],
        start: (t) => t.cartClient.getCart("5"),
        // The body is an empty cart; what this reply writes is the key in its header. That makes
        // it the case that guards wpCartKey against a late write.
        kept: async () => expect(await fakes.keyValue.getString("wpCartKey")).toBe("late-cart-key"),
        dropped: () => {},
      },
    ],
  ];

  // Only a body with a value object can carry an e-mail here. For a multipart form or a request
  // without a body the result is undefined, which the callers treat as somebody other than
  // customer 6.
  const emailOf = (r: { body?: unknown }) =>
    (r.body as { kind: string; value?: { email?: string } } | undefined)?.value?.email;

  /** The sign-ins answer at once: customer 6 by their e-mail, anybody else as customer 5. */
  function answerSignIns() {
    transport.on("POST", `${PLUGIN}authenticate/`, (r) => ({
      body: emailOf(r) === SIX.user.email ? SIX : { cookie: "c5", jwt_token: "jwt-5", user: customerJson() },
    }));
  }

  /** The first request to the held route waits for `release`; customer 6's sign-in never does. */
  function hold([method, match, reply]: Writer["held"]) {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let waiting = 0;
    transport.on(method, match, async (r) => {
      // For the sign-in writers the held route is also the one customer 6 signs in through, and
      // this handler takes it over from answerSignIns. Without this exception customer 6 would get
      // the late reply meant for customer 5.
      if (emailOf(r) === SIX.user.email) return { body: SIX };
      // The counter is compared before it is raised: the first request sees 0 and waits, a second
      // one sees 1 and is answered at once.
      if (waiting++ === 0) await gate;
      return reply;
    });
    // sent() polls until the request has reached the handler. Changing the session any earlier
    // would test a call that had not yet gone out.
    return { release, sent: () => vi.waitFor(() => expect(waiting).toBe(1)) };
  }

  async function begin(writer: Writer) {
    const t = setup();
    form = null;
    answerSignIns();
    // This must come before hold(): the sign-in that prepares the session should be answered at
    // once, and its background work is flushed so that it cannot mix with the held call.
    if (writer.signedIn) await AuthController.login("9120000000", "demo-pass-123");
    await flush();
    const held = hold(writer.held);
    // Both endings become a plain value, so a call that rejects while the test is still awaiting a
    // logout or another sign-in raises no unhandled rejection. dropped() can then examine either
    // kind.
    const settled: Promise<Outcome> = writer.start(t).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await held.sent();
    return { t, held, settled };
  }

  /** Every stored text: the secure store's entries and the preferences. */
  const everythingStored = () => [...fakes.secure.data.values(), ...fakes.keyValue.memory.data.values()].join("\n");

  describe.each(writers)("%s", (_, writer) => {
    it("in time: is kept", async () => {
      const { t, held, settled } = await begin(writer);
      held.release();
      const outcome = await settled;
      await flush();
      await writer.kept(t, outcome);
    });

    it("after a sign-out: writes nothing, and its caller is told", async () => {
      const { t, held, settled } = await begin(writer);
      await AuthController.logout();
      held.release();
      const outcome = await settled;
      await flush();
      writer.dropped(t, outcome);
      expect(storedCredentials()).toEqual({ token: undefined, cookie: undefined });
      expect(fakes.secure.data.has("user")).toBe(false);
      for (const key of ["email", "userId", "wpCartKey"]) expect(fakes.keyValue.memory.data.has(key)).toBe(false);
      expect(t.userProvider.customerId).toBeNull();
      // Clearing the stores is not enough, since the client also holds both values in memory.
      // After a sign-out its token reads "0", not null.
      expect([t.wooCommerce.jwtToken, t.wooCommerce.cookie]).toEqual(["0", ""]);
      expect(await t.woo.isLoggedIn()).toBe(false);
    });

    it("after another customer signed in: that customer's credentials and user stay", async () => {
      const { t, held, settled } = await begin(writer);
      // A writer that began as a guest has no session to end. There the second sign-in alone must
      // be enough to make the first one's reply stale.
      if (writer.signedIn) await AuthController.logout();
      await AuthController.login(SIX.user.email, "second-pass-456");
      await flush();
      held.release();
      const outcome = await settled;
      await flush();
      writer.dropped(t, outcome);
      expect(storedCredentials()).toEqual({ token: "jwt-6", cookie: "c6" });
      expect([t.wooCommerce.jwtToken, t.wooCommerce.cookie]).toEqual(["jwt-6", "c6"]);
      expect(t.userProvider.customerId).toBe(6);
      // The stored user has its id as text, while the provider above gives the number 6.
      expect(JSON.parse(fakes.secure.data.get("user")!).id).toBe("6");
      expect(await fakes.keyValue.getString("email")).toBe(SIX.user.email);
      // Catches a write under any key, including ones not named here. The pattern matches
      // "jwt-5-late", "late-cart-key" and "Late City", for example, as well as customer 5's
      // e-mail.
      expect(everythingStored()).not.toMatch(/late|Late|demo@example\.com/);
    });
  });
});

describe("a failed password change, review or sign-up code shows the app's own text", () => {
  type Fault = (route: string) => void;
  /** Each way a reply fails; the shop's own message, when it sends one, is covered by each call's tests. */
  const faults: [string, Fault][] = [
    ["a status without a body", (route) => transport.on("POST", route, { status: 500, body: "" })],
    ["an HTML error page", (route) => transport.on("POST", route, { status: 502, body: "<html>Bad Gateway</html>" })],
    ["a cut-off body", (route) => transport.on("POST", route, { status: 200, body: '{"cookie":"c' })],
    ["a dropped connection", (route) => transport.fail(route, "offline")],
    ["a time-out", (route) => transport.fail(route, "timeout")],
  ];

  async function signedIn() {
    const t = setup();
    signInReply({ cookie: "c1", jwt_token: "jwt-1", user: customerJson() });
    await AuthController.login("9120000000", "demo-pass-123");
    return t;
  }

  describe.each(faults)("%s", (_, inject) => {
    it("password change: the page's own failure text, the stored credentials kept", async () => {
      const t = await signedIn();
      inject(`${PLUGIN}change_password/`);
      const vm = new ChangePasswordViewModel(t.userProvider, S.current);
      vm.setPassword("new-pass-789");
      expect(await vm.save()).toBe(false);
      expect(vm.error).toBe(S.current.somethingWentWrong);
      expect(vm.loading).toBe(false);
      // The sign-in's token and cookie must outlast the failed change, or the customer would lose
      // a session that is still valid.
      expect(storedCredentials()).toEqual({ token: "jwt-1", cookie: "c1" });
    });

    it("add review: no text of the parser or the browser reaches the form", async () => {
      const t = await signedIn();
      inject(`${PLUGIN}post_comment`);
      const error = await t.woo.wooCommerce
        .createProductReviewWithApi(100, 5, "A fine shirt, it fits.", "Demo", "demo@example.com")
        .catch((e: unknown) => e);
      expect(Utils.renderException(error)).toBe("");
    });

    // The form is built by a function, so that it comes into being after setup() has wired the
    // controller and the fault is in place.
    it.each([
      [
        "send code",
        "send_otp",
        () => {
          const vm = new EnterPhoneFormViewModel({ sendOTP: (n) => AuthController.sendOTP(n), openCode: vi.fn() });
          vm.setPhone("09121234567");
          return vm;
        },
      ],
      [
        "verify code",
        "verify_otp",
        () => {
          const vm = new VerifyOTPFormViewModel("09121234567", {
            verifyOTP: (n, code) => AuthController.verifyOTP(n, code),
            openSignup: vi.fn(),
          });
          vm.setCode("123456");
          return vm;
        },
      ],
    ] as const)("%s: the failed request's text, not a failed account", async (_, call, filledForm) => {
      setup();
      inject(`/wp-json/digits/v1/${call}`);
      const vm = filledForm();
      await vm.buttonFun();
      // sendOTP answers such faults with the number 400 and no text, so the wording has to come
      // from the form. It must speak of a failed request, because these replies say nothing about
      // the phone number or the code.
      expect(vm.error).toBe(S.current.requestFailed);
      expect(vm.loading).toBe(false);
    });
  });
});
