import type { Delivery, FakeLocalNotifications, FakePushMessaging } from "./fakePush";
import type { PushMessage } from "./pushMessaging";

/**
 * Browser tests reach the in-memory push layer through `window.__pushFake`. It exists in a development
 * build, or in any build whose page address carries the query flag `e2e-push=1`; a plain production
 * start has the browser's "no push service" layer and no hook.
 */
export const PUSH_TEST_FLAG = "e2e-push";

export interface PushTestHook {
  /** Delivers a message as if it arrived in the foreground (default), was opened, or came in the background. */
  deliver(message: PushMessage, options?: { how?: Delivery }): Promise<void>;
  /** The local notifications shown so far. */
  shown(): { id: number; title: string; body: string; payload: string }[];
  /** Sets the token the fake platform hands out (none by default). */
  setToken(token: string | null): void;
  /** Added by the notifications screen's registration: opens the inbox. */
  openInbox?: () => void;
}

declare global {
  interface Window {
    __pushFake?: PushTestHook;
  }
}

function isDevelopmentBuild(): boolean {
  return import.meta.env.DEV === true && import.meta.env.MODE !== "test";
}

function hasFlag(search: string): boolean {
  return new URLSearchParams(search).get(PUSH_TEST_FLAG) === "1";
}

/** Whether this page runs with the test hook (never on a phone). */
export function pushTestHookEnabled(
  page: { search: string } | null = typeof location === "undefined" ? null : location,
): boolean {
  // Only the development server and the browser tests' build carry the hook; a release build drops it.
  if (!page || !(import.meta.env.DEV === true || import.meta.env.VITE_E2E === "1")) return false;
  return isDevelopmentBuild() || hasFlag(page.search);
}

/** Adds members to the hook, creating it when absent. No-op when the hook is off. */
export function exposePushTestHook(members: Partial<PushTestHook>): void {
  if (!(import.meta.env.DEV === true || import.meta.env.VITE_E2E === "1")) return;
  if (typeof window === "undefined" || !pushTestHookEnabled()) return;
  window.__pushFake = Object.assign(window.__pushFake ?? {}, members) as PushTestHook;
}

export function hookFor(messaging: FakePushMessaging, local: FakeLocalNotifications): Partial<PushTestHook> {
  return {
    deliver: (message, options) => messaging.deliver(message, options?.how ?? "foreground"),
    shown: () => local.shown.map(({ id, title, body, payload }) => ({ id, title, body, payload })),
    setToken: (token) => {
      messaging.token = token;
    },
  };
}
