/*
 * Checks when the tag list asks its source and when it answers from what it holds. The source
 * counts its calls and answers with a reply that a test can swap between two calls, which is how a
 * failure followed by a success is played through.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ViewState } from "../../../providers/utils/viewState";
import { WooProductTag } from "../../../woocommerce/models/tag";
import { TagsViewModel } from "./tags.viewModel";

let reply: () => Promise<WooProductTag[]>;
let asked: number;

function tagsViewModel(): TagsViewModel {
  return new TagsViewModel(() => ({
    // The reply is looked up at each call, so a new one takes effect on a view model already made.
    getTags: () => {
      asked++;
      return reply();
    },
  }));
}

beforeEach(() => {
  asked = 0;
  reply = () => Promise.resolve([new WooProductTag({ id: 40, name: "New" })]);
});

describe("TagsViewModel", () => {
  it("fetches once and then answers with what it holds, silently", async () => {
    const vm = tagsViewModel();
    const first = (await vm.getTags())!;
    const listener = vi.fn();
    // The listener joins after the first fetch, so the notifications of that fetch are not
    // counted.
    vm.addListener(listener);
    // Identity matters here: the held array itself comes back, not a copy.
    expect(await vm.getTags()).toBe(first);
    expect([asked, first.map((t) => t.id), listener.mock.calls.length]).toEqual([1, [40], 0]);
    expect(vm.state).toBe(ViewState.DATA_AVAILABLE);
  });

  it("a failure answers null (never an empty shop) with the error state and its text; the next call asks again", async () => {
    reply = () => Promise.reject(new Error("No Internet connection."));
    const vm = tagsViewModel();
    expect(await vm.getTags()).toBeNull();
    expect([vm.state, vm.message]).toEqual([ViewState.ERROR, "No Internet connection."]);
    reply = () => Promise.resolve([new WooProductTag({ id: 41 })]);
    expect((await vm.getTags())?.map((t) => t.id)).toEqual([41]);
  });

  it("a shop without tags is asked again at the next call", async () => {
    reply = () => Promise.resolve([]);
    const vm = tagsViewModel();
    await vm.getTags();
    await vm.getTags();
    // An empty answer does not count as held, because only a list with entries spares the request.
    expect(asked).toBe(2);
  });
});
