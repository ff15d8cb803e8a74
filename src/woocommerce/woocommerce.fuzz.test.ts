// The companion plug-in's sign-in reply, fuzzed: a sign-in either succeeds with the reply's credentials or
// fails with the plug-in's error, a wire error or the JSON reader's error, and then leaves the earlier
// sign-in as it was.
import { installFakePlatform } from "../platform/fakePlatform";
import fc from "fast-check";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ConsoleLogger, Dev } from "../developer/dev";
import { fuzzedReplies, isWireError, type Json, published, testShopReplies, fuzzRuns } from "../test/wireFuzz";
import { KalmoraPluginError } from "./utilities/kalmoraPluginError";
import { WooCommerce } from "./woocommerce";

const PLUGIN = "/wp-json/kalmora_pro_api/flutter_user";
/**
 * Filled by the hook below before the test body builds its generator from it; reading it while the
 * tests are being declared would give an empty list.
 */
let replies: Json[] = [];

beforeAll(async () => {
  replies = await testShopReplies(async (shop) => {
    // Seeds the fuzzing with replies to the demo password, to a wrong password and to two empty
    // fields, so the variations start from shapes the shop really sends.
    const signIn = (email: string, password: string) =>
      shop.call(`${PLUGIN}/authenticate/`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ email, password }),
      });
    return [
      await signIn("demo@example.com", "demo-pass-123"),
      await signIn("demo@example.com", "wrong"),
      await signIn("", ""),
    ];
  });
  replies.push(...published("digits-error-invalid-token"));
});

afterEach(() => Dev.setLogger(null));

describe("sign-in under fuzzed plug-in replies", () => {
  it("succeeds with the reply's credentials or fails cleanly, keeping the earlier sign-in", async () => {
    // The sink discards what it is given, so log lines from hundreds of runs do not flood the test
    // output.
    Dev.setLogger(new ConsoleLogger({ write() {} }, true));
    // Repeated values are weights: 200 comes up in 3 of 7 draws and null in 3 of 6, so about one
    // run in five is a 200 reply carrying the fuzzed JSON.
    const cases = fc.record({
      reply: fuzzedReplies(replies),
      status: fc.constantFrom(200, 200, 200, 400, 401, 403, 500),
      raw: fc.constantFrom(null, null, null, "", "<html>error</html>", '{"cookie":'),
    });
    await fc.assert(
      fc.asyncProperty(cases, async ({ reply, status, raw }) => {
        // Each run starts from its own platform, seeded before the client exists because
        // construction already reads the stored credentials.
        const fakes = installFakePlatform();
        await fakes.secure.write("token", "earlier-jwt");
        await fakes.secure.write("woo_user_cookie", "earlier-cookie");
        // Only null falls back to the fuzzed JSON; the empty string is sent as an empty body.
        fakes.transport.on("POST", "/authenticate", { status, body: raw ?? JSON.stringify(reply.json) });
        const woo = new WooCommerce({ baseUrl: "https://shop.example", consumerKey: "ck", consumerSecret: "cs" });
        try {
          await woo.loginCustomer("demo@example.com", "demo-pass-123");
          const sent = reply.json as { cookie: string; jwt_token: unknown };
          expect(await fakes.secure.read("woo_user_cookie")).toBe(sent.cookie);
          if (typeof sent.jwt_token === "string") expect(await fakes.secure.read("token")).toBe(sent.jwt_token);
        } catch (error) {
          // A failed expectation in the try block lands here too. It matches none of the three
          // kinds, so it is rethrown and fails the property.
          const expected = error instanceof KalmoraPluginError || isWireError(error) || error instanceof SyntaxError;
          if (!expected) throw error;
          expect(await fakes.secure.read("token")).toBe("earlier-jwt");
          expect(await fakes.secure.read("woo_user_cookie")).toBe("earlier-cookie");
        }
      }),
      { numRuns: fuzzRuns(300) },
    );
  });
});
