/*
 * Runs the native sign-in against a scripted plug-in, so no phone or real chooser is needed, and
 * checks how each reply or failure comes out: an account, null or an error. The browser version is
 * checked only for reporting itself unavailable.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserGoogleSignIn } from "./browserGoogleSignIn";
import { GoogleSignInUnavailableError } from "./googleSignIn";
import { NativeGoogleSignIn, type SocialLoginApi } from "./nativeGoogleSignIn";

/**
 * Gives the spies, for counting calls, together with the loader that takes the place of the real
 * plug-in's import.
 */
function plugin(login: SocialLoginApi["login"]) {
  const api = { initialize: vi.fn(async () => {}), login: vi.fn(login) };
  return { api, load: async () => api as SocialLoginApi };
}

/**
 * For a null token the whole `accessToken` object is null, not just the text inside it.
 */
const online = (token: string | null) => async () => ({
  result: { responseType: "online", accessToken: token === null ? null : { token }, idToken: "id", profile: {} },
});

describe("NativeGoogleSignIn", () => {
  it("initialises the plug-in once with the client ids and asks for the given scopes", async () => {
    const { api, load } = plugin(online("t-1"));
    const google = new NativeGoogleSignIn({ webClientId: "web.apps", iOSClientId: "ios.apps" }, load);
    const account = await google.client(["email", "profile"]).signIn();
    // The second attempt reuses the start-up promise kept by the first, hence the single
    // `initialize` call below.
    await google.client(["email", "profile"]).signIn();
    expect(await account?.authentication()).toEqual({ accessToken: "t-1" });
    expect(api.initialize).toHaveBeenCalledOnce();
    expect(api.initialize).toHaveBeenCalledWith({
      google: { webClientId: "web.apps", iOSClientId: "ios.apps", mode: "online" },
    });
    expect(api.login).toHaveBeenCalledWith({ provider: "google", options: { scopes: ["email", "profile"] } });
  });

  it.each([
    [
      "a closed chooser gives no account",
      async () => Promise.reject(Object.assign(new Error("closed"), { code: "USER_CANCELLED" })),
      null,
    ],
    ["an account without an access token", online(null), { accessToken: null }],
    [
      "an offline reply has no access token",
      async () => ({ result: { responseType: "offline", serverAuthCode: "c" } }),
      { accessToken: null },
    ],
  ])("%s", async (_, login, expected) => {
    const google = new NativeGoogleSignIn({ webClientId: "web.apps" }, plugin(login).load);
    const account = await google.client(["email"]).signIn();
    // Keeps two outcomes apart: null means no account at all, `{ accessToken: null }` an account
    // that came without a token.
    expect(account === null ? null : await account.authentication()).toEqual(expected);
  });

  it("passes other failures of the plug-in on", async () => {
    const google = new NativeGoogleSignIn(
      { webClientId: "web.apps" },
      plugin(async () => Promise.reject(new Error("network"))).load,
    );
    // This error has no cancel code, so it must reject and not pass for a closed chooser.
    await expect(google.client(["email"]).signIn()).rejects.toThrow("network");
  });

  it.each([
    ["without a web client id", new NativeGoogleSignIn({}, plugin(online("t")).load)],
    ["in a plain browser", new BrowserGoogleSignIn()],
  ])("is unavailable %s", async (_, google) => {
    // The refusal comes from `signIn`; making the client succeeds in both cases.
    await expect(google.client(["email"]).signIn()).rejects.toBeInstanceOf(GoogleSignInUnavailableError);
  });
});
