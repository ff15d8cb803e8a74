// Build step that prints what the first screen costs to download and fails the build when it grows past a budget.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";

/** Output files as the bundle hands them over; only the fields read here. */
export type StartupBundle = Record<
  string,
  | {
      type: "chunk";
      fileName: string;
      code: string;
      /**
       * Static imports, as names that are looked up as keys of the same bundle.
       */
      imports: string[];
      viteMetadata?: { importedCss: Set<string> };
      modules?: Record<string, { renderedLength: number }>;
    }
  | { type: "asset"; fileName: string; source: string | Uint8Array }
>;

export interface StartupFile {
  file: string;
  kind: "js" | "css";
  raw: number;
  gzip: number;
}

export interface StartupReport {
  files: StartupFile[];
  /** Largest contributors to the start-up JS (module code before minification): npm packages and source folders. */
  biggest: { source: string; raw: number }[];
  js: { raw: number; gzip: number };
  css: { raw: number; gzip: number };
  total: { raw: number; gzip: number };
}

export interface StartupBudgetOptions {
  /** Largest allowed start-up JS + CSS, gzip, in kB (1000 bytes). */
  maxGzipKb: number;
  /** Also writes the report as JSON here (the benchmark reads it). */
  reportFile?: string;
}

/**
 * Captures the quoted value as group 1; an attribute written without quotes gives no match.
 */
const ATTR = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, "i");

/** Files the page names itself: module scripts, style sheets and module preloads. */
export function htmlStartupFiles(html: string): string[] {
  const files: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    if (/^<script/i.test(tag)) {
      // An inline script has no `src` and is left out, since its bytes are part of the page
      // itself.
      const src = ATTR("src").exec(tag)?.[1];
      if (src) files.push(src);
      continue;
    }
    const rel = ATTR("rel").exec(tag)?.[1]?.toLowerCase();
    const href = ATTR("href").exec(tag)?.[1];
    if (href && (rel === "stylesheet" || rel === "modulepreload")) files.push(href);
  }
  return files;
}

/**
 * Turns a URL from the page into a bundle key, or null when it names another host. With base
 * "/app/", "/app/assets/x.js?v=1" loses its query, then the base, and becomes "assets/x.js".
 */
function toFileName(url: string, base: string): string | null {
  if (/^[a-z]+:\/\//i.test(url) || url.startsWith("//")) return null;
  let path = url.split(/[?#]/)[0]!;
  if (base !== "/" && path.startsWith(base)) path = path.slice(base.length);
  return path.replace(/^\.?\//, "");
}

/** "@ionic/core", "react-dom", "src/screens" ... for a module id. */
export function sourceOf(id: string): string {
  // Windows separators, the leading NUL that marks virtual modules and any query would otherwise
  // split one source into several groups.
  const clean = id.replace(/\\/g, "/").replace(/^\0/, "").split("?")[0]!;
  // The last match counts, so a package nested in another one
  // ("/node_modules/a/node_modules/b/x.js") is booked under "b".
  const nm = clean.lastIndexOf("/node_modules/");
  if (nm >= 0) {
    const parts = clean.slice(nm + "/node_modules/".length).split("/");
    return parts[0]!.startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const src = clean.indexOf("/src/");
  if (src >= 0) {
    const parts = clean.slice(src + 1).split("/");
    // More than two parts means there is a folder below src: "src/screens/home/home.tsx" gives
    // "src/screens", while "src/main.tsx" gives just "src".
    return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  return clean.split("/").pop() ?? clean;
}

/**
 * A string's length counts UTF-16 units, not bytes, so text outside ASCII has to be measured as
 * UTF-8.
 */
const byteLength = (s: string | Uint8Array) => (typeof s === "string" ? Buffer.byteLength(s) : s.byteLength);
const gzipLength = (s: string | Uint8Array) => gzipSync(s, { level: 9 }).byteLength;

/**
 * JS and CSS the browser fetches before it can draw: what index.html loads and everything those scripts import
 * statically, with the CSS the chunks pull in. Lazy chunks are left out.
 */
export function measureStartup(html: string, bundle: StartupBundle, base = "/"): StartupReport {
  // Doubles as the visited set: a name is added before its imports are queued, so chunks that
  // import each other end the walk and a file both preloaded and imported counts once.
  const wanted = new Set<string>();
  const queue = htmlStartupFiles(html)
    .map((u) => toFileName(u, base))
    .filter((f): f is string => f !== null);
  while (queue.length > 0) {
    const name = queue.shift()!;
    if (wanted.has(name)) continue;
    const out = bundle[name];
    // Names the bundle does not hold, such as external imports, add nothing to the figures.
    if (!out) continue;
    wanted.add(name);
    if (out.type === "chunk") {
      queue.push(...out.imports);
      queue.push(...(out.viteMetadata?.importedCss ?? []));
    }
  }
  const files: StartupFile[] = [];
  for (const name of wanted) {
    const out = bundle[name]!;
    const kind = name.endsWith(".css") ? "css" : name.endsWith(".js") || name.endsWith(".mjs") ? "js" : null;
    if (!kind) continue;
    const body = out.type === "chunk" ? out.code : out.source;
    files.push({ file: name, kind, raw: byteLength(body), gzip: gzipLength(body) });
  }
  files.sort((a, b) => b.gzip - a.gzip);
  const bySource = new Map<string, number>();
  // A second pass over the reached chunks, by module instead of by file. These are rendered
  // lengths, so they need not add up to the JS total.
  for (const name of wanted) {
    const out = bundle[name]!;
    if (out.type !== "chunk") continue;
    for (const [id, m] of Object.entries(out.modules ?? {})) {
      bySource.set(sourceOf(id), (bySource.get(sourceOf(id)) ?? 0) + m.renderedLength);
    }
  }
  const biggest = [...bySource]
    .map(([source, raw]) => ({ source, raw }))
    .sort((a, b) => b.raw - a.raw)
    .slice(0, 15);
  const sum = (list: StartupFile[]) => ({
    raw: list.reduce((n, f) => n + f.raw, 0),
    gzip: list.reduce((n, f) => n + f.gzip, 0),
  });
  const js = sum(files.filter((f) => f.kind === "js"));
  const css = sum(files.filter((f) => f.kind === "css"));
  // The gzip total adds up files compressed one by one, as they are sent, and so differs from
  // compressing them all together.
  return { files, biggest, js, css, total: { raw: js.raw + css.raw, gzip: js.gzip + css.gzip } };
}

const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;

export function formatStartup(report: StartupReport, maxGzipKb?: number): string {
  const row = (label: string, v: { raw: number; gzip: number }) =>
    `  ${label.padEnd(6)} ${kb(v.raw).padStart(10)} raw ${kb(v.gzip).padStart(10)} gzip`;
  const lines = [
    `start-up bytes (index.html and its static imports, ${report.files.length} files):`,
    row("js", report.js),
    row("css", report.css),
    row("total", report.total),
  ];
  // Prints up to 6 of the at most 15 sources in the report; the JSON file carries the whole list.
  if (report.biggest.length > 0) {
    lines.push(
      `  largest (before minification): ${report.biggest
        .slice(0, 6)
        .map((b) => `${b.source} ${kb(b.raw)}`)
        .join(", ")}`,
    );
  }
  if (maxGzipKb !== undefined) lines.push(`  budget ${maxGzipKb} kB gzip`);
  return lines.join("\n");
}

/**
 * `configResolved` runs before `writeBundle` and leaves the base path in the closure; without it,
 * page URLs under a sub-path would not match the bundle's keys.
 */
export function startupBudget(options: StartupBudgetOptions): Plugin {
  let base = "/";
  return {
    name: "startup-budget",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      base = config.base;
    },
    writeBundle(_output, bundle) {
      const html = bundle["index.html"];
      // A build that emits no index.html, such as one with another entry page, is neither measured
      // nor held to the budget.
      if (html?.type !== "asset") return;
      const report = measureStartup(String(html.source), bundle as unknown as StartupBundle, base);
      this.environment.logger.info(`\n${formatStartup(report, options.maxGzipKb)}`);
      // The option wins over the environment variable. An empty string given as the option also
      // wins, and turns the file off.
      const reportFile = options.reportFile ?? process.env.STARTUP_BYTES_REPORT;
      // Written before the budget check, which throws, so a build that fails still leaves its
      // figures behind.
      if (reportFile) {
        mkdirSync(dirname(reportFile), { recursive: true });
        writeFileSync(reportFile, JSON.stringify({ ...report, budgetGzipKb: options.maxGzipKb }, null, 2));
      }
      // Strictly greater: with a budget of 100, exactly 100,000 bytes still pass and 100,001 fail.
      if (report.total.gzip > options.maxGzipKb * 1000) {
        this.error(
          `start-up JS + CSS is ${kb(report.total.gzip)} gzip, over the budget of ${options.maxGzipKb} kB: ` +
            "load the new code lazily, or raise the budget in vite.config.ts on purpose",
        );
      }
    },
  };
}
