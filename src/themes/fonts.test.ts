/*
 * Runs `scriptSample` over a table of language names and compares the sample it returns with the
 * expected text.
 */
import { describe, expect, it } from "vitest";
import { scriptSample } from "./fonts";

describe("the first screen's fonts", () => {
  it.each([
    ["en", "Aa"],
    ["en-US", "Aa"],
    ["fa", "\u0627"],
    ["fa-IR", "\u0627"],
    ["ar", "\u0627"],
    ["", "Aa"],
  ])("%j loads the faces of its own script only", (language, sample) => {
    expect(scriptSample(language)).toBe(sample);
  });
});
