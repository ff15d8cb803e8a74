/*
 * Checks the start-up measurement against a small bundle held in memory, so no real build runs.
 * The first group calls the measuring functions directly and compares file names and byte sums.
 * The second drives the plug-in's write hook with a hand-made context that collects what it logs
 * and what it fails with. The bundle also holds large files that nothing on the page leads to, so
 * a walk that took in too much would show in the sums.
 */
import { describe, expect, it } from "vitest";
import { htmlStartupFiles, measureStartup, type StartupBundle, sourceOf, startupBudget } from "./startupBudget";

const html = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index.js"></script>
<link rel="modulepreload" crossorigin href="/assets/vendor.js">
<link rel="stylesheet" crossorigin href="/assets/index.css">
<link rel="icon" href="/favicon.ico">
</head><body><div id="root"></div></body></html>`;

/**
 * Each module id lies in the same scoped package and is as long as the chunk's code, so the sum by
 * source must equal the sum of the code lengths.
 */
const chunk = (fileName: string, code: string, imports: string[] = [], css: string[] = []) => ({
  type: "chunk" as const,
  fileName,
  code,
  imports,
  viteMetadata: { importedCss: new Set(css) },
  modules: { [`/repo/node_modules/@scope/pkg/${fileName}`]: { renderedLength: code.length } },
});
const asset = (fileName: string, source: string) => ({ type: "asset" as const, fileName, source });

function bundle(): StartupBundle {
  return {
    "assets/index.js": chunk("assets/index.js", "a".repeat(1000), ["assets/vendor.js"]),
    "assets/vendor.js": chunk("assets/vendor.js", "v".repeat(500), ["assets/shared.js"]),
    "assets/shared.js": chunk("assets/shared.js", "s".repeat(200), [], ["assets/shared.css"]),
    "assets/lazy.js": chunk("assets/lazy.js", "l".repeat(9000)),
    "assets/index.css": asset("assets/index.css", "c".repeat(300)),
    "assets/shared.css": asset("assets/shared.css", "d".repeat(100)),
    "assets/lazy.css": asset("assets/lazy.css", "e".repeat(9000)),
    "index.html": asset("index.html", html),
  };
}

describe("start-up bytes", () => {
  it("reads the scripts, preloads and style sheets the page names", () => {
    expect(htmlStartupFiles(html)).toEqual(["/assets/index.js", "/assets/vendor.js", "/assets/index.css"]);
  });

  it("counts the page's files and their static imports with their CSS, not lazy chunks", () => {
    const report = measureStartup(html, bundle());
    // The report is ordered by gzip size; sorting the names keeps this check independent of how
    // well each file compresses.
    expect(report.files.map((f) => f.file).sort()).toEqual([
      "assets/index.css",
      "assets/index.js",
      "assets/shared.css",
      "assets/shared.js",
      "assets/vendor.js",
    ]);
    // 1000 + 500 + 200 for index, vendor and shared; the CSS is 300 + 100. A single lazy file
    // would add 9000.
    expect(report.js.raw).toBe(1700);
    expect(report.css.raw).toBe(400);
    expect(report.total.gzip).toBe(report.js.gzip + report.css.gzip);
    expect(report.biggest).toEqual([{ source: "@scope/pkg", raw: 1700 }]);
  });

  it.each([
    ["/repo/node_modules/react-dom/cjs/x.js", "react-dom"],
    ["/repo/node_modules/@ionic/core/components/a.js", "@ionic/core"],
    ["/repo/src/screens/home/home.tsx", "src/screens"],
    ["/repo/src/main.tsx", "src"],
  ])("groups %s under %s", (id, source) => {
    expect(sourceOf(id)).toBe(source);
  });
});

describe("startupBudget", () => {
  function run(maxGzipKb: number): { errors: string[]; logged: string[] } {
    const plugin = startupBudget({ maxGzipKb });
    const errors: string[] = [];
    const logged: string[] = [];
    const context = {
      environment: { logger: { info: (m: string) => logged.push(m) } },
      // Has to throw, as the bundler's own `error` does not return. The message is stored first
      // because the catch below drops the exception.
      error: (m: string) => {
        errors.push(m);
        throw new Error(m);
      },
    };
    try {
      (plugin.writeBundle as (this: unknown, o: unknown, b: StartupBundle) => void).call(context, {}, bundle());
    } catch {
      // the failure is in `errors`
    }
    return { errors, logged };
  }

  it("prints the figures and passes within the budget", () => {
    const { errors, logged } = run(100);
    expect(errors).toEqual([]);
    expect(logged.join("\n")).toMatch(/total .* raw .* gzip/);
  });

  it("fails the build above the budget", () => {
    // 0.01 kB is 10 bytes, less than the header and trailer of one gzip stream, so even a tiny
    // start-up file exceeds it.
    expect(run(0.01).errors[0]).toMatch(/over the budget of 0.01 kB/);
  });
});
