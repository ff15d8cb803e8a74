// @vitest-environment jsdom
import { installPlatform } from "../platform/platform";
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeImageCache } from "../platform/images/imageCache";
import { ExtendedCachedImage } from "./extendedCachedImage";

let images: FakeImageCache;

beforeEach(() => {
  // A new cache per test, as a picture remembered as loaded would skip the loading state in the
  // next one.
  images = new FakeImageCache();
  installPlatform({ images: images });
});
// Registered by hand, since Testing Library unmounts by itself only where the test runner provides
// a global `afterEach`.
afterEach(cleanup);

/**
 * The outer element carries `data-image-state` and the corner radius in every state.
 */
const root = (c: HTMLElement) => c.querySelector<HTMLElement>(".eci")!;

describe("ExtendedCachedImage", () => {
  it("shimmers over the placeholder while loading, then shows the picture with its fit and radius", async () => {
    // Keeps the load pending until `settle`, so the loading state can be examined.
    images.hold();
    const { container } = render(<ExtendedCachedImage imageUrl="https://shop.test/a.jpg" fit="contain" />);
    expect(root(container).dataset.imageState).toBe("loading");
    expect(container.querySelector(".eci__shimmer")).not.toBeNull();
    expect(container.querySelector(".eci__placeholder")).not.toBeNull();
    // No radius was passed, so the default of 8 applies; React adds the unit.
    expect(root(container).style.borderRadius).toBe("8px");
    await act(async () => images.settle("loaded"));
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("https://shop.test/a.jpg");
    expect(img.style.objectFit).toBe("contain");
    expect(container.querySelector(".eci__shimmer")).toBeNull();
  });

  it("a picture that fails leaves the placeholder without shimmer", async () => {
    images.fail("broken");
    const { container } = render(<ExtendedCachedImage imageUrl="https://shop.test/broken.jpg" />);
    // An empty `act` lets the rejected or failed load settle and the resulting render finish.
    await act(async () => {});
    expect(root(container).dataset.imageState).toBe("failed");
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector(".eci__shimmer")).toBeNull();
  });

  it("a picture loaded before shows at once, with no loading state", () => {
    images.hold();
    void images.load("https://shop.test/b.jpg");
    images.settle("loaded");
    // Nothing is awaited between this render and the check, so the first render itself must find
    // the picture loaded.
    const { container } = render(<ExtendedCachedImage imageUrl="https://shop.test/b.jpg" />);
    expect(container.querySelector("img")).not.toBeNull();
  });

  // Covers a missed notification: no event will announce the end of the load, so the view must
  // look at the cache again in its effect.
  it("a picture whose load, started elsewhere, ends between the render and the effect shows", async () => {
    const url = "https://shop.test/c.jpg";
    let peeks = 0;
    // Loading when the view renders, loaded by the time its effect runs; the elsewhere load has no reply left.
    images.peek = () => (peeks++ === 0 ? "loading" : "loaded");
    // Never settles, so the loaded state can't come from this promise, only from a second `peek`.
    images.load = () => new Promise(() => {});
    const { container } = render(<ExtendedCachedImage imageUrl={url} />);
    await act(async () => {});
    expect(root(container).dataset.imageState).toBe("loaded");
    expect(container.querySelector("img")?.getAttribute("src")).toBe(url);
  });

  // Without a picture the default of 8 is not applied: no radius leaves the style empty, and 12
  // gives "12px". The address of spaces is trimmed to nothing and counts as absent.
  it.each([
    [null, undefined, ""],
    ["", 12, "12px"],
    ["   ", undefined, ""],
  ])("without an address (%j) shows the placeholder, clipped only to a given radius", (url, radius, css) => {
    const { container } = render(<ExtendedCachedImage imageUrl={url} borderRadius={radius} />);
    expect(root(container).dataset.imageState).toBe("none");
    expect(root(container).style.borderRadius).toBe(css);
    // A blank address must not reach the cache at all.
    expect(images.requested).toEqual([]);
  });
});
