/*
 * Checks that WooCommerce calls whose replies never come end in a transport time-out rather than
 * staying pending. Each test installs the fake platform before building the client, because the
 * client's constructor already reads the platform's secure store, then scripts the transport's
 * reply. The sign-in test waits a real 50 ms set through the settings, while the store requests
 * run on fake timers so their 20 s limit costs no real time.
 */
import { installFakePlatform } from "../platform/fakePlatform";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpTransportError } from "../platform/http/httpClient";
import { WooCommerce } from "./woocommerce";

afterEach(() => {
  vi.useRealTimers();
});

describe("plug-in calls", () => {
  it("a sign-in whose reply never comes fails with a time-out instead of waiting forever", async () => {
    const fakes = installFakePlatform();
    // A promise that never settles stands for a shop that accepts the request and stays silent.
    fakes.transport.on("POST", "authenticate", () => new Promise(() => {}));
    const woo = new WooCommerce({
      baseUrl: "https://shop.example",
      consumerKey: "ck",
      consumerSecret: "cs",
      pluginTimeoutMs: 50,
    });
    const outcome = await woo.loginCustomer("demo@example.com", "pw").catch((e: unknown) => e);
    expect(outcome).toBeInstanceOf(HttpTransportError);
    expect((outcome as HttpTransportError).kind).toBe("timeout");
    // A sign-in that timed out leaves no token behind in the secure store.
    expect(await fakes.secure.read("token")).toBeNull();
  });
});

describe("store requests", () => {
  const SECRET = "cs_never_shown";

  it.each<[string, (woo: WooCommerce) => Promise<unknown>]>([
    ["a product listing", (woo) => woo.getProducts({ include: [110] })],
    ["a product by id", (woo) => woo.getProductById(110)],
    ["a customer's orders", (woo) => woo.getOrders(7)],
  ])("%s that never answers fails after 20 s with a transport time-out", async (_, call) => {
    // The fake clock has to be in place before the call starts, or the request's timer would run
    // on real time.
    vi.useFakeTimers();
    const fakes = installFakePlatform();
    fakes.transport.on("GET", "/wp-json/wc/v3/", () => new Promise(() => {}));
    const woo = new WooCommerce({ baseUrl: "https://shop.example", consumerKey: "ck", consumerSecret: SECRET });
    let outcome: unknown = "pending";
    // Left unawaited, since the clock must be moved by hand while the call is pending; both
    // handlers record how it settled.
    void call(woo).then(
      (value) => {
        outcome = value;
      },
      (error: unknown) => {
        outcome = error;
      },
    );
    // One millisecond short of 20 s the call must still be pending, so the next step of 1 ms pins
    // the limit exactly.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(outcome).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(HttpTransportError);
    expect((outcome as HttpTransportError).kind).toBe("timeout");
    // The failure carries a fixed text, never the credentialed URL.
    expect((outcome as Error).message).not.toContain(SECRET);
  });

  it("a reply that comes in time is read as usual", async () => {
    vi.useFakeTimers();
    const fakes = installFakePlatform();
    // The reply arrives at 19 s, inside the 20 s limit, so it must be decoded normally.
    fakes.transport.on(
      "GET",
      "/wp-json/wc/v3/products",
      () => new Promise((resolve) => setTimeout(() => resolve({ body: [{ id: 110, name: "Late" }] }), 19_000)),
    );
    const woo = new WooCommerce({ baseUrl: "https://shop.example", consumerKey: "ck", consumerSecret: "cs" });
    const products = woo.getProducts();
    await vi.advanceTimersByTimeAsync(19_000);
    expect((await products).map((p) => p.name)).toEqual(["Late"]);
  });
});
