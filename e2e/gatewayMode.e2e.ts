// Gateway mode only (npm run test:e2e:gateway): the app built for the store gateway carries no key pair
// and reads the store through the gateway, never from the shop itself.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, describe, expect, inject, it } from "vitest";
import { config } from "../src/config";
import { DEMO } from "./shop";
import { phone as seededPhone, signIn, openApp } from "./app";
import { closeBrowser, resetShop, shopUrl } from "./browser";

const gateway = inject("storeGateway");

/** A phone that has seen onboarding, in English; a guest goes on without signing in. */
const phone = ({ guest }: { guest: boolean }) => seededPhone({ guest, once: true });

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

describe.runIf(gateway)("the app in gateway mode", () => {
  afterAll(closeBrowser);

  it("is built without the consumer key and secret, and with the gateway's address", () => {
    const files = filesUnder(gateway!.dist);
    expect(files.some((f) => f.endsWith(".js"))).toBe(true);
    let seesGateway = false;
    for (const file of files) {
      const text = readFileSync(file, "latin1");
      expect(text.includes(config.consumerKey), file).toBe(false);
      expect(text.includes(config.consumerSecret), file).toBe(false);
      seesGateway ||= text.includes(gateway!.url);
    }
    expect(seesGateway).toBe(true);
  });

  it("reads the store through the gateway only", async () => {
    await resetShop();
    const { context, page } = await phone({ guest: true });
    const storeCalls: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/wp-json/wc/v3/")) storeCalls.push(r.url());
    });
    await openApp(page, "/", "article.item-card");
    expect(storeCalls.length).toBeGreaterThan(0);
    for (const url of storeCalls) {
      expect(url.startsWith(`${gateway!.url}/wp-json/wc/v3/`), url).toBe(true);
      expect(url).not.toMatch(/oauth_|consumer_/);
    }
    expect(storeCalls.some((u) => u.startsWith(shopUrl()))).toBe(false);
    await context.close();
  });

  it("signed in, refreshes the customer's record through the gateway with the customer's token", async () => {
    await resetShop();
    const { context, page } = await phone({ guest: false });
    await signIn(page, DEMO, { open: "/" });
    // A start with a stored customer reads their record afresh.
    const [reply] = await Promise.all([
      page.waitForResponse((r) => r.url().startsWith(`${gateway!.url}/wp-json/wc/v3/customers/5`), { timeout: 20000 }),
      page.reload(),
    ]);
    expect(reply.status()).toBe(200);
    expect(await reply.request().headerValue("authorization")).toMatch(/^Bearer \S+\.\S+\.\S+$/);
    await context.close();
  });
});
