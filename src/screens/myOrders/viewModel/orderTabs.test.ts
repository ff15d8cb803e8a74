/*
 * Replays short sequences of taps, touches and scroll rests on a six-page strip, then checks which
 * page is selected and how often the strip was sent to one. A tapped page holds against rests
 * elsewhere until the strip arrives or is touched.
 */
import { describe, expect, it } from "vitest";
import { OrderTabs } from "./orderTabs";

type Step = ["tap" | "rested", number] | ["grab"];

function run(steps: Step[]) {
  const tabs = new OrderTabs(6);
  for (const [what, page] of steps) {
    if (what === "grab") tabs.grab();
    else tabs[what](page);
  }
  return tabs;
}

describe("the orders strip's selected page", () => {
  // The last two columns are the selected page and the aims. In the stalled case the tap on 4 is
  // the first aim, and the rests on 1 and 3 each send the strip on, giving 3.
  it.each<[string, Step[], number, number]>([
    ["a swipe selects the page the strip rests on", [["grab"], ["rested", 2]], 2, 0],
    ["a tap selects its page and sends the strip there", [["tap", 4]], 4, 1],
    ["a tap wins over the settle of the swipe before it", [["grab"], ["tap", 4], ["rested", 2]], 4, 2],
    [
      "a stalled scroll is sent on to the tapped page",
      [
        ["tap", 4],
        ["rested", 1],
        ["rested", 3],
      ],
      4,
      3,
    ],
    [
      "the latest of two quick taps wins",
      [
        ["tap", 1],
        ["tap", 5],
        ["rested", 1],
      ],
      5,
      3,
    ],
    [
      "once arrived, a later swipe is the customer's again",
      [
        ["tap", 4],
        ["rested", 4],
        ["rested", 3],
      ],
      3,
      1,
    ],
    ["a touch during the tap's scroll hands the choice back", [["tap", 4], ["grab"], ["rested", 2]], 2, 1],
    [
      "a page outside the strip changes nothing",
      [
        ["tap", 6],
        ["rested", -1],
        ["tap", 1.5],
      ],
      0,
      0,
    ],
  ])("%s", (_, steps, selected, aims) => {
    const tabs = run(steps);
    expect([tabs.selected, tabs.aims]).toEqual([selected, aims]);
  });

  it("notifies only when the page or an aim changes", () => {
    const tabs = new OrderTabs(6);
    let notes = 0;
    tabs.addListener(() => notes++);
    // Page 0 is already selected, and both rests on 3 find it selected by the tap, so the tap
    // alone notifies.
    tabs.rested(0);
    tabs.tap(3);
    tabs.rested(3);
    tabs.rested(3);
    expect(notes).toBe(1);
  });
});
