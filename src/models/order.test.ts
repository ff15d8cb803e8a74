/*
 * Pins how the shop's status text is read and which orders can still be tracked. The helper puts a
 * bare status text into an order, so these rows also run through the constructor, which reads the
 * status once.
 */
import { describe, expect, it } from "vitest";
import { WooOrder } from "../woocommerce/models/order";
import { Order, OrderStatus, orderStatusOf } from "./order";

const order = (status: string | undefined) => new Order(700, new WooOrder({ id: 700, status }));

describe("reading the wire status", () => {
  // Only the case is folded and nothing is trimmed, which is why " completed" with its leading
  // space is unknown.
  it.each([
    ["completed", OrderStatus.completed],
    ["Completed", OrderStatus.completed],
    ["PENDING", OrderStatus.pending],
    ["processing", OrderStatus.processing],
    ["cancelled", OrderStatus.cancelled],
    ["refunded", OrderStatus.refunded],
    ["failed", OrderStatus.failed],
    ["on-hold", OrderStatus.undefined],
    ["checkout-draft", OrderStatus.undefined],
    [" completed", OrderStatus.undefined],
    ["", OrderStatus.undefined],
    [null, OrderStatus.undefined],
    [undefined, OrderStatus.undefined],
    // The tab's name and the unknown value's own name are no shop statuses.
    ["all", OrderStatus.undefined],
    ["undefined", OrderStatus.undefined],
  ])("%j is %s", (text, status) => {
    expect(orderStatusOf(text)).toBe(status);
    expect(order(text ?? undefined).status).toBe(status);
  });
});

describe("which orders can be tracked", () => {
  // "on-hold" reads as `undefined`, which is not a finished status, so it stays trackable;
  // "Failed" is lowercased first and then counts as finished.
  it.each([
    ["pending", true],
    ["processing", true],
    ["refunded", true],
    ["on-hold", true],
    ["completed", false],
    ["Failed", false],
    ["cancelled", false],
  ])("%s: %s", (status, tracked) => {
    expect(order(status).canBeTracked).toBe(tracked);
  });
});
