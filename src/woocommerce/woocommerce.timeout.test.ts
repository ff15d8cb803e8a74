import { afterEach, describe, expect, it } from "vitest";
import { HttpTransportError } from "../platform/http/httpClient";
import { installFakePlatform } from "../platform/platform";
import { WooCommerce } from "./woocommerce";

afterEach(() => {
  WooCommerce.pluginTimeoutMs = 30_000;
});

describe("plug-in calls", () => {
  it("a sign-in whose reply never comes fails with a time-out instead of waiting forever", async () => {
    const fakes = installFakePlatform();
    fakes.transport.on("POST", "authenticate", () => new Promise(() => {}));
    WooCommerce.pluginTimeoutMs = 50;
    const woo = new WooCommerce({ baseUrl: "https://shop.example" });
    const outcome = await woo.loginCustomer("demo@example.com", "pw").catch((e: unknown) => e);
    expect(outcome).toBeInstanceOf(HttpTransportError);
    expect((outcome as HttpTransportError).kind).toBe("timeout");
    expect(await fakes.secure.read("token")).toBeNull();
  });
});
