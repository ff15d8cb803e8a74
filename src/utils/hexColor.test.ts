/*
 * Checks both ways into `HexColor`: names, compared without letter case or blanks, and the shop's
 * hex texts. In both tables null and unreadable input is expected to come out as black.
 */
import { describe, expect, it } from "vitest";
import { HexColor } from "./hexColor";

describe("HexColor", () => {
  it.each([
    ["black", "#000000"],
    ["navyblue", "#000080"],
    ["Red", "#FF0000"],
    ["RED", "#FF0000"],
    ["Navy Blue", "#000080"],
    ["  SkyBlue ", "#6698FF"],
    ["no-such-colour", "#000000"],
    ["", "#000000"],
    [null, "#000000"],
  ])("the name %j is %s", (name, colour) => {
    expect(HexColor.fromName(name)).toBe(colour);
  });

  it.each([
    ["#E53935", "#E53935"],
    ["e53935", "#E53935"],
    ["#80FF0000", "rgba(255, 0, 0, 0.502)"],
    ["#12", "#000000"],
    ["red", "#000000"],
    [null, "#000000"],
  ])("the shop's colour %j is %s", (text, colour) => {
    expect(HexColor.fromDynamicString(text)).toBe(colour);
  });
});
