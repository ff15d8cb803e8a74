// Runs the Capacitor CLI with the Node 22 it needs (the npm package `node`), whatever node started this.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
export const node22 = join(root, "node_modules", "node", "bin", "node");
const cli = join(root, "node_modules", "@capacitor", "cli", "bin", "capacitor");

/** Runs `cap ...args`; returns its exit status. */
export function cap(args, options = {}) {
  if (!existsSync(node22) || !existsSync(cli)) {
    console.error("The Capacitor CLI or its Node 22 is missing: run npm install first.");
    return 1;
  }
  const r = spawnSync(node22, [cli, ...args], { cwd: root, stdio: "inherit", ...options });
  return r.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(cap(process.argv.slice(2)));
