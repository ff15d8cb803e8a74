/*
 * Runs the browser cache against a stubbed global Image that records each address assigned to it.
 * The record counts real load attempts, which is how a joined or remembered load is told from a
 * new one. The real global comes back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserImageCache } from "./imageCache";

/** A stand-in for the DOM's Image: loads whatever `outcomes` says for its address. */
function stubImage(outcomes: Record<string, "load" | "error">, created: string[]) {
  class StubImage {
    decoding = "";
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    decode = () => Promise.resolve();
    set src(url: string) {
      created.push(url);
      // Answers after the setter has returned and reads the outcome only then; an address without
      // an outcome loads.
      queueMicrotask(() => (outcomes[url] === "error" ? this.onerror?.() : this.onload?.()));
    }
  }
  vi.stubGlobal("Image", StubImage);
}

afterEach(() => vi.unstubAllGlobals());

describe("BrowserImageCache", () => {
  it("loads an address once for every view that asks, and remembers it", async () => {
    const created: string[] = [];
    stubImage({}, created);
    const cache = new BrowserImageCache();
    expect(cache.peek("a")).toBeUndefined();
    // The second call finds the entry still loading and gets the same promise.
    const [one, two] = await Promise.all([cache.load("a"), cache.load("a")]);
    expect([one, two]).toEqual(["loaded", "loaded"]);
    expect(cache.peek("a")).toBe("loaded");
    await cache.load("a");
    expect(created).toEqual(["a"]);
  });

  it("remembers a failure but tries the address again when asked", async () => {
    const created: string[] = [];
    const outcomes: Record<string, "load" | "error"> = { b: "error" };
    stubImage(outcomes, created);
    const cache = new BrowserImageCache();
    expect(await cache.load("b")).toBe("failed");
    expect(cache.peek("b")).toBe("failed");
    // The stub reads this same object, so the retry now succeeds.
    outcomes.b = "load";
    expect(await cache.load("b")).toBe("loaded");
    expect(created).toEqual(["b", "b"]);
  });
});
