// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { FakeLocalNotifications, FakePushMessaging } from "./fakePush";
import { exposePushTestHook, hookFor, pushTestHookEnabled } from "./testHook";

// Both resets matter because the hook's state outlives a test: exposing members merges them into
// an existing window.__pushFake, and the flag is read from the page address by default.
afterEach(() => {
  delete window.__pushFake;
  history.replaceState(null, "", "/");
});

describe("the push test hook", () => {
  // Vitest runs in mode "test", which does not count as a development build, so the query alone
  // decides here. Only the exact value "1" turns the hook on; a bare "?e2e-push" reads as an empty
  // string.
  it.each([
    ["?e2e-push=1", true],
    ["?product_id=130&e2e-push=1", true],
    ["?e2e-push=0", false],
    ["?e2e-push", false],
    ["", false],
  ])("with the page query %j is %s outside a development build", (search, on) => {
    expect(pushTestHookEnabled({ search })).toBe(on);
  });

  it("is not exposed without the flag", () => {
    exposePushTestHook({ openInbox: () => {} });
    expect(window.__pushFake).toBeUndefined();
  });

  it("with the flag, delivers through the fake and merges later members", async () => {
    history.replaceState(null, "", "/?e2e-push=1");
    const messaging = new FakePushMessaging();
    const local = new FakeLocalNotifications();
    const received: unknown[] = [];
    messaging.onMessage((m) => received.push(m));
    // The second call must keep openInbox from the first, since screens may register before or
    // after the platform.
    exposePushTestHook({ openInbox: () => {} });
    exposePushTestHook(hookFor(messaging, local));
    await window.__pushFake!.deliver({ notification: { title: "Hi" } });
    expect(received).toEqual([{ notification: { title: "Hi" } }]);
    expect(typeof window.__pushFake!.openInbox).toBe("function");
  });
});
