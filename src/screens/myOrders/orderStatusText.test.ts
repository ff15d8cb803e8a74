/*
 * Pins the text of each order status with the current localization; the table expects English
 * words, and an empty string rather than a missing value for refunded and undefined orders.
 */
import { describe, expect, it } from "vitest";
import { S } from "../../generated/l10n";
import { OrderStatus } from "../../models/order";
import { orderStatusText } from "./orderStatusText";

describe("status texts", () => {
  it.each([
    [OrderStatus.all, "All"],
    [OrderStatus.completed, "Completed"],
    [OrderStatus.pending, "Pending"],
    [OrderStatus.processing, "Processing"],
    [OrderStatus.cancelled, "Cancelled"],
    [OrderStatus.failed, "Failed"],
    [OrderStatus.refunded, ""],
    [OrderStatus.undefined, ""],
  ])("%s reads %j", (status, text) => {
    expect(orderStatusText(status, S.current)).toBe(text);
  });
});
