/*
 * Drives one view's picture over a fake cache whose loads wait until the test settles them. That
 * lets a test place the draw, the ask and the outcome in a chosen order, then check the drawn
 * state and the number of notifications.
 */
import { describe, expect, it } from "vitest";
import { FakeImageCache } from "./imageCache";
import { PictureLoad } from "./pictureLoad";

function setUp() {
  const cache = new FakeImageCache().hold();
  const picture = new PictureLoad(cache);
  let notes = 0;
  picture.addListener(() => notes++);
  return { cache, picture, notes: () => notes };
}

/**
 * A timer runs after pending promise callbacks, so the load's outcome has reached the picture by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("a view's picture", () => {
  it("draws the cache's word for its address, then the outcome of its load", async () => {
    const { cache, picture, notes } = setUp();
    expect(picture.stateOf("a")).toBeUndefined();
    picture.show("a");
    // Asking again for the same address returns early, so the cache sees one request.
    picture.show("a");
    expect(cache.requested).toEqual(["a"]);
    cache.settle("failed");
    await flush();
    expect([picture.stateOf("a"), notes()]).toEqual(["failed", 1]);
  });

  it("draws a picture the cache holds at once, without a notification", () => {
    const { cache, picture, notes } = setUp();
    void cache.load("a");
    cache.settle("loaded");
    expect(picture.stateOf("a")).toBe("loaded");
    picture.show("a");
    // The draw already took "loaded" from the cache, so settling changes nothing and stays silent.
    expect(notes()).toBe(0);
  });

  it("shows a load started elsewhere that ended between the draw and the ask", () => {
    const { cache, picture, notes } = setUp();
    void cache.load("a");
    expect(picture.stateOf("a")).toBe("loading");
    cache.settle("loaded");
    // The picture still remembers "loading", but the cache now says "loaded", so it settles and
    // notifies synchronously, with no flush needed.
    picture.show("a");
    expect([picture.stateOf("a"), notes()]).toEqual(["loaded", 1]);
  });

  it.each([
    ["the view moved to another address", (p: PictureLoad) => p.show("b"), "b", "loading"],
    ["the view moved to no address", (p: PictureLoad) => p.show(""), "", undefined],
    ["the view is gone", (p: PictureLoad) => p.dispose(), "a", undefined],
  ])("drops the reply when %s", async (_, leave, drawn, state) => {
    const { cache, picture, notes } = setUp();
    // Drawing before the load fixes the remembered state at undefined, which is what the disposed
    // case still shows at the end.
    picture.stateOf("a");
    picture.show("a");
    leave(picture);
    picture.stateOf(drawn);
    cache.settle("loaded", "a");
    await flush();
    expect([picture.stateOf(drawn), notes()]).toEqual([state, 0]);
  });

  // Nothing is drawn before the load ends, so the outcome itself must set the drawn address and
  // state.
  it("takes the outcome of the address it moved to, drawn before or not", async () => {
    const { cache, picture } = setUp();
    picture.show("a");
    picture.show("b");
    cache.settle("loaded", "b");
    await flush();
    expect(picture.stateOf("b")).toBe("loaded");
  });
});
