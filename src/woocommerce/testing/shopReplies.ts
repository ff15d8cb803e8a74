// Test helper: the shop's published reply bodies, kept beside the repository (not shipped with the app).
import { existsSync, readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const REFERENCE = "shared/reference/shop-replies";

// Beside the checkout, which may sit one or more folders below the shared folder (a git worktree does).
// Found from this file's own path, which also works under the DOM test environment.
function findReplies(): string {
  const start = dirname(fileURLToPath(import.meta.url));
  for (let dir = start; ; dir = dirname(dir)) {
    const candidate = resolve(dir, REFERENCE);
    if (existsSync(candidate)) return candidate;
    if (dirname(dir) === dir) return resolve(start, REFERENCE);
  }
}

/** The folder of the published replies. */
export const shopRepliesDir = findReplies();

/** False on a machine without the reference folder; suites that need it skip there. */
export const hasShopReplies = existsSync(shopRepliesDir);

export function shopReply(name: string): unknown {
  return JSON.parse(readFileSync(resolve(shopRepliesDir, `${name}.json`), "utf8"));
}

export function shopReplyObject(name: string): Record<string, unknown> {
  return shopReply(name) as Record<string, unknown>;
}

export function shopReplyList(name: string): Record<string, unknown>[] {
  return shopReply(name) as Record<string, unknown>[];
}
