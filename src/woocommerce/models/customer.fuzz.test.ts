import { beforeAll, describe, expect, it } from "vitest";
import { User } from "../../models/user";
import { fuzzWireRecord, type Json, published, testShopReplies } from "../../test/wireFuzz";
import { WooCustomer } from "./customer";
import { readObjectReply } from "../utilities/json";

let samples: Json[] = [];

beforeAll(async () => {
  const fromShop = await testShopReplies(async (shop) => [
    await shop.store("/wp-json/wc/v3/customers/5"),
    await shop.store("/wp-json/wc/v3/customers/6"),
  ]);
  samples = [...published("wc-customer", "wc-customers-list"), ...fromShop];
});

describe("WooCustomer under fuzzed replies", () => {
  it("reads a record or fails with a wire error; the session user made of it survives a save", () => {
    fuzzWireRecord({
      record: "WooCustomer",
      samples,
      numRuns: 400,
      read: (json) => readObjectReply(json, WooCustomer.fromJson),
      check: (customer) => {
        // The session user is kept as JSON in the secure store and read back at the next start: a customer
        // that could be read once must come back, or the next start would lose the sign-in.
        const stored = JSON.stringify(User.fromWooCustomer(customer).toMap());
        expect(User.fromMap(JSON.parse(stored)).wooCustomer.id).toBe(customer.id);
      },
    });
  });
});
