/*
 * Shows the customer's orders as a row of tabs over a horizontal strip of pages, one page per tab.
 * Both halves share one `OrderTabs` object: a tap on a tab or a strip that comes to rest reports
 * to it, and the selected index read back moves the other half. The orders come from the locator's
 * view model, which can hold orders from an earlier visit, so those of another customer are
 * dropped before the part that reads them is mounted. The loading, empty and error states are left
 * to `ViewStateController`.
 */
import { IonButton, IonContent } from "@ionic/react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import { OrderStatus } from "../../models/order";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { Provide, useListen, useScreenViewModel, useSelect } from "../../platform/notifier/react";
import { ViewStateController } from "../../providers/utils/viewStateController";
import { NoDataAvailableImage, NoUserFoundWithImage } from "../../shared/noDataAvailableImage";
import { PageHeader } from "../../shared/pageHeader";
import { MyOrdersListItem } from "./myOrdersListItem";
import { orderStatusText } from "./orderStatusText";
import { MyOrdersViewModel } from "./viewModel/myOrders.viewModel";
import { OrderTabs } from "./viewModel/orderTabs";
import "./myOrders.css";

// Refunded orders have no tab of their own: they show under "All" only.
const TABS = [
  OrderStatus.all,
  OrderStatus.completed,
  OrderStatus.pending,
  OrderStatus.processing,
  OrderStatus.cancelled,
  OrderStatus.failed,
] as const;

function TabBar({ tabs }: { tabs: OrderTabs }) {
  const s = useS();
  const selected = useSelect(tabs, (t) => t.selected);
  const bar = useRef<HTMLDivElement>(null);
  // The buttons are the bar's direct children in the order of `TABS`, so the selected index finds
  // its button. "nearest" leaves a tab that is already in view where it is, and the optional call
  // copes with environments that lack `scrollIntoView`, such as jsdom.
  useEffect(() => {
    const tab = bar.current?.children[selected] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [selected]);
  return (
    <div className="orders-tabs" role="tablist" ref={bar}>
      {TABS.map((status, i) => (
        <button
          key={status}
          type="button"
          role="tab"
          id={`orders-tab-${status}`}
          aria-selected={i === selected}
          aria-controls={`orders-page-${status}`}
          data-status={status}
          className={`orders-tab ${i === selected ? "orders-tab--selected" : ""}`}
          onClick={() => tabs.tap(i)}
        >
          {orderStatusText(status, s)}
        </button>
      ))}
    </div>
  );
}

/**
 * Has no subscription of its own: it is redrawn by `TabPages`, which listens to the view model.
 * Its ids mirror those of the tab buttons, so the ARIA links between tab and panel hold only while
 * both use the same status.
 */
function TabPage({ vm, status }: { vm: MyOrdersViewModel; status: OrderStatus }) {
  const orders = vm.listOf(status);
  return (
    <section
      className="orders-page"
      role="tabpanel"
      id={`orders-page-${status}`}
      aria-labelledby={`orders-tab-${status}`}
      data-status={status}
    >
      {orders.length === 0 ? (
        <div className="orders-page__empty">
          <NoDataAvailableImage height={200} />
        </div>
      ) : (
        <div className="orders-page__list">
          {orders.map((o) => (
            <MyOrdersListItem key={o.id} order={o} />
          ))}
        </div>
      )}
    </section>
  );
}

// A scroll still this long is a swipe's end.
const SETTLE_MS = 120;

/** The six pages side by side; a swipe or a tab moves between them. */
function TabPages({ tabs }: { tabs: OrderTabs }) {
  const vm = useListen(LocatorService.myOrdersViewModel);
  const selected = useSelect(tabs, (t) => t.selected);
  const aims = useSelect(tabs, (t) => t.aims);
  const strip = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // False until the first run of the effect below, which therefore jumps instead of sliding.
  const placed = useRef(false);

  // Follow the tab: slide to its page, or jump there when the strip first shows (the strip runs right to
  // left in RTL, where scrollLeft is negative).
  // biome-ignore lint/correctness/useExhaustiveDependencies: each aim sends the strip again, even to the same page
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const rtl = getComputedStyle(el).direction === "rtl";
    // With pages 400 pixels wide, index 2 gives 800, or -800 in RTL.
    const left = selected * el.clientWidth * (rtl ? -1 : 1);
    // The tolerance of one pixel absorbs fractional scroll positions and avoids a second scroll
    // when a swipe has already brought the strip to the page.
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: placed.current ? "smooth" : "auto" });
    placed.current = true;
  }, [selected, aims]);

  // Cancels a pending timer on unmount, so it cannot report a position for a screen that is gone.
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // Each scroll event restarts the timer, so the position is reported once the strip has been
  // quiet for the whole delay. The smooth slide started by the effect above raises scroll events
  // too and ends in the same report.
  const onScroll = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const el = strip.current;
      // A strip without width, for instance while hidden, has no page to compute and would divide
      // by zero.
      if (!el || el.clientWidth === 0) return;
      // The absolute value covers RTL: -790 at a width of 400 is 1.975, which rounds to page 2.
      tabs.rested(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
    }, SETTLE_MS);
  };
  // Called on pointer, touch and wheel input, none of which a `scrollTo` from code raises, so it
  // marks a movement begun by the user.
  const grab = () => tabs.grab();

  return (
    <div
      className="orders-pages"
      ref={strip}
      onScroll={onScroll}
      onPointerDown={grab}
      onTouchStart={grab}
      onWheel={grab}
    >
      {TABS.map((status) => (
        <TabPage key={status} vm={vm} status={status} />
      ))}
    </div>
  );
}

/** The signed-in customer's orders in six tabs by status. */
export function MyOrders() {
  const s = useS();
  const vm = LocatorService.myOrdersViewModel;
  // Orders held for someone else are dropped before the wrapper first reads the state, and before a paint.
  const [checked, setChecked] = useState(false);
  // A state change inside a layout effect is rendered before the browser paints, so the short pass
  // without content is not seen.
  useLayoutEffect(() => {
    vm.forgetOtherCustomer();
    setChecked(true);
  }, []);
  // Built for this screen and given the length of `TABS`, because its index points into that list
  // for both the buttons and the pages.
  const tabs = useScreenViewModel(() => new OrderTabs(TABS.length));
  // `Provide` makes the view model available below, where `ViewStateController` asks for it by
  // type. The header stays outside that wrapper, so the refresh button can be used whatever state
  // the orders are in.
  return (
    <Provide value={vm}>
      <PageHeader
        title={s.orders}
        actions={
          <IonButton onClick={() => void vm.fetchData()} aria-label={s.refresh} data-testid="orders-refresh">
            <EvaIcon icon="refresh-outline" size={24} />
          </IonButton>
        }
        below={<TabBar tabs={tabs} />}
      />
      <IonContent className="orders-screen" scrollY={false}>
        {checked && (
          <ViewStateController
            type={MyOrdersViewModel}
            fetchData={() => vm.fetchData()}
            customMessageView={<NoUserFoundWithImage />}
          >
            <TabPages tabs={tabs} />
          </ViewStateController>
        )}
      </IonContent>
    </Provide>
  );
}

export default MyOrders;
