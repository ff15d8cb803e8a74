/*
 * These tests drive `loginGoogle` with scripted event streams and check which status bars are on
 * screen, both after each event and once the stream has ended. Because the bars live in the shared
 * `loginStatusBars` list, the tests read the result there and clear it before each case. The last
 * group exercises `LoginStatusNotifier` on its own, without a sign-in.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EventStream } from "../../../core/network/eventStream";
import { NetworkEventStatus } from "../../../core/network/networkEventStatus";
import { S } from "../../../generated/l10n";
import { WooCustomer } from "../../../woocommerce/models/customer";
import { SessionChangedError } from "../../../woocommerce/session";
import { type GoogleLoginOptions, loginGoogle } from "./googleLogin";
import { type LoginStatusBar, LoginStatusNotifier, loginStatusBars } from "./loginStatusNotifier";

/**
 * An Error step is thrown inside the stream, so it reaches `onError`; a status step goes to
 * `onData`.
 */
type Step = NetworkEventStatus<WooCustomer | string> | Error;

/** A stream that emits the steps one tick apart and records which bars were on screen after each. */
function scripted(steps: Step[], seen: LoginStatusBar["kind"][][]) {
  // Returns a factory, as `loginGoogle` calls `stream()` itself and then listens.
  return () =>
    new EventStream<NetworkEventStatus<WooCustomer | string>>(async (sink) => {
      for (const step of steps) {
        await Promise.resolve();
        // Throwing ends the script before the push below, so a failing step leaves no entry in
        // `seen`.
        if (step instanceof Error) throw step;
        sink.add(step);
        // Copies the kinds rather than the bars, so later removals do not alter what was recorded.
        seen.push(loginStatusBars.bars.map((b) => b.kind));
      }
    });
}

/**
 * A timer runs after all pending promise callbacks, so every scripted step has been handled by the
 * time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const failedTitle = () => S.current.signInFailed;

// The bars outlive a test, as they outlive a screen: each test starts with none, removed as a swipe removes them.
beforeEach(() => {
  for (const bar of loginStatusBars.bars) loginStatusBars.remove(bar.id);
});

/** A sign-in whose success opens nothing unless the test looks. */
const signIn = (stream: GoogleLoginOptions["stream"]) => ({ stream, navigateToTabbar: () => {} });

describe("loginGoogle", () => {
  it("a failure before the shop is asked shows only the error bar", async () => {
    const seen: LoginStatusBar["kind"][][] = [];
    loginGoogle(signIn(scripted([new Error("کنسل شده توسط کاربر")], seen)));
    await settle();
    // No Loading event came, so the loading bar was never shown, and dismissing it in `onError`
    // changes nothing.
    expect(loginStatusBars.bars).toEqual([
      expect.objectContaining({ kind: "error", title: failedTitle(), message: "کنسل شده توسط کاربر" }),
    ]);
  });

  it("Loading shows the loading bar; Failed replaces it by the error bar", async () => {
    const seen: LoginStatusBar["kind"][][] = [];
    loginGoogle(
      signIn(scripted([NetworkEventStatus.loading(), NetworkEventStatus.failed("Could not get the user data")], seen)),
    );
    await settle();
    // The second entry holds the error alone: the loading bar was dismissed before the error bar
    // was added.
    expect(seen).toEqual([["loading"], ["error"]]);
    expect(loginStatusBars.bars[0]).toMatchObject({ message: "Could not get the user data", title: failedTitle() });
  });

  it("an error without a text for the user shows the general message", async () => {
    // The TypeError's own words are for developers and must not reach the bar.
    loginGoogle(signIn(scripted([NetworkEventStatus.loading(), new TypeError("x is undefined")], [])));
    await settle();
    expect(loginStatusBars.bars).toEqual([
      expect.objectContaining({ kind: "error", message: S.current.somethingWentWrong }),
    ]);
  });

  it("a reply dropped as another sign-in or a sign-out came first ends the loading bar and shows nothing", async () => {
    const seen: LoginStatusBar["kind"][][] = [];
    loginGoogle(signIn(scripted([NetworkEventStatus.loading(), new SessionChangedError()], seen)));
    await settle();
    // One entry for two steps, since the thrown one records nothing; the empty list below proves
    // the loading bar went without an error bar taking its place.
    expect(seen).toEqual([["loading"]]);
    expect(loginStatusBars.bars).toEqual([]);
  });

  it.each([
    ["runs the given callback", true],
    ["opens the tab bar without one", false],
  ])("success removes the loading bar and %s", async (_, withCallback) => {
    const onLoginSuccess = vi.fn();
    const navigateToTabbar = vi.fn();
    const seen: LoginStatusBar["kind"][][] = [];
    loginGoogle({
      onLoginSuccess: withCallback ? onLoginSuccess : null,
      navigateToTabbar,
      stream: scripted([NetworkEventStatus.loading(), NetworkEventStatus.successful(new WooCustomer({ id: 5 }))], seen),
    });
    await settle();
    expect(seen).toEqual([["loading"], []]);
    // The callback replaces the navigation: exactly one of the two runs, never both.
    expect(onLoginSuccess).toHaveBeenCalledTimes(withCallback ? 1 : 0);
    expect(navigateToTabbar).toHaveBeenCalledTimes(withCallback ? 0 : 1);
  });
});

describe("LoginStatusNotifier", () => {
  it("an error bar stays until removed; a loading bar shows only when asked and dismisses once", () => {
    // Creating the bar does not add it to the list; only `show` does.
    const loading = LoginStatusNotifier.loading("Your request is being processed", "Processing");
    expect(loginStatusBars.bars).toEqual([]);
    // Dismissing a bar that was never shown is harmless and does not use it up, as the `show`
    // below still works.
    loading.dismiss();
    LoginStatusNotifier.error(null, "Login Failed");
    loading.show();
    // Bars keep the order in which they were shown, and a loading bar does not push out an error.
    expect(loginStatusBars.bars.map((b) => b.kind)).toEqual(["error", "loading"]);
    expect(loginStatusBars.bars[0].message).toBe(S.current.somethingWentWrong);
    loading.dismiss();
    // The repeated dismiss must leave the error bar alone.
    loading.dismiss();
    expect(loginStatusBars.bars.map((b) => b.kind)).toEqual(["error"]);
  });
});
