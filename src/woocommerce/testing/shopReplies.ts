// Test helper: the shop's published reply bodies, kept beside the repository (not shipped with the app).
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const dir = fileURLToPath(new URL("../../../../shared/reference/shop-replies/", import.meta.url));

/** False on a machine without the reference folder; suites that need it skip there. */
export const hasShopReplies = existsSync(dir);

export function shopReply(name: string): unknown {
  return JSON.parse(readFileSync(`${dir}${name}.json`, "utf8"));
}

export function shopReplyObject(name: string): Record<string, unknown> {
  return shopReply(name) as Record<string, unknown>;
}

export function shopReplyList(name: string): Record<string, unknown>[] {
  return shopReply(name) as Record<string, unknown>[];
}
