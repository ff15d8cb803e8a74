/*
 * Checks that AuthController refuses to work before its dependencies are installed and refuses a
 * second installation. The steps of the one test share the controller's static state, so their
 * order matters: use while unfilled, first fill, rejected second fill, then a call that runs on
 * the first fill.
 */
import { describe, expect, it } from "vitest";
import { installFakePlatform } from "../platform/fakePlatform";
import { platform } from "../platform/platform";
import { type AuthDependencies, AuthController } from "./authController";

const nothing = () => {
  throw new Error("not reached");
};

const parts: AuthDependencies = {
  wooService: nothing,
  userProvider: nothing,
  cartViewModel: nothing,
  tabbarController: nothing,
  navigator: nothing,
  push: nothing,
  googleSignIn: nothing,
  transport: () => platform.transport,
};

describe("the sign-in controller's wiring", () => {
  it("is a fault when used before the root filled it, and when filled twice", async () => {
    const fakes = installFakePlatform();
    await expect(AuthController.isCustomerLoggedIn()).rejects.toThrow(/before the app was wired/);
    expect(() => AuthController.navigateToTabbar()).toThrow(/before the app was wired/);
    AuthController.install(parts);
    expect(() => AuthController.install(parts)).toThrow(/installed once/);
    // The first fill stands: the sign-up calls go out on the transport it gave.
    expect(await AuthController.sendOTP("09121234567")).toBe(400);
    expect(fakes.transport.last().url).toContain("/wp-json/digits/v1/send_otp");
  });
});
