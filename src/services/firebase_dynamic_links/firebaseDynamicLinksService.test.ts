/*
 * Checks that making a share link gives a usable URL whether or not a short link can be built, and
 * that the start link is read from the browser's address. A fake link service is installed as the
 * platform's before each test and records the parameters it is asked to build from. Log lines are
 * collected as well, since a failed build shows itself only there.
 */
import { installPlatform } from "../../platform/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { config } from "../../config";
import { ConsoleLogger, Dev, type LogLevel } from "../../developer/dev";
import { BrowserDynamicLinks, FakeDynamicLinks } from "../../platform/links";
import { FirebaseDynamicLinksService } from "./firebaseDynamicLinksService";

let links: FakeDynamicLinks;
let logged: [LogLevel, string][];

beforeEach(() => {
  links = new FakeDynamicLinks();
  installPlatform({ links: links });
  logged = [];
  // Each line is stored with its level, so a test can pick out errors from the debug output.
  const write = (level: LogLevel, lines: string[]) => {
    for (const l of lines) logged.push([level, l]);
  };
  Dev.setLogger(new ConsoleLogger({ write }, true));
});

afterEach(() => {
  // The logger is global, so it is taken out again to keep later tests from writing into this
  // list.
  Dev.setLogger(null);
});

const product = new URL("https://shop.example/?product_id=42");

describe("createShortDynamicLink", () => {
  it("without a short-link service gives back the caller's link and logs the error once", async () => {
    const link = await FirebaseDynamicLinksService.createShortDynamicLink(
      "https://img.example/a.png",
      "Shirt",
      product,
    );
    // The very same URL object comes back, not an equal one.
    expect(link).toBe(product);
    expect(
      logged.filter(([l, text]) => l === "error" && text.includes("Create Short Dynamic Link error")),
    ).toHaveLength(1);
  });

  it("the retired vendor service falls back in the browser build too", async () => {
    // This replaces the fake from the setup with the browser's own implementation.
    installPlatform({ links: new BrowserDynamicLinks(() => "https://shop.example/") });
    expect(await FirebaseDynamicLinksService.createShortDynamicLink(null, "Shirt", product)).toBe(product);
  });

  it("hands over the short link the service made", async () => {
    // The fake builds a link only when one is set; without it the build fails and the service
    // falls back.
    links.shortLink = new URL("https://morvel.page.link/ab");
    expect((await FirebaseDynamicLinksService.createShortDynamicLink(null, "Shirt", product)).href).toBe(
      "https://morvel.page.link/ab",
    );
  });

  it.each([
    ["a valid image address", "https://img.example/a.png", "https://img.example/a.png"],
    ["an address that does not parse", "not a url", null],
    ["no address", undefined, null],
  ])("builds the preview with %s", async (_, image, expected) => {
    await FirebaseDynamicLinksService.createShortDynamicLink(image, "Shirt", product);
    // The fake records the parameters even though no short link is set and the build then fails.
    const [params] = links.builds;
    // An address that does not parse is dropped from the preview and does not fail the whole link.
    expect(params.social.imageUrl?.href ?? null).toBe(expected);
    expect(params.social.title).toBe("Shirt");
  });

  it("carries the description only when given, and the app's link settings", async () => {
    await FirebaseDynamicLinksService.createShortDynamicLink(null, "Shirt", product);
    await FirebaseDynamicLinksService.createShortDynamicLink(null, "Shirt", product, { description: "Soft" });
    // A description left out becomes an explicit null, not undefined.
    expect(links.builds.map((b) => b.social.description)).toEqual([null, "Soft"]);
    expect(links.builds[0]).toMatchObject({
      link: product,
      uriPrefix: config.linkDomain,
      shortPath: true,
      android: { packageName: config.androidPackageName, minimumVersion: 0 },
      ios: { bundleId: config.iosBundleId, appStoreId: config.appStoreId, minimumVersion: "0" },
    });
  });
});

describe("the browser's start link", () => {
  it.each([
    ["a plain start", "https://shop.example/", null],
    ["a product link", "https://shop.example/?product_id=7", "7"],
  ])("%s", async (_, address, productId) => {
    installPlatform({ links: new BrowserDynamicLinks(() => address) });
    const data = await FirebaseDynamicLinksService.onInitialLink();
    // A missing link and a link without the parameter both end as null, so a plain start expects
    // null.
    expect(data?.link?.searchParams.get("product_id") ?? null).toBe(productId);
  });
});
