/*
 * Pins how reward points are read and written back, using two small builders whose defaults form a
 * valid reply. A case changes one key, so a failure points at that key alone.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, WireTypeError } from "../utilities/json";
import { WooPoints } from "./points";

/**
 * Identifiers and the amount are texts here on purpose: the reader refuses numbers for them. The
 * extra keys are spread last and replace the defaults.
 */
function event(id: string, extra: JsonObject = {}): JsonObject {
  return {
    admin_user_id: "0",
    date: "2025-02-10 10:12:00",
    date_display: "2025-02-10",
    date_display_human: "2 weeks ago",
    description: "Points earned for purchase",
    id,
    order_id: "701",
    points: "500",
    type: "order-placed",
    user_id: "7",
    user_points_id: "11",
    ...extra,
  };
}

function points(extra: JsonObject = {}): JsonObject {
  return { count: 2, events: [event("1"), event("2")], page: 1, points_balance: 120, points_label: "Points", ...extra };
}

describe("WooPoints", () => {
  it("reads the events in order and writes the counters before the events", () => {
    const p = WooPoints.fromJson(points());
    expect(p.events!.map((e) => e.id)).toEqual(["1", "2"]);
    expect(p.pointsBalance).toBe(120);
    const json = p.toJson();
    // Key order counts in this comparison, as Object.keys gives insertion order: events come last
    // although the reply has them second.
    expect(Object.keys(json)).toEqual(["count", "page", "points_balance", "points_label", "events"]);
    expect((json.events as JsonObject[])[0]).toEqual(event("1"));
  });

  // The undefined row stands for a reply without the key.
  it.each([
    ["missing", undefined],
    ["null", null],
    ["empty", []],
  ])("events %s read as an empty list and write []", (_, events) => {
    const p = WooPoints.fromJson(points({ events }));
    expect(p.events).toEqual([]);
    expect(p.toJson().events).toEqual([]);
  });

  // Nothing is converted: the text 120 is no integer, nor is 12.5, and one bad event fails the
  // whole record instead of being skipped.
  it.each([
    ["a text balance", { points_balance: "120" }],
    ["a real balance", { points_balance: 12.5 }],
    ["a text count", { count: "2" }],
    ["a text page", { page: "1" }],
    ["events that are an object", { events: {} }],
    ["an event that is not an object", { events: ["e"] }],
    ...(["id", "order_id", "points", "user_id"] as const).map(
      (key) => [`an event whose ${key} is a number`, { events: [event("1", { [key]: 5 })] }] as [string, JsonObject],
    ),
  ])("fails for %s", (_, extra) => {
    expect(() => WooPoints.fromJson(points(extra))).toThrow(WireTypeError);
  });
});
