/**
 * Browser tests sign out through `window.__authTest` while no screen of the app offers sign-out. It
 * exists in a development build, or in any build whose page address carries the query flag
 * `e2e-auth=1`; a plain start has no hook.
 */
export const AUTH_TEST_FLAG = "e2e-auth";

export interface AuthTestHook {
  logout(): Promise<void>;
}

declare global {
  interface Window {
    __authTest?: AuthTestHook;
  }
}

export function authTestHookEnabled(
  page: { search: string } | null = typeof location === "undefined" ? null : location,
): boolean {
  // Only the development server and the browser tests' build carry the hook; a release build drops it.
  if (!page || !(import.meta.env.DEV === true || import.meta.env.VITE_E2E === "1")) return false;
  const development = import.meta.env.DEV === true && import.meta.env.MODE !== "test";
  return development || new URLSearchParams(page.search).get(AUTH_TEST_FLAG) === "1";
}

export function exposeAuthTestHook(): void {
  if (!(import.meta.env.DEV === true || import.meta.env.VITE_E2E === "1")) return;
  if (typeof window === "undefined" || !authTestHookEnabled()) return;
  window.__authTest = {
    logout: async () => (await import("../../controllers/authController")).AuthController.logout(),
  };
}
