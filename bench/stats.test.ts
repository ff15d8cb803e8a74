/*
 * Pins down the benchmark's helpers with small hand-made inputs: request timings, lists of
 * numbers, trace events and reply bodies. Each helper is called on its own and its result compared
 * with values that can be worked out by hand. The trace cases pass through the JSON parser first,
 * so they cover both accepted shapes, an object with `traceEvents` and a bare array.
 */
import { describe, expect, it } from "vitest";
import { longestChain, longestTaskBetween, parseTrace, productIdsOf, spread } from "./stats";

const iv = (label: string, start: number, end: number) => ({ label, start, end });

describe("longestChain", () => {
  // Ties decide the expected labels. Parallel requests all have length 1, so the earliest start
  // wins; "detail" could follow p1 (ends 310) or p2 (ends 400) and takes p2, which ended later.
  it.each([
    ["nothing", [], []],
    ["parallel requests are one round trip", [iv("a", 0, 150), iv("b", 5, 160), iv("c", 10, 170)], ["a"]],
    [
      "sections, then the products of each section in parallel",
      [iv("sections", 0, 150), iv("p1", 160, 310), iv("p2", 161, 311), iv("p3", 170, 330)],
      ["sections", "p1"],
    ],
    [
      "a request waiting on the products makes a third",
      [iv("sections", 0, 150), iv("p1", 160, 310), iv("p2", 160, 400), iv("detail", 405, 560)],
      ["sections", "p2", "detail"],
    ],
    ["a request that starts as another ends follows it", [iv("a", 0, 100), iv("b", 100, 200)], ["a", "b"]],
  ])("%s", (_name, intervals, labels) => {
    expect(longestChain(intervals).map((i) => i.label)).toEqual(labels);
  });
});

describe("spread", () => {
  it.each([
    [[3, 1, 2], { median: 2, min: 1, max: 3, runs: 3 }],
    [[4, 1, 2, 3], { median: 2.5, min: 1, max: 4, runs: 4 }],
    [[7], { median: 7, min: 7, max: 7, runs: 1 }],
  ])("%j", (values, expected) => {
    expect(spread(values)).toEqual(expected);
  });
});

describe("longestTaskBetween", () => {
  // Times are in microseconds, as in Chromium traces, while the helper answers in milliseconds.
  const mark = (name: string, ts: number, tid = 1) => ({ name, ph: "R", pid: 9, tid, ts, cat: "blink.user_timing" });
  const task = (ts: number, dur: number, tid = 1) => ({
    name: "ThreadControllerImpl::RunTask",
    ph: "X",
    pid: 9,
    tid,
    ts,
    dur,
    cat: "toplevel",
  });

  it("takes tasks overlapping the marks on the marks' thread only", () => {
    const trace = {
      traceEvents: [
        task(0, 90_000), // ends before the start mark
        mark("s", 100_000),
        task(95_000, 20_000), // runs into the window
        task(120_000, 30_000),
        task(130_000, 80_000, 2), // another thread
        mark("e", 200_000),
        task(250_000, 99_000), // after the end mark
      ],
    };
    // The task at 95,000 ends at 115,000, inside the window, and counts with its full 20 ms; the
    // one of 30,000 is longer, hence 30. Taking in the other thread would give 80.
    expect(longestTaskBetween(parseTrace(JSON.stringify(trace)), "s", "e")).toBe(30);
  });

  it("fails without the marks", () => {
    expect(() => longestTaskBetween(parseTrace("[]"), "s", "e")).toThrow(/marks/);
  });
});

describe("productIdsOf", () => {
  // An error reply is an object without a numeric `id`, so it yields an empty list instead of
  // throwing, and so does null.
  it.each([
    [
      [{ id: 1 }, { id: 2 }],
      [1, 2],
    ],
    [{ id: 7, name: "x" }, [7]],
    [{ code: "woocommerce_rest_product_invalid_id" }, []],
    [null, []],
  ])("%j", (body, ids) => {
    expect(productIdsOf(body)).toEqual(ids);
  });
});
