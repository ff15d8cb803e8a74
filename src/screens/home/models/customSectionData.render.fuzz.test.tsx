// @vitest-environment jsdom
// Home section posts with fields removed, nulled, retyped or made huge, served as the sections reply: the
// Home screen draws the sections it can read, or its error view, and never renders blank or throws.
import { installPlatform } from "../../../platform/platform";
import { act, cleanup } from "@testing-library/react";
import fc from "fast-check";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { installFreshRouter } from "../../../test/router";
import { ProductsRepository } from "../../../data/products/products.data";
import { ConsoleLogger, Dev } from "../../../developer/dev";
import { FakeTransport, HttpClient } from "../../../platform/http";
import { FakeImageCache } from "../../../platform/images/imageCache";
import { Provide } from "../../../platform/notifier/react";
import { ProductsProvider } from "../../../providers/products.provider";
import { render, setProductTileServices } from "../../../test/tiles";
import { each, fuzzedReplies, type Json, testShopReplies, fuzzRuns } from "../../../test/wireFuzz";
import { WooProduct } from "../../../woocommerce/models/product";
import { SectionsView } from "../sectionsView";
import { HomeViewModel } from "../viewModel/home.viewModel";

/**
 * The fuzzed replies are made from `posts`; `products` are served unchanged, so the damage stays
 * within the section posts.
 */
let posts: Json[] = [];
let products: WooProduct[] = [];

beforeAll(async () => {
  // Fetched once for all runs, as the replies serve only as raw material.
  const replies = await testShopReplies(async (shop) => ({
    posts: each(await shop.call("/wp-json/wp/v2/section?per_page=10")),
    products: each(await shop.store("/wp-json/wc/v3/products", { per_page: 6 })),
  }));
  posts = replies.posts;
  products = replies.products.map((p) => WooProduct.fromJson(p as never));
}, 30_000);

beforeEach(() => {
  // Damaged posts log a failure for many hidden sections; this writer drops the lines.
  Dev.setLogger(new ConsoleLogger({ write: () => {} }, false));
  installPlatform({ images: new FakeImageCache() });
  installFreshRouter();
});

afterEach(() => {
  cleanup();
  // Takes the silent logger away again, so it does not outlast its test.
  Dev.setLogger(null);
});

/**
 * A timer of 0 ms fires after the promise callbacks already queued, and `act` lets React apply the
 * updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe("fuzzed section posts on the Home screen", () => {
  it("give the sections that read or the error view, never a blank or a thrown render", async () => {
    await fc.assert(
      fc.asyncProperty(fuzzedReplies([posts as Json]), async ({ json }) => {
        // `afterEach` runs once after the whole property, not between its runs, so each run must
        // remove the previous screen itself.
        cleanup();
        // The header reports a single page, so the damaged list stands for the shop's complete
        // answer.
        const transport = new FakeTransport().on("GET", "/wp-json/wp/v2/section", {
          body: JSON.stringify(json),
          headers: { "X-WP-TotalPages": "1" },
        });
        // Repository, provider and view model are built anew in each run; products or state kept
        // from one damaged reply could otherwise hide a failure in the next.
        const repository = new ProductsRepository();
        const provider = new ProductsProvider({ repository: () => repository, source: () => ({}) as never });
        setProductTileServices({ productsRepository: () => repository, productsProvider: () => provider });
        const home = new HomeViewModel({
          client: new HttpClient(transport, { baseUrl: "https://shop.example" }),
          pages: async () => ({ products }),
          productsRepository: () => repository,
        });
        const { container } = render(
          <Provide value={home}>
            <SectionsView />
          </Provide>,
        );
        // Two rounds, because updates applied in the first can start further work, such as effects
        // of sections just drawn.
        await settle();
        await settle();
        // Either the section list or the error view must be there. A blank screen has neither and
        // gives null.
        const shown = container.querySelector(".home-sections, .error-reload");
        expect(shown).not.toBeNull();
      }),
      { numRuns: fuzzRuns(150) },
    );
  }, 120_000);
});
