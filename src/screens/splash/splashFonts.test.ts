/*
 * Checks that a language tag, with or without a region, leads to its own script's sample letter,
 * and that an empty tag gives "Aa".
 */
import { describe, expect, it } from "vitest";
import { isRightToLeft } from "../../generated/l10n";
import { languageOf } from "./splashScreen";
import { scriptSample } from "../../themes/fonts";

describe("the first screen's fonts", () => {
  it.each([
    ["en", "Aa"],
    ["en-US", "Aa"],
    ["fa", "\u0627"],
    ["fa-IR", "\u0627"],
    ["ar", "\u0627"],
    ["", "Aa"],
  ])("%j loads the faces of its own script only", (tag, sample) => {
    expect(scriptSample(isRightToLeft(languageOf(tag)))).toBe(sample);
  });
});
