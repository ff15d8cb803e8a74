// Runs the browser tests; finds (or, when allowed, installs) Debian's Chromium first.
import { execSync, spawnSync } from "node:child_process";

function has(cmd) {
  return spawnSync("sh", ["-c", `command -v ${cmd}`]).status === 0;
}

if (!process.env.CHROMIUM_PATH && !has("chromium") && !has("chromium-browser")) {
  const root = process.getuid?.() === 0;
  if (root && has("apt-get")) {
    console.log("Installing Debian's chromium for the browser tests...");
    execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium", {
      stdio: "inherit",
    });
  } else {
    console.error(
      "No Chromium found. Install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium binary.",
    );
    process.exit(1);
  }
}
// The splash of the browser tests' builds shows this long instead of its 2 s (vite.config.ts): every test
// start passes it. The release build's whole wait is checked in e2e/releaseBuild.e2e.ts.
process.env.E2E_SPLASH_MS ??= "200";
// The browser tests run their own build, the only one with test handles; built anew so it is never stale.
// Gateway mode builds its own, for the gateway's address (e2e/globalSetup.ts).
if (process.env.E2E_STORE_GATEWAY !== "1") execSync("npm run build:e2e", { stdio: "inherit" });
const r = spawnSync("npx", ["vitest", "run", "-c", "vitest.e2e.config.ts", ...process.argv.slice(2)], {
  stdio: "inherit",
});
process.exit(r.status ?? 1);
