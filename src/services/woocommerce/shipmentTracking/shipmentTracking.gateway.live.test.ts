// Shipment tracking in gateway mode: the gateway answers an order's shipment only to that order's customer.
import { installPlatform } from "../../../platform/platform";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Gateway } from "../../../../gateway/server";
import { startShopAndGateway } from "../../../../gateway/testing";
import type { TestShop } from "../../../../testshop/server";
import { FetchTransport } from "../../../platform/http";
import { platform } from "../../../platform/platform";
import { LocalDatabaseService } from "../../../woocommerce/utilities/localDatabaseService";
import { ShipmentTracking, ShipmentTrackingStatusError } from "./shipmentTracking";

let shop: TestShop;
let gateway: Gateway;

/**
 * Does nothing until startup has succeeded, so afterAll can call it even when beforeAll failed.
 */
let close: () => Promise<void> = async () => {};

beforeAll(async () => {
  ({ shop, gateway, close } = await startShopAndGateway());
});

// The arrow function looks close up when the tests are done; passing close itself would hand over
// the initial function that does nothing.
afterAll(() => close());

beforeEach(() => {
  shop.reset();
  installPlatform({ transport: new FetchTransport() });
});

/**
 * Signs in at the shop itself, then stores the JWT through LocalDatabaseService, where
 * ShipmentTracking's gatewayHeaders reads it for each request. It uses platform.secure, so
 * installPlatform has to run first.
 */
async function signInDemo(): Promise<void> {
  const r = await fetch(`${shop.url}/wp-json/kalmora_pro_api/flutter_user/authenticate/`, {
    method: "POST",
    body: JSON.stringify({ email: "demo@example.com", password: "demo-pass-123" }),
  });
  const { jwt_token: jwt } = (await r.json()) as { jwt_token: string };
  await new LocalDatabaseService(platform.secure).updateSecurityToken(jwt);
}

describe("shipment tracking through the store gateway", () => {
  // A function, so that shop, gateway and the platform are set by the time it runs. The key pair
  // can be empty because with a gatewayUrl the request is not signed.
  const tracking = () =>
    new ShipmentTracking({ baseUrl: shop.url, consumerKey: "", consumerSecret: "", gatewayUrl: gateway.url });

  it("reads the signed-in customer's shipment, and is refused another customer's", async () => {
    await signInDemo();
    expect(await tracking().getTrackingInfo("701")).not.toBeNull();
    await expect(tracking().getTrackingInfo("707")).rejects.toEqual(new ShipmentTrackingStatusError(403));
  });

  // With no token stored, gatewayHeaders adds no Authorization header, and the expected answer is
  // 401 rather than the 403 for a customer who is signed in but not the owner.
  it("is refused without a sign-in", async () => {
    await expect(tracking().getTrackingInfo("701")).rejects.toEqual(new ShipmentTrackingStatusError(401));
  });
});
