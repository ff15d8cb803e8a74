/*
 * Checks which outcome `BrowserShare` reports for each mix of share sheet and clipboard, and that
 * the clipboard is left alone when it should not be touched. Each test passes its own small
 * `BrowserShareApi` through the constructor, so the real `navigator` is not used.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserShare, type BrowserShareApi } from "./browserShare";

/**
 * Meets both tests in `isDismissal`: the name is "AbortError" and the message contains "cancel".
 */
const abort = () => Object.assign(new Error("Share canceled"), { name: "AbortError" });

describe("BrowserShare", () => {
  it("uses the browser's share sheet when there is one", async () => {
    const api: BrowserShareApi = { share: vi.fn(async () => {}), clipboard: { writeText: vi.fn(async () => {}) } };
    expect(await new BrowserShare(() => api).share("https://s.example/p?product_id=1")).toBe("shared");
    expect(api.share).toHaveBeenCalledWith({ text: "https://s.example/p?product_id=1" });
    expect(api.clipboard?.writeText).not.toHaveBeenCalled();
  });

  it("copies to the clipboard without a share sheet", async () => {
    const api: BrowserShareApi = { clipboard: { writeText: vi.fn(async () => {}) } };
    expect(await new BrowserShare(() => api).share("link")).toBe("copied");
    expect(api.clipboard?.writeText).toHaveBeenCalledWith("link");
  });

  it("copies when the sheet cannot take the text", async () => {
    const api: BrowserShareApi = {
      share: vi.fn(async () => {}),
      // The sheet exists but declines this text, so `share` must not even be tried.
      canShare: () => false,
      clipboard: { writeText: vi.fn(async () => {}) },
    };
    expect(await new BrowserShare(() => api).share("link")).toBe("copied");
    expect(api.share).not.toHaveBeenCalled();
  });

  it("copies when the sheet fails for another reason", async () => {
    const api: BrowserShareApi = {
      share: async () => {
        // Neither this name nor this message reads as a dismissal, so the error leads on to the
        // clipboard.
        throw Object.assign(new Error("not allowed"), { name: "NotAllowedError" });
      },
      clipboard: { writeText: vi.fn(async () => {}) },
    };
    expect(await new BrowserShare(() => api).share("link")).toBe("copied");
  });

  it("does not copy when the user closed the sheet", async () => {
    const api: BrowserShareApi = {
      share: async () => {
        throw abort();
      },
      clipboard: { writeText: vi.fn(async () => {}) },
    };
    expect(await new BrowserShare(() => api).share("link")).toBe("dismissed");
    // A user who closed the sheet chose not to share, so what they had on the clipboard must
    // survive.
    expect(api.clipboard?.writeText).not.toHaveBeenCalled();
  });

  // Both rows end at "unavailable" by different ways: the empty object skips both branches, while
  // the refusing clipboard rejects and is caught, so `share` still resolves.
  it.each([
    ["neither sheet nor clipboard", {}],
    [
      "a clipboard that refuses",
      {
        clipboard: {
          writeText: async () => {
            throw new Error("denied");
          },
        },
      },
    ],
  ])("is unavailable with %s", async (_, api: BrowserShareApi) => {
    expect(await new BrowserShare(() => api).share("link")).toBe("unavailable");
  });
});
