/*
 * Checks that the code-point table and the name list both lead to an SVG address, and that unknown
 * icons resolve to null.
 */
import { describe, expect, it } from "vitest";
import { evaIconUrl } from "./evaIcon";
import { evaIconNames } from "./evaIconNames";
import { EvaIcons, evaCodePoints, evaIconName } from "./evaIcons";

describe("EvaIcons", () => {
  it("every code point draws an icon the package ships", () => {
    for (const [codePoint, name] of evaCodePoints()) {
      expect(evaIconName(codePoint)).toBe(name);
      expect(evaIconUrl(name), name).toBeTruthy();
    }
    // Two constants sharing a code point would collapse into one map entry, so this also catches
    // duplicates.
    expect(evaCodePoints().size).toBe(Object.keys(EvaIcons).length);
  });

  it("every listed name has its SVG", () => {
    const missing = evaIconNames.filter((n) => !evaIconUrl(n));
    expect(missing).toEqual([]);
  });

  it.each([
    ["an unknown code point", 0xe000],
    ["an unknown name", "no-such-icon"],
  ])("%s draws nothing", (_, icon) => {
    expect(evaIconName(icon)).toBeNull();
  });
});
