/*
 * Follows a push message through its life as an inbox record: built from the received message,
 * given a display time, written to its stored form, read back and compared. Sample moments are
 * made from local date parts, since the display time is local too, so the expected texts hold in
 * any time zone.
 */
import { describe, expect, it } from "vitest";
import { WireTypeError } from "../../woocommerce/utilities/json";
import { formatNotificationTime, PSNotification } from "./psNotification";

// 7 Jan 2021 16:05 local time
const SENT = new Date(2021, 0, 7, 16, 5).getTime();

describe("a record built from a received message", () => {
  it("takes the message's texts, data and sent time", () => {
    const data = { product: "130" };
    const n = PSNotification.fromRemoteMessage({
      notification: { title: "Sale", body: "50% off" },
      data,
      sentTime: SENT,
    });
    expect(n).toMatchObject({ title: "Sale", body: "50% off", data: { product: "130" }, timeStamp: SENT });
    expect(n.time).toBe("7 Jan '21 4:05 PM");
    // The id is random, so only its range and wholeness can be checked.
    expect(n.id).toBeGreaterThanOrEqual(0);
    expect(n.id).toBeLessThanOrEqual(9999);
    expect(Number.isInteger(n.id)).toBe(true);
  });

  it("without a notification part has empty texts and, without data, an empty map", () => {
    const n = PSNotification.fromRemoteMessage({ sentTime: SENT });
    expect(n).toMatchObject({ title: "", body: "", data: {} });
  });

  it("without a sent time is stamped with the current time, in both forms", () => {
    // Months count from 0, so 4 is May.
    const now = new Date(2024, 4, 1, 9, 30).getTime();
    // The clock is passed in, which makes the fallback time predictable.
    const n = PSNotification.fromRemoteMessage({ notification: { title: "x" } }, () => now);
    expect(n.timeStamp).toBe(now);
    expect(n.time).toBe("1 May '24 9:30 AM");
  });
});

describe("the display time", () => {
  // These are the two hours where a 12-hour clock goes wrong easily: hour 0 and hour 12 both show
  // as 12 and differ only in AM or PM.
  it.each([
    ["midnight is 12 AM", new Date(2023, 11, 31, 0, 7), "31 Dec '23 12:07 AM"],
    ["noon is 12 PM", new Date(2020, 1, 29, 12, 0), "29 Feb '20 12:00 PM"],
  ])("%s", (_, when, text) => {
    expect(formatNotificationTime(when.getTime(), "en_US")).toBe(text);
  });

  it("follows the language in force and falls back to English for an unknown one", () => {
    // German shortens the month with a full stop, which shows that the name comes from the given
    // language.
    expect(formatNotificationTime(SENT, "de")).toContain("Jan.");
    // This text is no valid language tag, so the formatter refuses it and the English one steps
    // in.
    expect(formatNotificationTime(SENT, "not a locale!")).toBe("7 Jan '21 4:05 PM");
  });
});

describe("the stored form", () => {
  const record = () => new PSNotification(42, "T", "B", { a: "1" }, "7 Jan '21 4:05 PM", SENT);

  it("keeps its keys in order and reads back equal members, with a fresh data map", () => {
    const n = record();
    const map = n.toMap();
    // The order is compared as well, not just the set of keys.
    expect(Object.keys(map)).toEqual(["id", "title", "body", "data", "time", "timeStamp"]);
    const back = PSNotification.fromMap(structuredClone(map));
    expect(back.toMap()).toEqual(map);
    expect(back.data).not.toBe(n.data);
  });

  it("reads absent members as none and absent or null data as an empty map", () => {
    // Absent members become null, never undefined, so the stored form has all six keys.
    expect(PSNotification.fromMap({ data: null }).toMap()).toEqual({
      id: null,
      title: null,
      body: null,
      data: {},
      time: null,
      timeStamp: null,
    });
  });

  it.each([
    ["id as text", { id: "42" }],
    ["a fractional time stamp", { timeStamp: 1.5 }],
    ["a title that is a number", { title: 3 }],
    ["data that is a list", { data: ["a"] }],
  ])("fails on %s", (_, wrong) => {
    // The wrong member is spread over an otherwise valid map, so it alone can cause the failure.
    expect(() => PSNotification.fromMap({ ...record().toMap(), ...wrong })).toThrow(WireTypeError);
  });

  it("prints its members in order", () => {
    expect(record().toString()).toBe(
      `PSNotification{id: 42, title: T, body: B, data: {a: 1}, time: 7 Jan '21 4:05 PM, timeStamp: ${SENT}}`,
    );
  });
});

describe("equality", () => {
  it("needs equal members and the very same data map", () => {
    const data = { a: "1" };
    const a = new PSNotification(1, "T", "B", data, "t", 5);
    expect(a.equals(new PSNotification(1, "T", "B", data, "t", 5))).toBe(true);
    // The hash includes the data map by identity, so it matches here only because both records
    // share one map.
    expect(a.hashCode).toBe(new PSNotification(1, "T", "B", data, "t", 5).hashCode);
    // A map with the same content but another identity makes the records unequal.
    expect(a.equals(new PSNotification(1, "T", "B", { a: "1" }, "t", 5))).toBe(false);
    expect(a.equals(new PSNotification(2, "T", "B", data, "t", 5))).toBe(false);
    // The stored form carries the same values but is not a record, so it never equals one.
    expect(a.equals(a.toMap())).toBe(false);
  });
});
