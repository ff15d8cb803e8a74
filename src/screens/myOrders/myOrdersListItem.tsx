/*
 * Draws the card of one order in the list and offers the ways on from it: its items, tracking and
 * the details page. Figures are read from the shop's order inside the app's own order, while
 * status and the right to track come from the outer one.
 */
import { UiController } from "../../controllers/uiController";
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import type { Order } from "../../models/order";
import { TrackOrderRoute } from "../../routes/router.gr";
import { Utils } from "../../utils/utils";
import { LineItem } from "./lineItem";
import { Expandable, RowItem, StatusBuilder } from "./orderParts";
import { OrdersDetailsScreen } from "./ordersDetailsScreen";
import { shopDateText } from "./shopDateText";

/**
 * Shown through `UiController` under its own name, not pushed as a route the way tracking is.
 */
export function openOrderDetails(order: Order): void {
  void UiController.showPage(() => <OrdersDetailsScreen order={order} />, "orderDetails");
}

/** One order: id, date and total, its items on demand, Track while under way, and More Info. */
export function MyOrdersListItem({ order }: { order: Order }) {
  const s = useS();
  const woo = order.wooOrder;
  // The items are passed as a function, so the lines and their view models are created when the
  // panel opens, not for every card in the list. A line without an id is keyed by its position,
  // for example "i0", where the prefix keeps it apart from a real id of 0. An order without items
  // opens an empty panel.
  return (
    <article className="order-card" data-order-id={order.id}>
      <StatusBuilder status={order.status} />
      <RowItem label={s.orderId} value={String(woo.id ?? order.id)} />
      <RowItem label={s.date} value={shopDateText(woo.dateCreated)} />
      <RowItem label={s.total} value={Utils.formatPrice(woo.total)} />
      <Expandable header={s.showItems} className="order-card__items">
        {() => (woo.lineItems ?? []).map((line, i) => <LineItem key={line.id ?? `i${i}`} order={order} line={line} />)}
      </Expandable>
      <div className="order-card__actions">
        {order.canBeTracked && (
          <button
            type="button"
            className="order-button order-button--outline order-card__track"
            onClick={() => void LocatorService.router.push(new TrackOrderRoute({ order }))}
          >
            {s.track}
          </button>
        )}
        <button
          type="button"
          className="order-button order-button--outline order-card__more"
          onClick={() => openOrderDetails(order)}
        >
          {s.moreInfo}
        </button>
      </div>
    </article>
  );
}
