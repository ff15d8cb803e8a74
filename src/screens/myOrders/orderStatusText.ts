import type { S } from "../../generated/l10n";
import { OrderStatus } from "../../models/order";

const TEXT: Readonly<Record<OrderStatus, (s: S) => string>> = {
  [OrderStatus.all]: (s) => s.all,
  [OrderStatus.completed]: (s) => s.completed,
  [OrderStatus.pending]: (s) => s.pending,
  [OrderStatus.processing]: (s) => s.processing,
  [OrderStatus.cancelled]: (s) => s.cancelled,
  [OrderStatus.failed]: (s) => s.failed,
  // Refunded and unknown orders carry an empty badge and have no tab.
  [OrderStatus.refunded]: () => "",
  [OrderStatus.undefined]: () => "",
};

/** A status as the tabs and the badges write it. */
export function orderStatusText(status: OrderStatus, s: S): string {
  return TEXT[status](s);
}
