// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { FrameWebViewPlatform } from "./frameWebView";
import { defaultWebViewSettings } from "./webView";

describe("FrameWebViewPlatform reload", () => {
  it("asks again for a first page that has not arrived, so a hung checkout can be retried", async () => {
    const host = document.createElement("div");
    document.body.append(host);
    const onPageStarted = vi.fn();
    const view = new FrameWebViewPlatform(() => location.origin).attach(
      host,
      { onPageStarted },
      defaultWebViewSettings,
    );
    const address = `${location.origin}/checkout?k=0`;
    await view.controller.loadUrl(address);
    const frame = host.querySelector("iframe")!;
    // Spied on only after `loadUrl`, so the recorded writes are those of `reload` alone. The last
    // one must be the address, because the frame is emptied just before it.
    const set = vi.spyOn(frame, "src", "set");
    await view.controller.reload();
    expect(set.mock.calls.at(-1)).toEqual([address]);
    // One start comes from `loadUrl` and one from `reload`, which repeats the requested address
    // while the history is still empty.
    expect(onPageStarted.mock.calls).toEqual([[address], [address]]);
    expect(frame.getAttribute("src")).toBe(address);
    view.detach();
  });
});
