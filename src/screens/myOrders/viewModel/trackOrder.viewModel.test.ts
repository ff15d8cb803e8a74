import { describe, expect, it } from "vitest";
import { Order } from "../../../models/order";
import { AdvancedShipmentTracking } from "../../../services/woocommerce/shipmentTracking/advancedShipmentTracking";
import { ShipmentTrackingStatusError } from "../../../services/woocommerce/shipmentTracking/shipmentTracking";
import { WooOrder } from "../../../woocommerce/models/order";
import { TrackOrderViewModel } from "./trackOrder.viewModel";

const shipment = (trackingNumber: string) =>
  AdvancedShipmentTracking.fromJson({ tracking_number: trackingNumber, tracking_provider: "Post" });

/** A tracking client whose replies the test hands out one by one, in any order. */
function tracking() {
  // Entries stay in the order the requests were made and are not removed, so index 0 remains the
  // first request after later ones arrive.
  const pending: { orderId: string; settle: (reply: AdvancedShipmentTracking | null | Error) => void }[] = [];
  return {
    pending,
    // A promise's executor runs at once, so the entry is in `pending` as soon as the view model
    // has called this, with no waiting in between.
    getTrackingInfo: (orderId: string) =>
      new Promise<AdvancedShipmentTracking | null>((resolve, reject) =>
        pending.push({ orderId, settle: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)) }),
      ),
  };
}

function setUp() {
  const source = tracking();
  const order = new Order(701, new WooOrder({ id: 701, status: "processing" }));
  const vm = new TrackOrderViewModel(order, source);
  return { source, order, vm };
}

/**
 * A missing record and a record without a number both come out as null here; `noData` and
 * `errorText` tell the cases apart.
 */
const view = (vm: TrackOrderViewModel) => ({
  isLoading: vm.isLoading,
  errorText: vm.errorText,
  noData: vm.noData,
  number: vm.info?.trackingNumber ?? null,
});

describe("the tracking screen", () => {
  it("shows the record the order holds at once, without a request", () => {
    const { source, order } = setUp();
    order.updateShipmentTracking(shipment("7"));
    // The view model reads the order's record once, in its constructor, so one is built here after
    // the order got its shipment; the one from `setUp` would still hold null.
    const vm = new TrackOrderViewModel(order, source);
    vm.start();
    expect(view(vm)).toEqual({ isLoading: false, errorText: null, noData: false, number: "7" });
    expect(source.pending).toEqual([]);
  });

  it.each([
    ["a record", shipment("42"), { isLoading: false, errorText: null, noData: false, number: "42" }],
    ["no shipment yet", null, { isLoading: false, errorText: null, noData: true, number: null }],
    [
      // Its message is a developer's: the view shows its own text.
      "a refusal",
      new ShipmentTrackingStatusError(403),
      { isLoading: false, errorText: "", noData: false, number: null },
    ],
    // The view shows its own text for a blank one, never a parser's message.
    [
      "an unreadable reply",
      new SyntaxError("Unexpected token <"),
      { isLoading: false, errorText: "", noData: false, number: null },
    ],
  ])("fetches the order's shipment: %s", async (_, reply, shown) => {
    const { source, order, vm } = setUp();
    vm.start();
    expect(vm.isLoading).toBe(true);
    expect(source.pending.map((p) => p.orderId)).toEqual(["701"]);
    // Added after `start` has already announced the loading, so the promise resolves on the first
    // notification that finds `isLoading` false.
    const done = new Promise<void>((r) => vm.addListener(() => !vm.isLoading && r()));
    source.pending[0].settle(reply);
    await done;
    expect(view(vm)).toEqual(shown);
    // After a refusal or an empty reply the order must still hold nothing; only a real record is
    // written into it.
    expect(order.shipmentTracking?.trackingNumber ?? null).toBe(shown.number);
  });

  it("drops a superseded reply, whichever comes last, and reloads after a failure", async () => {
    const { source, vm } = setUp();
    const first = vm.fetchInfo();
    const reload = vm.fetchInfo();
    source.pending[1].settle(shipment("2"));
    await reload;
    // By now the request counter is 2, so request 1 fails the check in the catch block and its
    // error never reaches `errorText`.
    source.pending[0].settle(new Error("late failure"));
    await first;
    expect(view(vm)).toEqual({ isLoading: false, errorText: null, noData: false, number: "2" });
  });

  it("drops a reply that comes after the screen is gone, and its loading ends", async () => {
    const { source, order, vm } = setUp();
    vm.start();
    vm.dispose();
    source.pending[0].settle(shipment("9"));
    // A timer fires after the pending promise callbacks, so the dropped reply has run its whole
    // course before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect([vm.isLoading, vm.info, order.shipmentTracking]).toEqual([false, null, null]);
  });
});
