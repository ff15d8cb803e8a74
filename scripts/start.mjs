// `npm start`: with no shop configured, builds the app and serves it with the local test shop;
// with VITE_SHOP_URL (and the keys) set, runs the dev server against that shop.
import { spawn, spawnSync } from "node:child_process";

const run = (cmd, args) => spawn(cmd, args, { stdio: "inherit", shell: false });

if (process.env.VITE_SHOP_URL) {
  run("npx", ["vite", "--host", "127.0.0.1"]);
} else {
  const built = spawnSync("npx", ["vite", "build"], { stdio: "inherit" });
  if (built.status !== 0) process.exit(built.status ?? 1);
  run("npx", ["tsx", "testshop/main.ts", "--dist", "dist", "--port", process.env.PORT ?? "8787"]);
}
