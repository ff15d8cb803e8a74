/*
 * Pins down what ShipmentTracking sends and how it treats each kind of reply, with a fake
 * transport in place of the network. Each test registers a reply with answer, calls
 * getTrackingInfo on a new object and then looks at the recorded request, the result or the error.
 * The last group tests AdvancedShipmentTracking alone, its JSON and text forms, without a request.
 */
import { installFakePlatform, type FakePlatform } from "../../../platform/fakePlatform";
import { beforeEach, describe, expect, it } from "vitest";
import type { FakeReply } from "../../../platform/http";
import { HttpTransportError } from "../../../platform/http";
import { AdvancedShipmentTracking } from "./advancedShipmentTracking";
import { ShipmentTracking, ShipmentTrackingStatusError } from "./shipmentTracking";

// The plug-in's published entry (Advanced Shipment Tracking REST API).
const ENTRY = {
  tracking_id: "feb9bde4475fda92cc9408607b7ecb66",
  tracking_provider: "Fedex",
  tracking_link: "http://www.fedex.com/Tracking?action=track&tracknumbers=12345678",
  tracking_number: "12345678",
  date_shipped: "2019-03-08",
  _links: {
    self: [{ href: "https://your-domain.com/wp-json/wc/v1/orders/340/shipment-trackings" }],
    collection: [{ href: "https://your-domain.com/wp-json/wc/v1/orders/340/shipment-trackings" }],
    up: [{ href: "https://your-domain.com/wp-json/wc/v1/orders/340" }],
  },
};

const KEY = "ck_0123456789abcdef0123456789abcdef01234567";
const SECRET = "cs_0123456789abcdef0123456789abcdef01234567";

let fakes: FakePlatform;
beforeEach(() => {
  // New fakes for each test keep the request log to that test's own calls, which last() and the
  // check for zero requests depend on.
  fakes = installFakePlatform();
});

/**
 * Called inside the tests, after the fakes are installed, because ShipmentTracking takes
 * platform.transport at construction. The scheme of baseUrl decides how the request is
 * authenticated.
 */
function tracking(baseUrl = "https://shop.example") {
  return new ShipmentTracking({ baseUrl, consumerKey: KEY, consumerSecret: SECRET });
}

/**
 * The pattern holds no order id, so the one reply serves whichever id a test asks for.
 */
function answer(reply: FakeReply) {
  fakes.transport.on("GET", "/shipment-trackings", reply);
}

describe("the request", () => {
  it("over HTTPS carries the consumer pair after the path", async () => {
    answer({ body: [] });
    await tracking().getTrackingInfo("340");
    expect(fakes.transport.last().fullUrl).toBe(
      `https://shop.example/wp-json/wc-ast/v3/orders/340/shipment-trackings?consumer_key=${KEY}&consumer_secret=${SECRET}`,
    );
  });

  it("over plain HTTP carries the six OAuth parameters in name order, the signature last", async () => {
    answer({ body: [] });
    await tracking("http://127.0.0.1:8787").getTrackingInfo("340");
    const url = new URL(fakes.transport.last().fullUrl);
    expect(url.origin + url.pathname).toBe("http://127.0.0.1:8787/wp-json/wc-ast/v3/orders/340/shipment-trackings");
    // The first six names are in alphabetical order. "oauth_signature" would sort before
    // "oauth_signature_method", but it is computed over the other parameters and so is added at
    // the end.
    expect([...url.searchParams.keys()]).toEqual([
      "oauth_consumer_key",
      "oauth_nonce",
      "oauth_signature_method",
      "oauth_timestamp",
      "oauth_token",
      "oauth_version",
      "oauth_signature",
    ]);
    expect(url.searchParams.get("oauth_consumer_key")).toBe(KEY);
    // Over plain HTTP the secret only goes into computing the signature; the HTTPS case above
    // sends it in the query.
    expect(url.search).not.toContain(SECRET);
  });

  it("sends no headers of the app's own and no time-out", async () => {
    answer({ body: [] });
    await tracking().getTrackingInfo("1");
    // Without a gateway address gatewayHeaders returns an empty object, so the credentials travel
    // in the address alone.
    expect(fakes.transport.last()).toMatchObject({ headers: {}, timeoutMs: undefined });
  });

  // A path step, a query, an empty text and a space: wholeNumberId turns each down before an
  // address is built, so the transport must have seen nothing.
  it.each([["../customers/1"], ["340?x=1"], [""], ["12 3"]])(
    "refuses the order id %j without a request",
    async (id) => {
      await expect(tracking().getTrackingInfo(id)).rejects.toThrow("digits");
      expect(fakes.transport.requests).toHaveLength(0);
    },
  );
});

describe("the reply", () => {
  // The last column is the expected tracking id, null for no shipment. A list gives its first
  // entry and ignores the rest, a single object is read as the entry itself, and other JSON values
  // count as no shipment.
  it.each([
    ["[]", [], null],
    ["one entry in a list", [ENTRY], "feb9bde4475fda92cc9408607b7ecb66"],
    ["two entries", [ENTRY, { ...ENTRY, tracking_id: "second" }], "feb9bde4475fda92cc9408607b7ecb66"],
    ["a single object", { ...ENTRY, tracking_id: "single" }, "single"],
    ["a JSON text", "no tracking", null],
    ["a number", 5, null],
  ])("%s", async (_, body, trackingId) => {
    // Encoded here so that the text case arrives with its quotes and parses to a string; sent
    // bare, no tracking would be a JSON syntax error.
    answer({ body: JSON.stringify(body) });
    const result = await tracking().getTrackingInfo("340");
    expect(result?.trackingId ?? null).toBe(trackingId);
  });

  it("reads every field of the plug-in's entry", async () => {
    answer({ body: [ENTRY] });
    const t = await tracking().getTrackingInfo("340");
    expect(t).toMatchObject({
      dateShipped: "2019-03-08",
      trackingLink: "http://www.fedex.com/Tracking?action=track&tracknumbers=12345678",
      trackingNumber: "12345678",
      trackingProvider: "Fedex",
    });
    expect(t?.links?.up?.[0].href).toBe("https://your-domain.com/wp-json/wc/v1/orders/340");
  });

  // The readers do not convert between types: 12345678 is refused as a tracking number although
  // "12345678" is accepted, and a list does not pass for the "_links" object.
  it.each([
    ["a first element that is not an object", ["x"]],
    ["a tracking number that is a number", [{ ...ENTRY, tracking_number: 12345678 }]],
    ["_links that is a list", [{ ...ENTRY, _links: [] }]],
  ])("fails with a type error on %s", async (_, body) => {
    answer({ body });
    await expect(tracking().getTrackingInfo("340")).rejects.toBeInstanceOf(TypeError);
  });

  it("a status outside 200-299 fails without the credentials in the message", async () => {
    // The body is valid JSON but plays no part: the status is checked before parsing, and only the
    // status goes into the error.
    answer({ status: 404, body: { code: "woocommerce_rest_order_invalid_id", message: "Invalid ID." } });
    const error = await tracking()
      .getTrackingInfo("999")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ShipmentTrackingStatusError);
    expect(error).toMatchObject({ status: 404 });
    // The request went over HTTPS with the secret in its address, so an error message quoting the
    // address would reveal it.
    expect(String(error)).not.toContain(SECRET);
  });

  it("a transport failure passes unchanged", async () => {
    fakes.transport.fail("/shipment-trackings", "offline");
    // getTrackingInfo does not catch or wrap the transport's error, so callers can tell being
    // offline from a status the shop sent.
    await expect(tracking().getTrackingInfo("340")).rejects.toBeInstanceOf(HttpTransportError);
  });
});

describe("AdvancedShipmentTracking", () => {
  it("writes its JSON in key order, links last and only when set", () => {
    const withLinks = AdvancedShipmentTracking.fromJson(ENTRY);
    // Object.keys lists these names in the order they were added, so comparing the list checks the
    // order in which toJson writes them.
    expect(Object.keys(withLinks.toJson())).toEqual([
      "date_shipped",
      "tracking_id",
      "tracking_link",
      "tracking_number",
      "tracking_provider",
      "_links",
    ]);
    expect(withLinks.toJson()._links).toEqual({
      collection: ENTRY._links.collection,
      self: ENTRY._links.self,
      up: ENTRY._links.up,
    });
    const bare = AdvancedShipmentTracking.fromJson({ tracking_id: "t1" });
    expect(bare.links).toBeUndefined();
    expect(bare.toJson()).toEqual({
      date_shipped: null,
      tracking_id: "t1",
      tracking_link: null,
      tracking_number: null,
      tracking_provider: null,
    });
    // With only "up" received, the other two link lists must not reappear as empty ones.
    expect(AdvancedShipmentTracking.fromJson({ _links: { up: ENTRY._links.up } }).links?.toJson()).toEqual({
      up: ENTRY._links.up,
    });
  });

  it("has its text form without the links", () => {
    expect(String(AdvancedShipmentTracking.fromJson(ENTRY))).toBe(
      "AdvancedShipmentTracking{dateShipped: 2019-03-08, trackingId: feb9bde4475fda92cc9408607b7ecb66, " +
        "trackingLink: http://www.fedex.com/Tracking?action=track&tracknumbers=12345678, trackingNumber: 12345678, " +
        "trackingProvider: Fedex}",
    );
    // Unset fields are undefined in the object but have to print as null.
    expect(String(AdvancedShipmentTracking.fromJson({}))).toBe(
      "AdvancedShipmentTracking{dateShipped: null, trackingId: null, trackingLink: null, trackingNumber: null, trackingProvider: null}",
    );
  });
});
