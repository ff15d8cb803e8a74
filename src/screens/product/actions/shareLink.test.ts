/*
 * Checks `buildShareLink` from the product's page address to the returned text. Most tests pass a
 * fake shortener that returns the link it gets, a fixed address or an error, so the long link, the
 * arguments and the fallback can each be seen alone; the last one passes the real service.
 */
import { describe, expect, it, vi } from "vitest";
import { FirebaseDynamicLinksService } from "../../../services/firebase_dynamic_links/firebaseDynamicLinksService";
import { Product } from "../../../models/product";
import { images, wooProduct } from "../testing/fixtures";
import { buildShareLink } from "./shareLink";

/**
 * `fields` is spread last, so a test can replace even the default picture. The id 130 is what the
 * expected links carry.
 */
function product(fields: Parameters<typeof wooProduct>[0]) {
  return new Product("130", false, wooProduct({ images: images("https://shop.example/p/130.svg"), ...fields }));
}

describe("buildShareLink", () => {
  it("shares the page on HTTPS with only the product id, keeping host, port and path", async () => {
    // Returning the link unchanged makes the final text show exactly what was built before
    // shortening.
    const shorten = vi.fn(async (_i: unknown, _t: unknown, link: URL) => link);
    const text = await buildShareLink(
      product({ permalink: "http://shop.example:8080/product/tee/?attribute_pa_color=red#reviews" }),
      shorten,
    );
    // Only host and path are copied from the page address: port 8080 stays, while the colour query
    // and "#reviews" are left behind.
    expect(text).toBe("https://shop.example:8080/product/tee/?product_id=130");
  });

  it("hands the preview picture, name and tag-free short description to the short-link service", async () => {
    const shorten = vi.fn(async () => new URL("https://l.example/abc"));
    const text = await buildShareLink(
      product({ name: "Tee", shortDescription: "<p>Soft <b>cotton</b></p>", description: "<p>Long</p>" }),
      shorten,
    );
    expect(text).toBe("https://l.example/abc");
    expect(shorten).toHaveBeenCalledWith("https://shop.example/p/130.svg", "Tee", expect.any(URL), {
      description: "Soft cotton",
    });
  });

  it("uses the long description when the short one is blank", async () => {
    const shorten = vi.fn(async (_i: unknown, _t: unknown, link: URL, _o: { description?: string | null }) => link);
    await buildShareLink(product({ shortDescription: "  ", description: "<h3>All</h3> about it" }), shorten);
    // Index 3 is the fourth argument, the options. Two spaces count as blank, so "<h3>All</h3>
    // about it" is used and loses its tags.
    expect(shorten.mock.calls[0][3]).toEqual({ description: "All about it" });
  });

  it("shares the page address itself when the link cannot be built", async () => {
    const shorten = vi.fn(async () => {
      throw new Error("boom");
    });
    expect(await buildShareLink(product({ permalink: "https://shop.example/p/" }), shorten)).toBe(
      "https://shop.example/p/",
    );
    // Here parsing the address already throws, before the shortener is reached; above, the
    // shortener itself fails. Both end in the same catch.
    expect(await buildShareLink(product({ permalink: "not a url" }), shorten)).toBe("not a url");
  });

  it("falls back to the long link when the short-link service is gone", async () => {
    // The real service: the vendor's short links are retired, so the long link comes back.
    const real: typeof FirebaseDynamicLinksService.createShortDynamicLink = (...args) =>
      FirebaseDynamicLinksService.createShortDynamicLink(...args);
    expect(await buildShareLink(product({ permalink: "https://shop.example/product/tee/" }), real)).toBe(
      "https://shop.example/product/tee/?product_id=130",
    );
  });
});
