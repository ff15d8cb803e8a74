/*
 * Runs PVMReviewNotifier against a fake shop and checks its flags, its list and the product's
 * rating count after a load, a refresh and an added review. Replies are used up in order, one per
 * request, so the arguments of `notifier` read as the shop's successive answers. Loads are started
 * by hand and awaited, so they have settled before the expectations run.
 */
import { describe, expect, it } from "vitest";
import { Product } from "../../../models/product";
import { WooProductReview } from "../../../woocommerce/models/review";
import { wooProduct } from "../../product/testing/fixtures";
import { PVMReviewNotifier } from "./pvmReview.notifier";

const review = (id: number) => new WooProductReview({ id, reviewer: `R${id}`, review: "Fine shirt", rating: 4 });

/** A shop that answers each reviews request with the next of `replies` (an Error is thrown). */
function source(...replies: (WooProductReview[] | Error)[]) {
  const asked: (readonly number[])[] = [];
  return {
    asked,
    getProductReviews: async (ids: readonly number[]) => {
      // Recorded before the reply is chosen, so a request that fails is counted too.
      asked.push(ids);
      // Once the replies run out, the shop answers with an empty list.
      const next = replies.shift() ?? [];
      // Thrown inside an async function, so the caller sees a rejected promise, as with a failed
      // request.
      if (next instanceof Error) throw next;
      return next;
    },
  };
}

function notifier(ratingCount: number, ...replies: (WooProductReview[] | Error)[]) {
  const product = Product.fromWooProduct(wooProduct({ id: 130, ratingCount }));
  const shop = source(...replies);
  // With `start` left on, the constructor would send its own request and use up the first reply
  // before the test's fetch.
  return { vm: new PVMReviewNotifier(product, shop, { start: false }), product, shop };
}

describe("first load", () => {
  it("lists the first page and leaves the shop's rating count as it is", async () => {
    const page = Array.from({ length: 10 }, (_, i) => review(i + 1));
    const { vm, product, shop } = notifier(13, page);
    await vm.fetchProductReviews();
    expect(shop.asked).toEqual([[130]]);
    expect(vm).toMatchObject({ isLoading: false, isSuccess: true, hasData: true, isError: false });
    expect(vm.reviews).toHaveLength(10);
    // Ten reviews were loaded, yet the count stays 13: it must not be taken from the length of one
    // page.
    expect(product.ratingCount.value).toBe(13);
  });

  it("shows no data for a product without reviews", async () => {
    const { vm, product } = notifier(0, []);
    await vm.fetchProductReviews();
    expect(vm).toMatchObject({ isSuccess: true, hasData: false });
    expect(product.ratingCount.value).toBe(0);
  });

  it.each([["abc"], ["12abc"], [""]])("asks nothing for a product id of %j, and fails", async (id) => {
    // A reply is ready, so an empty `asked` shows that the id was refused before any request.
    // "12abc" matters because a lenient parse would read it as 12.
    const shop = source([review(1)]);
    const vm = new PVMReviewNotifier(new Product(id, false, wooProduct({ id: 130 })), shop, { start: false });
    await vm.fetchProductReviews();
    expect(shop.asked).toEqual([]);
    expect(vm).toMatchObject({ isLoading: false, isError: true });
  });

  it("reports a failure with its display text", async () => {
    const { vm } = notifier(0, new Error("Exception: No Internet connection."));
    await vm.fetchProductReviews();
    expect(vm).toMatchObject({ isLoading: false, isError: true, errorMessage: "No Internet connection." });
  });
});

describe("refresh", () => {
  it("keeps the old reviews but shows no data when the refresh finds none", async () => {
    const { vm } = notifier(2, [review(1), review(2)], []);
    await vm.fetchProductReviews();
    await vm.onRefresh();
    // An empty refresh clears `hasData` but leaves the array alone, so the two disagree on purpose
    // here, and the screen follows the flag.
    expect(vm.hasData).toBe(false);
    expect(vm.reviews).toHaveLength(2);
  });

  it("changes nothing when a refresh fails with reviews on screen, and fails when there are none", async () => {
    // The second reply fails while one review is held, so onRefresh drops the error and the flags
    // stay as they were.
    const held = notifier(1, [review(1)], new Error("down"));
    await held.vm.fetchProductReviews();
    await held.vm.onRefresh();
    expect(held.vm).toMatchObject({ isError: false, hasData: true });
    // Here the first load brought nothing, so the same failure is recorded with its text.
    const empty = notifier(0, [], new Error("down"));
    await empty.vm.fetchProductReviews();
    await empty.vm.onRefresh();
    expect(empty.vm).toMatchObject({ isError: true, errorMessage: "down" });
  });
});

describe("an accepted review", () => {
  it("goes to the head of the list and adds one to the shop's count", async () => {
    const { vm, product } = notifier(13, [review(1), review(2)]);
    await vm.fetchProductReviews();
    // Adding sends no request: the new review goes ahead of the loaded two and the count moves
    // from 13 to 14.
    vm.addToReviews(review(99));
    expect(vm.reviews.map((r) => r.id)).toEqual([99, 1, 2]);
    expect(product.ratingCount.value).toBe(14);
    expect(vm.hasData).toBe(true);
  });
});
