/*
 * Checks what Dev writes, line by line, and where it goes. Several tests install a ConsoleLogger
 * over an in-memory sink through `capture`, call Dev, then compare the collected level and text
 * pairs. Dev keeps its logger, default output and debug flag in static fields, so the hooks after
 * each test put them back; otherwise one test's sink or cleared flag would carry over into the
 * next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConsoleLogger, Dev, type LogLevel, silentOutput } from "./dev";

function capture(enabled = true) {
  const lines: [LogLevel, string][] = [];
  Dev.setLogger(
    new ConsoleLogger(
      {
        write: (level, ls) => {
          for (const l of ls) lines.push([level, l]);
        },
      },
      enabled,
    ),
  );
  // Returned while still empty: later Dev calls push into this same array.
  return lines;
}

afterEach(() => {
  Dev.debugMode = true;
  Dev.setLogger(null);
});

describe("Dev", () => {
  it.each([
    [true, "", "[DEBUG] Running ==> initState ==> ViewStateController ==> viewStateController"],
    [false, "", "[DEBUG] End ==> initState ==> ViewStateController ==> viewStateController"],
    [true, "cache hit", "[DEBUG] [ cache hit ] initState ==> ViewStateController ==> viewStateController"],
  ])("debugFunction(start=%s, custom=%j)", (start, customMessage, expected) => {
    const lines = capture();
    Dev.debugFunction("ViewStateController", "viewStateController", "initState", start, { customMessage });
    expect(lines).toEqual([["debug", expected]]);
  });

  it("with the debug flag cleared writes only warnings and errors", () => {
    const lines = capture();
    Dev.debugMode = false;
    Dev.debug("d");
    Dev.info("i");
    Dev.debugFunction("C", "f", "fn", true);
    Dev.warn("w");
    Dev.error("e", { error: new Error("boom") });
    expect(lines[0]).toEqual(["warn", "[WARN] w"]);
    expect(lines.slice(1).every(([l]) => l === "error")).toBe(true);
    expect(lines.map(([, l]) => l)).toContain("[ERROR] Error: boom");
  });

  it("a release build writes nothing at all", () => {
    const lines = capture(false);
    Dev.warn("w");
    Dev.error("e");
    Dev.debug("d");
    expect(lines).toEqual([]);
  });

  it("wraps long lines at 150 characters", () => {
    const lines = capture();
    Dev.warn("x".repeat(320));
    // 320 characters are cut into 150, 150 and 20; the 7-character prefix "[WARN] " is added after
    // the cut, giving 157, 157 and 27.
    expect(lines.map(([, l]) => l.length)).toEqual([157, 157, 27]);
  });
});

describe("Dev's default output", () => {
  afterEach(() => {
    Dev.setDefaultOutput(silentOutput);
    vi.restoreAllMocks();
  });

  it("is the console in the app", async () => {
    // The reset makes the import evaluate a second copy of the module, whose default output is
    // still the console, whatever was set on the shared Dev.
    vi.resetModules();
    const fresh = await import("./dev");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    fresh.Dev.warn("w");
    expect(warn).toHaveBeenCalledWith("[WARN] w");
  });

  it("is where a cleared logger writes again", () => {
    const lines: string[] = [];
    Dev.setDefaultOutput({ write: (_, ls) => lines.push(...ls) });
    Dev.setLogger(new ConsoleLogger(silentOutput, true));
    Dev.warn("to the test's own sink");
    Dev.setLogger(null);
    Dev.warn("to the default");
    expect(lines).toEqual(["[WARN] to the default"]);
  });
});
