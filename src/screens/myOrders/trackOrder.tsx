/*
 * Shows the shipment of the order the route was given, or an error notice when it was given none.
 * With an order, `TrackingBody` builds a view model for it, starts it, and picks one view from its
 * state: loader, error with reload, no-data picture or the record's tiles. The components keep no
 * state of their own.
 */
import { IonContent } from "@ionic/react";
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import type { Order } from "../../models/order";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { useListen, useScreenViewModel } from "../../platform/notifier/react";
import type { TrackOrderRouteArgs } from "../../routes/router.gr";
import type { AdvancedShipmentTracking } from "../../services/woocommerce/shipmentTracking/advancedShipmentTracking";
import { CustomLoader } from "../../shared/customLoader";
import { ErrorReload } from "../../shared/errorReload";
import { NoDataAvailableImage } from "../../shared/noDataAvailableImage";
import { TextLink } from "../../shared/textLink";
import { PageHeader } from "../../shared/pageHeader";
import "./myOrders.css";
import { shopDateText } from "./shopDateText";

/**
 * The value sits in a `bdi`, so a left-to-right number or link keeps its own direction on a
 * right-to-left page.
 */
function Tile({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="tracking-tile">
      <span className="tracking-tile__label">{label}</span>
      <span className="tracking-tile__value">
        <bdi>{children}</bdi>
      </span>
    </div>
  );
}

/**
 * Absent id, number and provider become empty strings, so all five tiles stay in place; a ship
 * date that cannot be read as a date appears as the shop wrote it.
 */
export function TrackingInfo({ info }: { info: AdvancedShipmentTracking }) {
  const s = useS();
  return (
    <div className="tracking-info" data-testid="tracking-info">
      <Tile label={s.id}>{info.trackingId ?? ""}</Tile>
      <Tile label={s.number}>{info.trackingNumber ?? ""}</Tile>
      <Tile label={s.provider}>{info.trackingProvider ?? ""}</Tile>
      <Tile label={s.link}>
        <TextLink url={info.trackingLink} />
      </Tile>
      <Tile label={s.dateShipped}>{shopDateText(info.dateShipped)}</Tile>
    </div>
  );
}

/** Loads the order's shipment (at once and on reload) unless the order holds it. */
function TrackingBody({ order }: { order: Order }) {
  const vm = useScreenViewModel(
    () => LocatorService.screens.trackOrder(order),
    (tracking) => tracking.start(),
  );
  // The checks below read plain fields of the view model, so without this subscription a finished
  // load would not render again.
  useListen(vm);
  // Loading is tested before the error, so if both hold during a reload the customer sees the
  // loader.
  if (vm.isLoading) {
    return (
      <div className="tracking__centre">
        <CustomLoader />
      </div>
    );
  }
  if (vm.errorText !== null) {
    return (
      <div className="tracking__centre">
        <ErrorReload message={vm.errorText} onReload={() => void vm.fetchInfo()} />
      </div>
    );
  }
  if (vm.noData) {
    return (
      <div className="tracking__centre">
        <NoDataAvailableImage height={200} />
      </div>
    );
  }
  // The checks above can all pass with no record held; nothing is drawn then, and `TrackingInfo`
  // gets a real one.
  if (!vm.info) return null;
  return <TrackingInfo info={vm.info} />;
}

/** Reached without an order (by its address alone): nothing to track. */
function NoOrder() {
  const s = useS();
  return (
    <div className="tracking__centre" role="alert" data-testid="tracking-no-order">
      <div className="error-reload error-reload--icon">
        <EvaIcon icon="alert-circle-outline" size={100} color="#f44336" />
        <p className="error-reload__message">{s.somethingWentWrong}</p>
      </div>
    </div>
  );
}

/** The shipment of one order: the stored record at once, else fetched. */
export function TrackOrder({ order }: TrackOrderRouteArgs) {
  const s = useS();
  return (
    <>
      <PageHeader title={s.trackingInformation} />
      <IonContent className="tracking">{order ? <TrackingBody order={order} /> : <NoOrder />}</IonContent>
    </>
  );
}

export default TrackOrder;
