/*
 * Feeds mutated cart replies to the record readers and then to a whole CoCart, and checks that bad
 * input ends in a known kind of error. Sample lines and carts are gathered once, from the test
 * shop and from published replies, and are shared by all the tests. The last test also drives get,
 * add, update and remove through a fake transport and checks which cart key survives each reply.
 */
import { installFakePlatform } from "../../../platform/fakePlatform";
import fc from "fast-check";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ConsoleLogger, Dev } from "../../../developer/dev";
import {
  fuzzedReplies,
  fuzzWireRecord,
  isWireError,
  type Json,
  published,
  testShopReplies,
  fuzzRuns,
} from "../../../test/wireFuzz";
import { CoCart } from "./coCart";
import { CoCartEnhanced } from "./coCartEnhanced";
import { CoCartException } from "./coCartException";
import { CoCartProductItem } from "./coCartProductItem";
import { readObjectReply } from "../../../woocommerce/utilities/json";
import { Session } from "../../../woocommerce/session";

const BASE = "https://shop.example";
const KEY = "0123456789abcdef0123456789abcdef";

/**
 * Empty until beforeAll has run, so these may be read only inside a test body, not while the
 * describe blocks are being set up.
 */
let lines: Json[] = [];
let carts: Json[] = [];

beforeAll(async () => {
  const shopCart = await testShopReplies(async (shop) => {
    // Each add is awaited before the next, and the get-cart call uses the same key, so it asks for
    // the cart the adds went to.
    const add = (product_id: string) =>
      shop.call(`/wp-json/cocart/v1/add-item?cart_key=${KEY}`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ product_id, quantity: 2 }),
      });
    // A simple product, a variation and an e-book.
    for (const id of ["100", "131", "150"]) await add(id);
    return shop.call(`/wp-json/cocart/v1/get-cart?cart_key=${KEY}`);
  });
  const shopLines = (shopCart as { items: Json[] }).items;
  // Add-item replies serve as samples too, since CoCartProductItem.fromMap reads a single line
  // from them.
  lines = [...published("cocart-v1-add-item", "cocart-v1-add-item-custom-data"), ...shopLines];
  carts = [shopCart, ...published("cocart-v1-get-cart", "cocart-v1-get-cart-thumb"), { items: [] }];
});

afterEach(() => Dev.setLogger(null));

describe("cart records under fuzzed replies", () => {
  it("a cart line reads or fails with a wire error", () => {
    fuzzWireRecord({
      record: "CoCartProductItem",
      samples: lines,
      numRuns: 400,
      read: (json) => readObjectReply(json, CoCartProductItem.fromMap),
      // A line that was read must also print without throwing, whatever its fields hold.
      check: (item) => void item.toString(),
    });
  });

  it("a whole cart reads or fails with a wire error", () => {
    fuzzWireRecord({
      record: "CoCartEnhanced",
      samples: carts,
      numRuns: 400,
      read: (json) => CoCartEnhanced.fromMap(json),
    });
  });
});

describe("cart calls under fuzzed replies", () => {
  // SyntaxError is what JSON.parse throws on a body such as '{"items": [' or an HTML page. An
  // error outside these three kinds is rethrown and fails the run.
  const cartError = (error: unknown) =>
    error instanceof CoCartException || isWireError(error) || error instanceof SyntaxError;

  it("fail with a cart error, a wire error or the JSON reader's error; the cart key is never lost", async () => {
    const replies = fc.record({
      reply: fuzzedReplies([...carts, ...lines, { message: "ok", quantity: 2 }]),
      status: fc.constantFrom(200, 200, 201, 400, 401, 403, 404, 500, 502),
      raw: fc.constantFrom(null, "", "<html>oops</html>", '{"items": [', "null"),
      newKey: fc.constantFrom(undefined, "", KEY, "fedcba9876543210fedcba9876543210"),
      call: fc.constantFrom("get", "add", "update", "remove"),
    });
    Dev.setLogger(new ConsoleLogger({ write() {} }, true));
    await fc.assert(
      fc.asyncProperty(replies, async ({ reply, status, raw, newKey, call }) => {
        // A new platform for each run keeps a key stored by one run from leaking into the next.
        const fakes = installFakePlatform();
        await fakes.keyValue.setString("wpCartKey", KEY);
        // null means "send the fuzzed JSON". The test is ?? and not ||, so that the raw "" is
        // really sent as an empty body.
        const body = raw ?? JSON.stringify(reply.json);
        const headers: Record<string, string> = newKey === undefined ? {} : { "X-CoCart-API": newKey };
        fakes.transport
          .on("GET", "/get-cart", (r) =>
            r.fullUrl.includes("first") ? { body: { items: [lines[0]] } } : { status, body, headers },
          )
          .on("*", /add-item|\/item/, { status, body, headers });
        const cart = new CoCart({ session: new Session(), baseUrl: BASE });
        await cart.getCart("first");
        const lineId = [...cart.items.keys()][0];
        try {
          if (call === "get") await cart.getCart();
          else if (call === "add") await cart.addItem("100", 1);
          else if (call === "update") await cart.updateItem(lineId, 3);
          else await cart.removeItem(lineId);
        } catch (error) {
          if (!cartError(error)) throw error;
          if (error instanceof CoCartException) expect(typeof error.message).toBe("string");
        }
        // A zero timer lets promise work that is still queued finish before the key is checked.
        await new Promise((r) => setTimeout(r, 0));
        // A key is replaced only by a good reply's non-empty key; it is never dropped.
        const expected = status >= 200 && status < 300 && newKey ? newKey : KEY;
        // With 201 and a new key, the new key is expected; with 404 and the same header, or 200
        // and an empty header, KEY stays. The cart object and the store must agree.
        expect(await cart.getCartKey()).toBe(expected);
        expect(await fakes.keyValue.getString("wpCartKey")).toBe(expected);
      }),
      { numRuns: fuzzRuns(300) },
    );
  });
});
