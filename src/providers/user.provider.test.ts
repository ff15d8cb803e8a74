/*
 * Checks the signed-in user's session: restoring and refreshing the stored user, saving profile
 * and address, changing the password and sending the push token. The shop client is a mock, and
 * the stored data is read from the fake platform's stores, which providers built in the same test
 * share, so a second provider behaves like the app after a restart. Several tests hold back the
 * shop's answer, change the session meanwhile and then let the answer through, to show that a late
 * reply counts only while the same customer is signed in.
 */
import { testUserProvider } from "../test/userProvider";
import { installFakePlatform } from "../platform/fakePlatform";
import { describe, expect, it, vi } from "vitest";
import { User } from "../models/user";
import { WooCustomer } from "../woocommerce/models/customer";
import { Session } from "../woocommerce/session";
import type { WooCommerce } from "../woocommerce/woocommerce";
import type { UserProvider } from "./user.provider";

/**
 * Built through `fromJson`, so overrides use the shop's field names, such as `first_name`.
 */
const customer = (over: Record<string, unknown> = {}) =>
  WooCustomer.fromJson({ id: 7, email: "demo@example.com", first_name: "Sara", ...over });

/**
 * A refresh answers with the name "Fresh" while the stored customer is "Sara", so the name tells
 * which record the provider holds. `over` comes last and replaces single methods.
 */
function fakeWoo(over: Partial<Record<keyof WooCommerce, unknown>> = {}) {
  return {
    getCustomerById: vi.fn(async () => customer({ first_name: "Fresh" })),
    updateCustomerWithApi: vi.fn(async () => customer()),
    updatePasswordWithApi: vi.fn(async () => true),
    session: new Session(),
    ...over,
  } as unknown as WooCommerce & Record<string, ReturnType<typeof vi.fn>>;
}

/**
 * A zero timer fires after the pending promise callbacks have run, which lets work finish that
 * `setUser` starts without returning a promise for it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("session", () => {
  it("survives a restart: a new provider restores the stored user and refreshes it", async () => {
    const fakes = installFakePlatform();
    const first = testUserProvider(() => fakeWoo());
    const signedIn = User.fromWooCustomer(customer());
    // The phone number and the JWT are set by hand because the customer record does not carry
    // them; the refresh further down must not wipe them.
    signedIn.number = "0912";
    signedIn.jwtToken = "jwt";
    first.setUser(signedIn);
    await flush();
    // The user goes to the secure store, the e-mail to the ordinary key-value store.
    expect(fakes.secure.data.has("user")).toBe(true);
    expect(await fakes.keyValue.getString("email")).toBe("demo@example.com");

    const woo = fakeWoo();
    // Knows nothing of `first` except through the stores, so the 7 it asks the shop for comes from
    // the stored user.
    const second = testUserProvider(() => woo);
    await second.getUserInBackground();
    expect(woo.getCustomerById).toHaveBeenCalledWith(7);
    expect(second.user.name).toBe("Fresh");
    // The refresh keeps what the customer record does not carry.
    expect(second.user.number).toBe("0912");
    expect(second.user.jwtToken).toBe("jwt");
  });

  it("a failing refresh keeps the stored user", async () => {
    testUserProvider(() => fakeWoo()).setUser(User.fromWooCustomer(customer()));
    await flush();
    const p = testUserProvider(() =>
      fakeWoo({ getCustomerById: vi.fn(async () => Promise.reject(new Error("No Internet connection."))) }),
    );
    await p.getUserInBackground();
    expect(p.customerId).toBe(7);
    // The name is still the stored one, so the failed refresh neither cleared nor replaced the
    // user.
    expect(p.user.name).toBe("Sara");
  });

  it.each([
    ["signed out", (p: UserProvider) => p.removeUser()],
    ["another customer signed in", (p: UserProvider) => p.setUser(User.fromWooCustomer(customer({ id: 8 })))],
  ])("a refresh that lands after the session changed (%s) is dropped", async (_, change) => {
    const fakes = installFakePlatform();
    testUserProvider(() => fakeWoo()).setUser(User.fromWooCustomer(customer()));
    await flush();
    // Assigned when the mock is called, so it cannot be used before the provider has asked for the
    // customer.
    let answer!: (c: WooCustomer) => void;
    const woo = fakeWoo({ getCustomerById: vi.fn(() => new Promise((r) => (answer = r))) });
    const p = testUserProvider(() => woo);
    const refresh = p.getUserInBackground();
    // Makes sure the refresh is under way before the session changes; otherwise the test would not
    // cover a late reply.
    await vi.waitFor(() => expect(woo.getCustomerById).toHaveBeenCalled());
    await change(p);
    // Taken after the change and compared at the end, so a late refresh that wrote its customer to
    // the store would be noticed.
    const before = fakes.secure.data.get("user");
    answer(customer({ first_name: "Fresh" }));
    await refresh;
    await flush();
    expect(p.user.name).not.toBe("Fresh");
    // No customer after the sign-out, 8 after the other sign-in; 7 would mean the late reply
    // brought the old session back.
    expect(p.customerId).not.toBe(7);
    expect(fakes.secure.data.get("user")).toBe(before);
  });

  it("an empty stored text is no stored user", async () => {
    const fakes = installFakePlatform();
    fakes.secure.data.set("user", "");
    expect(await testUserProvider(() => fakeWoo()).getUserFromDB()).toBeNull();
  });

  it("setUser without an e-mail stores the user but no credentials, and never notifies", async () => {
    const fakes = installFakePlatform();
    const p = testUserProvider(() => fakeWoo());
    const listener = vi.fn();
    p.addListener(listener);
    p.setUser(User.fromWooCustomer(customer({ email: "" })));
    await flush();
    expect(fakes.secure.data.has("user")).toBe(true);
    expect(await fakes.keyValue.getString("email")).toBeNull();
    // The listener was added before `setUser`, so a notification from it would have been counted.
    // Code that must react to a new user cannot rely on this call to announce it.
    expect(listener).not.toHaveBeenCalled();
  });

  it("a failed removal of the stored user still signs out in memory and reports the failure", async () => {
    const fakes = installFakePlatform();
    const p = testUserProvider(() => fakeWoo());
    p.setUser(User.fromWooCustomer(customer()));
    // Set after `setUser`, so that the failure meets the removal, which rejects with this same
    // text.
    fakes.secure.failNext = new Error("keystore locked");
    const listener = vi.fn();
    p.addListener(listener);
    await expect(p.removeUser()).rejects.toThrow("keystore locked");
    // The rejection concerns the stored copy: in memory the customer is already gone and listeners
    // have been told once.
    expect(p.customerId).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("profile saves", () => {
  it.each([
    ["profile", (p: UserProvider) => p.updatedUserData({ firstName: "A" }, null)],
    ["address", (p: UserProvider) => p.updateShippingOrBilling({ shipping: { city: "Qom" } })],
  ])("a %s reply that lands after a sign-out is not taken into the next session", async (_, send) => {
    const fakes = installFakePlatform();
    let answer!: (c: WooCustomer) => void;
    const woo = fakeWoo({ updateCustomerWithApi: vi.fn(() => new Promise((r) => (answer = r))) });
    const p = testUserProvider(() => woo);
    p.setUser(User.fromWooCustomer(customer()));
    const sending = send(p);
    // The sign-out completes while the save is still waiting. `answer` exists by then because the
    // save has already called the shop.
    await p.removeUser();
    answer(customer({ first_name: "A" }));
    await sending;
    await flush();
    expect(p.customerId).toBeNull();
    expect(p.user.name).toBeNull();
    // The late reply must not write the user back either, or the next start would restore a
    // customer who signed out.
    expect(fakes.secure.data.has("user")).toBe(false);
  });

  it("an address saved is the session user's record, stored and announced", async () => {
    const fakes = installFakePlatform();
    const saved = customer({ shipping: { city: "Qom", address_1: "Street 1" } });
    const p = testUserProvider(() => fakeWoo({ updateCustomerWithApi: vi.fn(async () => saved) }));
    p.setUser(User.fromWooCustomer(customer()));
    const heard = vi.fn();
    p.addListener(heard);
    expect(await p.updateShippingOrBilling({ shipping: { city: "Qom" } })).toBe(true);
    await flush();
    expect(p.user.wooCustomer.shipping?.city).toBe("Qom");
    expect(heard).toHaveBeenCalled();
    // The stored text is checked as well as the user in memory, since a restart sees just the
    // stored one.
    expect(fakes.secure.data.get("user")).toContain("Qom");
  });

  // Both no change at all and a change without fields give false, and the shop is not called.
  it.each([null, {}])("with nothing to send (%j) sends nothing", async (change) => {
    const woo = fakeWoo();
    expect(await testUserProvider(() => woo).updatedUserData(change, null)).toBe(false);
    expect(woo.updateCustomerWithApi).not.toHaveBeenCalled();
  });
});

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void };
function deferred<T>(): Deferred<T> {
  // The executor runs at once inside the `Promise` constructor, so `resolve` is set before the
  // function returns, which is what the `!` asserts.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe("a save's reply and the session customer", () => {
  type Woo = ReturnType<typeof fakeWoo>;
  /** What happens while the save runs; the start-up refresh of customer 7 is answered by `refreshed`. */
  const changes: [string, boolean, (p: UserProvider, woo: Woo, refreshed: () => Promise<void>) => unknown][] = [
    [
      "the start-up refresh replaced the same customer's user",
      true,
      async (p, _, refreshed) => {
        // Kept to prove that the refresh puts a new user object in place. A save that recognised
        // its session by the object would drop a valid reply here; the customer id is still 7.
        const before = p.user;
        await refreshed();
        expect(p.user).not.toBe(before);
        expect(p.customerId).toBe(7);
      },
    ],
    ["the customer signed out", false, (p) => p.removeUser()],
    [
      "another customer signed in",
      false,
      (p, woo) =>
        p.setUser(User.fromWooCustomer(customer({ id: 8, first_name: "Other" })), {
          session: woo.session.begin(woo.session.ticket()),
        }),
    ],
  ];

  // Both kinds of save have to follow the same rule, so each is run against each of the three
  // changes, six cases in all.
  const saves: [string, (p: UserProvider) => Promise<unknown>][] = [
    ["profile", (p) => p.updatedUserData({ firstName: "Saved" }, "EditProfile")],
    ["address", (p) => p.updateShippingOrBilling({ shipping: { city: "Qom" } })],
  ];

  describe.each(saves)("%s save", (kind, save) => {
    it.each(changes)("%s: the reply is kept: %s; its loading ends", async (_, kept, change) => {
      const fakes = installFakePlatform();
      // A separate provider stores customer 7, so the provider under test has someone to restore
      // and refresh.
      testUserProvider(() => fakeWoo()).setUser(User.fromWooCustomer(customer()));
      await flush();
      // Two separate promises let the test decide which answer lands first, the refresh or the
      // save.
      const refresh = deferred<WooCustomer>();
      const reply = deferred<WooCustomer>();
      const woo = fakeWoo({
        getCustomerById: vi.fn(() => refresh.promise),
        updateCustomerWithApi: vi.fn(() => reply.promise),
      });
      const notices = { success: vi.fn(), cancelled: vi.fn() };
      const p = testUserProvider(() => woo, { notices });
      // Not awaited here, since it cannot finish before `refresh` is resolved.
      const restoring = p.getUserInBackground();
      // Once the refresh has been asked for, customer 7 is restored and the save starts in that
      // customer's session.
      await vi.waitFor(() => expect(woo.getCustomerById).toHaveBeenCalledWith(7));
      const saving = save(p);
      // The callback answers the refresh and waits for it to be applied. The first change uses it;
      // the other two leave the refresh open.
      await change(p, woo, async () => {
        refresh.resolve(customer({ first_name: "Fresh" }));
        await restoring;
      });
      reply.resolve(customer({ first_name: "Saved", shipping: { city: "Qom" } }));
      const result = await saving;
      // Ends a refresh that is still open so that `restoring` can complete. If it was answered
      // earlier, resolving again has no effect.
      refresh.resolve(customer({ first_name: "Fresh" }));
      await restoring;
      await flush();
      // Holds for dropped replies too: a save whose session has gone must still end its loading,
      // or the screen would keep waiting.
      expect(p.isLoading).toBe(false);
      expect(p.user.name === "Saved").toBe(kept);
      expect(notices.success).toHaveBeenCalledTimes(kept ? 1 : 0);
      // After a sign-out nothing is stored, so `get` gives undefined and the fallback turns that
      // into false.
      expect(fakes.secure.data.get("user")?.includes("Saved") ?? false).toBe(kept);
      expect(result).toBe(kept);
      // A dropped reply is not reported as an error: the message stays empty whether the reply was
      // kept or not.
      if (kind === "profile") expect(p.errorMessage).toBe("");
    });
  });
});

describe("password change", () => {
  it("arms the cart with the JWT the shop returned", async () => {
    const woo = fakeWoo({
      updatePasswordWithApi: vi.fn(async () => {
        // The token appears on the client during the call, so the cart gets the right one only if
        // it is read after the shop has answered. `woo` may be named inside its own initialiser
        // because the mock runs later.
        (woo as { jwtToken?: string }).jwtToken = "fresh-jwt";
        return true;
      }),
    });
    const cart = { setAuthHeader: vi.fn() };
    await testUserProvider(() => woo, { cart: () => cart }).updatePassword("new-pass");
    expect(woo.updatePasswordWithApi).toHaveBeenCalledWith({ password: "new-pass" });
    expect(cart.setAuthHeader).toHaveBeenCalledWith("fresh-jwt");
  });

  it("a refused change leaves the cart's token alone and fails with the reason", async () => {
    const woo = fakeWoo({ updatePasswordWithApi: vi.fn(async () => Promise.reject(new Error("weak"))) });
    const cart = { setAuthHeader: vi.fn() };
    await expect(testUserProvider(() => woo, { cart: () => cart }).updatePassword("x")).rejects.toThrow("weak");
    // The old token stays in use: a rejected change must not reach the cart at all.
    expect(cart.setAuthHeader).not.toHaveBeenCalled();
  });
});

describe("push token", () => {
  // A reply of null is a call that did not throw and yet does not count as sent, so the result
  // depends on getting a customer back.
  it.each([
    ["accepted", { updateCustomerWithApi: vi.fn(async () => customer()) }, true],
    ["a null reply", { updateCustomerWithApi: vi.fn(async () => null) }, false],
    ["a failure", { updateCustomerWithApi: vi.fn(async () => Promise.reject(new Error("500"))) }, false],
  ])("counts as sent only when the shop took it: %s", async (_, over, sent) => {
    const p = testUserProvider(() => fakeWoo(over));
    // The customer is needed in memory for this test, so nothing is asked to be stored.
    p.setUser(User.fromWooCustomer(customer()), { saveToDB: false });
    expect(await p.updateUserPushToken("tok")).toBe(sent);
  });

  it("before a customer is known it is not sent and not counted as sent", async () => {
    // No `setUser` here: without a customer the answer is false, so a caller can tell that the
    // token still has to be sent.
    expect(await testUserProvider(() => fakeWoo()).updateUserPushToken("tok")).toBe(false);
  });

  // The conditions are added one at a time: a token without a customer, a customer with a blank
  // token, then both.
  it("is sent only for a signed-in customer and a non-blank token", async () => {
    const woo = fakeWoo();
    const p = testUserProvider(() => woo);
    await p.updateUserPushToken("tok");
    expect(woo.updateCustomerWithApi).not.toHaveBeenCalled();
    p.setUser(User.fromWooCustomer(customer()), { saveToDB: false });
    await p.updateUserPushToken("  ");
    expect(woo.updateCustomerWithApi).not.toHaveBeenCalled();
    // The same token was refused earlier for want of a customer. It goes out now, so the refused
    // attempt did not mark it as sent.
    await p.updateUserPushToken("tok");
    expect(woo.updateCustomerWithApi).toHaveBeenCalledWith({ deviceToken: "tok" });
  });
});
