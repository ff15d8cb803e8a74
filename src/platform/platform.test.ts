/*
 * Checks that reading a layer that is not installed throws, and that a lazy layer is built once
 * without disturbing the others.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeShare } from "./share/fakeShare";
import { installPlatform, lazyLayers, platform } from "./platform";

describe("the platform record", () => {
  it("refuses a layer read before the app installed it", async () => {
    // The installed layers live in module state, so only a newly loaded module is sure to start
    // empty.
    vi.resetModules();
    const fresh = await import("./platform");
    expect(() => fresh.platform.launcher).toThrow(/"launcher" is used before the app installed it/);
  });

  it("builds a lazily given layer on its first read, once, and keeps the other layers in place", () => {
    const transport = platform.transport;
    let built = 0;
    installPlatform(
      lazyLayers({
        share: () => {
          built++;
          return new FakeShare();
        },
      }),
    );
    // `installPlatform` copies property descriptors, not values, so installing does not run the
    // getter.
    expect(built).toBe(0);
    const share = platform.share;
    expect(platform.share).toBe(share);
    expect(built).toBe(1);
    expect(platform.transport).toBe(transport);
  });
});
