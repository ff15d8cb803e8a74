import { IonContent } from "@ionic/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { Dev } from "../../developer/dev";
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import type { Order } from "../../models/order";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { urlLauncher } from "../../platform/launcher";
import type { TrackOrderRouteArgs } from "../../routes/router.gr";
import type { AdvancedShipmentTracking } from "../../services/woocommerce/shipmentTracking/advancedShipmentTracking";
import { CustomLoader } from "../../shared/customLoader";
import { ErrorReload } from "../../shared/errorReload";
import { NoDataAvailableImage } from "../../shared/noDataAvailableImage";
import { PageHeader } from "../../shared/pageHeader";
import "./myOrders.css";

/** The address as a tappable link; opened only when the launcher may open it (web pages, not scripts). */
function TextLink({ url }: { url: string | undefined }) {
  if (!url) return <span />;
  const open = async () => {
    const launcher = urlLauncher();
    if (await launcher.canLaunch(url)) await launcher.launch(url);
  };
  return (
    <button type="button" className="text-link" dir="ltr" onClick={() => void open()}>
      {url}
    </button>
  );
}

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
      <Tile label={`${s.date} ${s.shipped}`}>{info.dateShipped ?? ""}</Tile>
    </div>
  );
}

interface TrackingState {
  isLoading: boolean;
  errorText: string | null;
  hasData: boolean;
  noData: boolean;
  info: AdvancedShipmentTracking | null;
}

/** Loads the order's shipment (at once and on reload) and keeps it in the order. */
function TrackingBody({ order }: { order: Order }) {
  const [state, setState] = useState<TrackingState>({
    isLoading: true,
    errorText: null,
    hasData: false,
    noData: false,
    info: null,
  });
  const shown = useRef(true);

  const fetchInfo = useCallback(async () => {
    if (shown.current) setState((st) => ({ ...st, isLoading: true }));
    try {
      const info = await LocatorService.wooService.shipmentTracking.getTrackingInfo(String(order.id));
      if (info) order.updateShipmentTracking(info);
      if (!shown.current) return;
      if (info) setState({ isLoading: false, errorText: null, hasData: true, noData: false, info });
      else setState((st) => ({ ...st, isLoading: false, noData: true, errorText: null }));
    } catch (error) {
      Dev.error("Fetch tracking information", { error });
      const text = error instanceof Error ? error.message : String(error);
      if (shown.current) setState((st) => ({ ...st, isLoading: false, noData: false, errorText: text }));
    }
  }, [order]);

  useEffect(() => {
    shown.current = true;
    void fetchInfo();
    return () => {
      shown.current = false;
    };
  }, [fetchInfo]);

  if (state.isLoading) {
    return (
      <div className="tracking__centre">
        <CustomLoader />
      </div>
    );
  }
  if (state.errorText !== null) {
    return (
      <div className="tracking__centre">
        <ErrorReload message={state.errorText} onReload={() => void fetchInfo()} />
      </div>
    );
  }
  if (state.noData) {
    return (
      <div className="tracking__centre">
        <NoDataAvailableImage height={200} />
      </div>
    );
  }
  if (!state.hasData || !state.info) return null;
  return <TrackingInfo info={state.info} />;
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
  const [held] = useState(() => order?.shipmentTracking ?? null);
  let body: React.ReactNode;
  if (!order) body = <NoOrder />;
  else if (held) body = <TrackingInfo info={held} />;
  else body = <TrackingBody order={order} />;
  return (
    <>
      <PageHeader title={`${s.tracking} ${s.information}`} />
      <IonContent className="tracking">{body}</IonContent>
    </>
  );
}

export default TrackOrder;
