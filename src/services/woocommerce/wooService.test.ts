/*
 * Exercises the service over a fake platform whose transport gives scripted answers, so no test
 * touches the network. Before each test one REST client, one cart on that client's session and one
 * service are built anew and shared through module variables. A test scripts a reply or seeds the
 * secure store, calls the service, then checks the result, the recorded request or a spy. The
 * logger and the countries asset are shared by the whole module, so changes to them are undone
 * after the tests that make them.
 */
import { installPlatform } from "../../platform/platform";
import { installFakePlatform, type FakePlatform } from "../../platform/fakePlatform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConsoleLogger, Dev, type LogLevel } from "../../developer/dev";
import type { FakeTransport } from "../../platform/http";
import { FakeJsonWorker } from "../../platform/worker";
import { WooCommerce } from "../../woocommerce/woocommerce";
import { CoCart } from "./coCart/coCart";
import { countriesAsset } from "./mixins/countriesMixin";
import { KalmoraProductAttributeType } from "./models/kalmoraProductAttribute";
import { ShipmentTracking } from "./shipmentTracking/shipmentTracking";
import { WooService } from "./wooService";

const BASE = "https://shop.example";

let fakes: FakePlatform;
let transport: FakeTransport;
let service: WooService;
let woo: WooCommerce;
let cart: CoCart;

/**
 * One attribute as the shop's JSON has it, with a single term. `termId` is `unknown` so that a
 * test can pass a value that must be refused, such as "abc".
 */
function attribute(slug: string, termId: unknown = 50) {
  return { id: 1, name: slug, slug, type: "color", kalmora_terms: [{ name: "Red", term_id: termId, value: "#f00" }] };
}

beforeEach(() => {
  fakes = installFakePlatform();
  transport = fakes.transport;
  woo = new WooCommerce({ baseUrl: BASE, consumerKey: "ck", consumerSecret: "cs" });
  // Passing `woo.session` is required: the service's constructor throws if the cart follows
  // another session.
  cart = new CoCart({ baseUrl: BASE, session: woo.session });
  service = new WooService({
    wooCommerce: woo,
    cart,
    shipmentTracking: new ShipmentTracking({ baseUrl: BASE, consumerKey: "ck", consumerSecret: "cs" }),
  });
});

afterEach(() => {
  // The logger belongs to `Dev` and not to the service, so one set by a test would otherwise stay
  // in place for the tests after it.
  Dev.setLogger(null);
});

it("starts with no product attributes", () => {
  expect(service.productAttributes).toEqual([]);
});

describe("categories and tags", () => {
  // The whole name is compared after lower-casing, so 9 and 10 are dropped while 16,
  // "Uncategorized shirts", stays because it only begins with the word.
  it("asks for one page of 100 categories and drops uncategorized in any letter case", async () => {
    transport.on("GET", "products/categories", {
      body: [
        { id: 9, name: "Uncategorized" },
        { id: 10, name: "UNCATEGORIZED" },
        { id: 15, name: "Shirts" },
        { id: 16, name: "Uncategorized shirts" },
      ],
    });
    const categories = await service.getCategories();
    expect(categories.map((c) => c.id)).toEqual([15, 16]);
    // The closing ampersand pins the value to exactly 100; without it, 1000 would match too.
    expect(transport.last().fullUrl).toContain("products/categories?per_page=100&");
  });

  it("passes the tag list on unchanged", async () => {
    transport.on("GET", "products/tags", { body: [{ id: 40, name: "New" }] });
    expect((await service.getTags()).map((t) => t.id)).toEqual([40]);
  });

  // `getCategories` has no catch, so the caller sees the rejection. This differs from
  // `fetchProductAttributes`, which turns a failure into an empty list.
  it("lets the client's failures through", async () => {
    transport.fail("products/categories");
    await expect(service.getCategories()).rejects.toThrow("No Internet connection.");
  });
});

describe("signed-in state, sign-in and sign-out", () => {
  it("arms the cart with the stored JWT when a customer is signed in", async () => {
    // A token in the secure store is enough to count as signed in, as after an earlier run of the
    // app.
    fakes.secure.data.set("token", "jwt-1");
    // The spy still calls the real method. It sits on this test's own cart, so it needs no
    // restoring.
    const setAuth = vi.spyOn(cart, "setAuthHeader");
    expect(await service.isLoggedIn()).toBe(true);
    expect(setAuth).toHaveBeenCalledWith("jwt-1");
  });

  it("leaves the cart untouched when nobody is signed in", async () => {
    const setAuth = vi.spyOn(cart, "setAuthHeader");
    expect(await service.isLoggedIn()).toBe(false);
    expect(setAuth).not.toHaveBeenCalled();
  });

  it("signs in through the REST client", async () => {
    transport.on("POST", "authenticate/", { body: { cookie: "c", jwt_token: "j", user: { id: 5, meta_data: [] } } });
    expect((await service.login("09120000000", "demo-pass-123"))?.id).toBe(5);
  });

  // The cart reset is held open by hand, which makes the waiting visible: if `logout` did not
  // await it, "credentials deleted" would appear before "cart reset done".
  it("signs out the cart first and waits for it, then the REST client", async () => {
    const steps: string[] = [];
    // Assigned only when `logout` calls the mocked reset. The compiler can't see that, hence the
    // definite assignment mark.
    let finishReset!: () => void;
    vi.spyOn(cart, "reset").mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          steps.push("cart reset started");
          finishReset = () => {
            steps.push("cart reset done");
            resolve();
          };
        }),
    );
    vi.spyOn(woo, "logUserOut").mockImplementation(async () => {
      steps.push("credentials deleted");
    });
    const done = service.logout();
    // Yields one microtask turn, a chance for a `logout` that did not wait to run on and show
    // itself in `steps`.
    await Promise.resolve();
    expect(steps).toEqual(["cart reset started"]);
    finishReset();
    await done;
    expect(steps).toEqual(["cart reset started", "cart reset done", "credentials deleted"]);
  });

  it("still forgets the REST client's credentials when the cart reset fails, then reports it", async () => {
    fakes.secure.data.set("token", "jwt-1");
    fakes.secure.data.set("woo_user_cookie", "c");
    // Replaces the reset altogether, so the deletions checked below must come from the REST
    // client's step.
    vi.spyOn(cart, "reset").mockRejectedValue(new Error("store refused"));
    // The cart's own error comes out, but only after `logUserOut` has finished, so the store can
    // be inspected straight away.
    await expect(service.logout()).rejects.toThrow("store refused");
    expect(fakes.secure.data.has("token")).toBe(false);
    expect(fakes.secure.data.has("woo_user_cookie")).toBe(false);
    expect(await service.isLoggedIn()).toBe(false);
  });
});

describe("product attributes", () => {
  // Swallows the log lines that the failing cases would print. The file-level `afterEach` removes
  // this logger again.
  beforeEach(() => Dev.setLogger(new ConsoleLogger({ write() {} }, true)));

  it("requests products/attributes without a query and keeps the list", async () => {
    transport.on("GET", "products/attributes", { body: [attribute("pa_color"), attribute("pa_size")] });
    const list = await service.fetchProductAttributes();
    expect(list.map((a) => a.slug)).toEqual(["pa_color", "pa_size"]);
    expect(list[0]!.type).toBe(KalmoraProductAttributeType.color);
    expect(service.productAttributes).toBe(list);
    // The full address is compared, so any parameter beyond the two credentials would fail the
    // test.
    expect(transport.last().fullUrl).toBe(
      `${BASE}/wp-json/wc/v3/products/attributes?consumer_key=ck&consumer_secret=cs`,
    );
  });

  // Each row breaks the fetch at a different point: the transport, the status, the shape of the
  // answer or a single term. The last shows that one bad term id spoils the whole list instead of
  // being skipped.
  it.each([
    ["a null answer", () => transport.on("GET", "products/attributes", { body: "null" })],
    ["no connection", () => transport.fail("products/attributes")],
    ["an error status", () => transport.on("GET", "products/attributes", { status: 500, body: { code: "x" } })],
    ["an answer that is not a list", () => transport.on("GET", "products/attributes", { body: {} })],
    ["a term id of letters", () => transport.on("GET", "products/attributes", { body: [attribute("pa_x", "abc")] })],
  ])("gives an empty list on %s and keeps the earlier list", async (_, arrange) => {
    // A good answer comes first, so that there is an earlier list to lose. `arrange` then
    // overrides it for the same path.
    transport.on("GET", "products/attributes", { body: [attribute("pa_color")] });
    const earlier = await service.fetchProductAttributes();
    arrange();
    expect(await service.fetchProductAttributes()).toEqual([]);
    // The failed call returns an empty list of its own; the stored array must still be the same
    // object, neither emptied nor replaced.
    expect(service.productAttributes).toBe(earlier);
  });

  // `loadProductAttributes` is for callers that must tell a failure from a shop without
  // attributes. The second call has to reach the transport again, so a failed load must not be
  // remembered.
  it("loadProductAttributes throws a failure instead, and a retry asks anew", async () => {
    transport.fail("products/attributes");
    await expect(service.loadProductAttributes()).rejects.toBeTruthy();
    transport.on("GET", "products/attributes", { body: [attribute("pa_color")] });
    const list = await service.loadProductAttributes();
    expect(list.map((a) => a.slug)).toEqual(["pa_color"]);
    expect(service.productAttributes).toBe(list);
  });

  it("logs a failure under its name", async () => {
    const lines: [LogLevel, string][] = [];
    // Replaces the silent logger from `beforeEach` with one that records the level and the joined
    // text of each entry.
    Dev.setLogger(new ConsoleLogger({ write: (level, l) => lines.push([level, l.join("\n")]) }, true));
    transport.fail("products/attributes");
    await service.fetchProductAttributes();
    // The caller gets only an empty list, so the log entry is what tells a failure from an empty
    // shop. It has to be at error level and name the method.
    expect(lines.some(([level, text]) => level === "error" && text.includes("fetchProductAttributes"))).toBe(true);
  });
});

describe("countries", () => {
  afterEach(() => {
    // `countriesAsset` is a module-level object, so a spy on its `load` would outlive the test,
    // unlike spies on the cart, which is rebuilt each time.
    vi.restoreAllMocks();
  });

  it("reads the app's asset: every country with a code and a name, states where it has them", async () => {
    const countries = await service.getCountriesFromLocalAsset();
    expect(countries.length).toBeGreaterThan(200);
    expect(countries.every((c) => /^[A-Z]{2}$/.test(c.code) && c.name !== "")).toBe(true);
    const iran = countries.find((c) => c.code === "IR")!;
    expect(iran.name).toBe("Iran");
    expect(iran.states.some((s) => s.name === "Tehran")).toBe(true);
  });

  it("decodes on the background worker and gives a new list on every call", async () => {
    const worker = new FakeJsonWorker();
    // Swaps in a worker that records its calls, on top of the fakes installed for the test.
    installPlatform({ jsonWorker: worker });
    const load = vi.spyOn(countriesAsset, "load").mockResolvedValue('[{"code":"IR","name":"Iran"}]');
    const first = await service.getCountriesFromLocalAsset();
    const second = await service.getCountriesFromLocalAsset();
    // Different arrays with equal contents: a caller that sorts or changes its list cannot disturb
    // another's.
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    // The asset's text is loaded once and reused, while each call decodes it again, hence one load
    // and two decodes.
    expect(load).toHaveBeenCalledTimes(1);
    expect(worker.calls.map((c) => c.op)).toEqual(["decode", "decode"]);
  });

  // The error type shows which step failed: loading the text, parsing it, or finding that the
  // parsed value is not a list. "[{" is cut-off JSON, whereas "{}" parses well and is refused for
  // its shape.
  it.each([
    ["a missing asset", () => vi.spyOn(countriesAsset, "load").mockRejectedValue(new Error("chunk missing")), Error],
    ["a text that is not JSON", () => vi.spyOn(countriesAsset, "load").mockResolvedValue("[{"), SyntaxError],
    ["a JSON object", () => vi.spyOn(countriesAsset, "load").mockResolvedValue("{}"), TypeError],
  ])("fails on %s", async (_, arrange, type) => {
    // The spy is set inside the test and not while the table is built, so each row has only its
    // own and `afterEach` restores it.
    arrange();
    await expect(service.getCountriesFromLocalAsset()).rejects.toBeInstanceOf(type);
  });

  it("tries the asset again after a failed load", async () => {
    // Two one-time answers are queued: the first call rejects, the second gives an empty list. If
    // the failed load were kept, the second call would reject with "offline" again.
    const load = vi.spyOn(countriesAsset, "load").mockRejectedValueOnce(new Error("offline"));
    load.mockResolvedValueOnce("[]");
    await expect(service.getCountriesFromLocalAsset()).rejects.toThrow("offline");
    expect(await service.getCountriesFromLocalAsset()).toEqual([]);
  });
});
