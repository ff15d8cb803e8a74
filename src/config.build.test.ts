// Release builds (vite.config.ts, as `npm run build` runs it) with the key pair in the environment: one for the
// store gateway carries neither value, and fails when something puts one into its output all the same.
import { execFile } from "node:child_process";
import { randomBytes } from "node:crypto";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { shopKeyPair } from "./config";

const ROOT = resolve(import.meta.dirname, "..");
const SHOP = "https://shop.example.com";
const GATEWAY = "https://store-gateway.example.com";
/**
 * 20 random bytes give 40 hex digits after the prefix. The pair is new on each run, so finding it
 * in a build's output means it came from the environment and not from text in the sources.
 */
const KEY = `ck_${randomBytes(20).toString("hex")}`;
const SECRET = `cs_${randomBytes(20).toString("hex")}`;
const OWN_SHOP = { VITE_SHOP_URL: SHOP, VITE_CONSUMER_KEY: KEY, VITE_CONSUMER_SECRET: SECRET };
/**
 * Three minutes in milliseconds, since each case runs a whole production build.
 */
const BUILD_TIMEOUT = 180_000;

// Runs in its own process: the test runner's NODE_ENV and module graph stay out of the build.
const BUILD_SCRIPT = `
import { build } from "vite";
const o = JSON.parse(process.env.TEST_BUILD);
await build({
  root: o.root,
  configFile: o.root + "/vite.config.ts",
  logLevel: "error",
  ...(o.publicDir ? { publicDir: o.publicDir } : {}),
  build: { outDir: o.outDir, emptyOutDir: true },
  plugins: o.appendToMain
    ? [{ name: "leak", transform: (code, id) => (id.endsWith("/src/main.tsx") ? code + o.appendToMain : undefined) }]
    : [],
});
`;

/**
 * Ways to plant a value in the output on purpose: through a bundled module or through a file that
 * is copied as it stands.
 */
interface Leak {
  /** Code added to the app's entry module. */
  appendToMain?: string;
  /** A file of this text among the public files. */
  publicText?: string;
}

/**
 * The files are keyed by their path inside the output directory and held as bytes, so binary
 * assets are searched too. The map stays empty when the build fails.
 */
interface Built {
  ok: boolean;
  log: string;
  files: Map<string, Buffer>;
}

const scratch: string[] = [];
afterAll(() => {
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/**
 * Runs one release build in a child process, writing to a scratch directory of its own. A failed
 * build is returned with `ok` false rather than thrown, so a test can examine its log.
 */
async function build(settings: Record<string, string>, leak: Leak = {}): Promise<Built> {
  const dir = mkdtempSync(join(tmpdir(), "app-build-"));
  scratch.push(dir);
  const outDir = join(dir, "dist");
  let publicDir: string | undefined;
  // The public files are copied before the extra one is added, which leaves the repository
  // untouched. Without a leak `publicDir` stays undefined, JSON.stringify drops it, and the build
  // keeps the directory from its own configuration.
  if (leak.publicText !== undefined) {
    publicDir = join(dir, "public");
    cpSync(join(ROOT, "public"), publicDir, { recursive: true });
    writeFileSync(join(publicDir, "leak.txt"), leak.publicText);
  }
  // Only the settings given here: none of the runner's own VITE_* values.
  const env: NodeJS.ProcessEnv = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith("VITE_") && !name.startsWith("VITEST")),
  );
  // Assigned after the filtered environment, so NODE_ENV replaces the test runner's value. The
  // build options travel as JSON in one variable, which the script parses.
  Object.assign(env, settings, {
    NODE_ENV: "production",
    TEST_BUILD: JSON.stringify({ root: ROOT, outDir, publicDir, appendToMain: leak.appendToMain }),
  });
  // The promise resolves on failure as well. Output beyond the 16 MiB buffer also counts as an
  // error and gives `ok` false.
  const { ok, log } = await new Promise<{ ok: boolean; log: string }>((done) => {
    execFile(
      process.execPath,
      ["--input-type=module", "-e", BUILD_SCRIPT],
      { cwd: ROOT, env, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => done({ ok: error === null, log: `${stdout}\n${stderr}` }),
    );
  });
  const files = new Map<string, Buffer>();
  if (ok) for (const file of filesUnder(outDir)) files.set(relative(outDir, file), readFileSync(file));
  return { ok, log, files };
}

/**
 * Names the files whose bytes contain the value as UTF-8 text; an empty list means it was found
 * nowhere.
 */
const holding = (files: Map<string, Buffer>, value: string) =>
  [...files].filter(([, bytes]) => bytes.includes(value)).map(([name]) => name);

describe("a build for the store gateway", () => {
  // The last column is the pair to search for. With no settings that is the test shop's built-in
  // pair, which must stay out of a gateway build just as a configured one does.
  it.each([
    ["a shop of its own, its pair still set", OWN_SHOP, { consumerKey: KEY, consumerSecret: SECRET }],
    ["the test shop", {}, shopKeyPair({})],
  ])(
    "for %s holds neither the key nor the secret in any file it wrote",
    async (_, settings, pair) => {
      const built = await build({ ...settings, VITE_STORE_GATEWAY_URL: GATEWAY });
      expect(built.ok, built.log).toBe(true);
      const names = [...built.files.keys()];
      // These checks come first because an empty output would pass the searches for the pair.
      // Finding the gateway address also shows that the search does see values inlined by the
      // bundler.
      expect(names).toEqual(expect.arrayContaining(["index.html", "manifest.webmanifest"]));
      expect(names.some((n) => n.endsWith(".js"))).toBe(true);
      expect(holding(built.files, GATEWAY).length).toBeGreaterThan(0);
      expect(holding(built.files, pair.consumerKey)).toEqual([]);
      expect(holding(built.files, pair.consumerSecret)).toEqual([]);
    },
    BUILD_TIMEOUT,
  );

  // Printing the whole env inlines every VITE_* value, so both settings are reported; reading one
  // by name reports that one alone. The public file never passes through the module graph, so the
  // check has to cover copied files too.
  it.each([
    [
      "a module that prints the whole env",
      { appendToMain: "\nconsole.info(import.meta.env);\n" },
      /assets\/index-[\w-]+\.js \(the value of VITE_CONSUMER_KEY and VITE_CONSUMER_SECRET\)/,
    ],
    [
      "a module that prints the key",
      { appendToMain: "\nconsole.info(import.meta.env.VITE_CONSUMER_KEY);\n" },
      /assets\/index-[\w-]+\.js \(the value of VITE_CONSUMER_KEY\)/,
    ],
    [
      "a public file that holds the secret",
      { publicText: `secret=${SECRET}\n` },
      /leak\.txt \(the value of VITE_CONSUMER_SECRET\)/,
    ],
  ])(
    "fails with %s, naming the file but neither value",
    async (_, leak, names) => {
      const built = await build({ ...OWN_SHOP, VITE_STORE_GATEWAY_URL: GATEWAY }, leak);
      expect(built.ok).toBe(false);
      expect(built.log).toMatch(names);
      // The log is printed wherever the build runs, so the error may give the settings' names but
      // not what they hold.
      expect(built.log).not.toContain(KEY);
      expect(built.log).not.toContain(SECRET);
    },
    BUILD_TIMEOUT,
  );
});

describe("a direct build", () => {
  it(
    "carries the shop's key pair, which it signs its requests with",
    async () => {
      // The counterpart of the gateway cases: with no gateway set, the same search finds both
      // values, so an empty result there means they are absent and not that the search misses
      // them.
      const built = await build(OWN_SHOP);
      expect(built.ok, built.log).toBe(true);
      expect(holding(built.files, KEY).length).toBeGreaterThan(0);
      expect(holding(built.files, SECRET).length).toBeGreaterThan(0);
    },
    BUILD_TIMEOUT,
  );
});
