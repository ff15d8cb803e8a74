/*
 * Shows one order from the record passed in: its figures, its item rows and up to two addresses in
 * expandable panels. The screen asks for the shop's countries once and hands the same list to both
 * addresses, which use it to show states and countries by name. `AddressContainer` builds
 * label-value pairs and `AddressRow` decides how an absent value differs from an empty one, so
 * undefined has to survive until there.
 */
import { IonContent } from "@ionic/react";
import { useS } from "../../generated/useS";
import type { Order } from "../../models/order";
import type { Billing, Shipping } from "../../woocommerce/models/order";
import { Utils } from "../../utils/utils";
import { PageHeader } from "../../shared/pageHeader";
import { LineItem } from "./lineItem";
import { StyledContainer } from "../../shared/styledContainer";
import { Expandable, RowItem } from "./orderParts";
import { placeNames } from "../address/addressContainer";
import { useShopCountries } from "../address/useShopCountries";
import type { WooCountry } from "../../services/woocommerce/models/wooCountry";
import { shopDateText } from "./shopDateText";

/** One row of an address; absent shows "Not Available", empty shows nothing. */
function AddressRow({ label, value, tinted }: { label: string; value: string | undefined; tinted: boolean }) {
  const s = useS();
  return (
    <div className={`order-address__row ${tinted ? "order-address__row--tinted" : ""}`}>
      <span className="order-address__label">{label}</span>
      <span className="order-address__value">
        <bdi>{value === undefined ? s.notAvailable : value}</bdi>
      </span>
    </div>
  );
}

/**
 * The label-value rows of an order's address; e-mail and phone only for the billing one. The state and the
 * country show by name as on the address pages (`placeNames`).
 */
export function AddressContainer({
  address,
  billing,
  countries,
}: {
  address: Billing | Shipping;
  billing: boolean;
  countries: readonly WooCountry[] | null;
}) {
  const s = useS();
  // `placeNames` is given strings, so absent parts go in as empty. The rows below test the
  // address's own fields for undefined, or a missing state would lose its "Not Available" text.
  const names = placeNames({ state: address.state ?? "", country: address.country ?? "" }, countries);
  // The cast checks nothing at run time; `b` is read only in the billing branch, where e-mail and
  // phone belong.
  const b = address as Billing;
  const rows: [string, string | undefined][] = [
    ...(billing
      ? ([
          [s.emailLabel, b.email],
          [s.phone, b.phone],
        ] as [string, string | undefined][])
      : []),
    [s.street, address.address1],
    [s.apartment, address.address2],
    [s.city, address.city],
    [s.postCode, address.postcode],
    [s.state, address.state === undefined ? undefined : names.state],
    [s.country, address.country === undefined ? undefined : names.country],
  ];
  // Tinting alternates from the first row. Street is tinted in both kinds of address: it is row 2
  // in a billing one, after e-mail and phone, and 0 + 2 in a shipping one. The label is the React
  // key, so no two rows may share a label.
  return (
    <div className="order-address">
      {rows.map(([label, value], i) => (
        <AddressRow key={label} label={label} value={value} tinted={(billing ? i : i + 2) % 2 === 0} />
      ))}
    </div>
  );
}

/** The order's figures, its items and its two addresses (an address the shop did not send is left out). */
export function OrdersDetailsScreen({ order }: { order: Order }) {
  const s = useS();
  const woo = order.wooOrder;
  // A missing list counts as empty, so the item count reads 0 and the items panel has only its
  // heading.
  const lines = woo.lineItems ?? [];
  const countries = useShopCountries();
  // A line without an id is keyed by its position with an "i" before it, so position 1 ("i1")
  // cannot clash with a line whose id is 1.
  return (
    <>
      <PageHeader title={s.orderDetails} />
      <IonContent className="order-details">
        <div className="order-details__list">
          <StyledContainer className="order-details__summary">
            <h2 className="order-panel__heading">{s.details}</h2>
            <RowItem label={s.orderId} value={String(woo.id ?? order.id)} />
            <RowItem label={s.orderItemCount} value={String(lines.length)} />
            <RowItem label={s.date} value={shopDateText(woo.dateCreated)} />
            <RowItem label={s.shipping} value={Utils.formatPrice(woo.shippingTotal)} />
            <RowItem label={s.total} value={Utils.formatPrice(woo.total)} />
          </StyledContainer>
          <StyledContainer className="order-details__items">
            <h2 className="order-panel__heading">{s.items}</h2>
            {lines.map((line, i) => (
              <LineItem key={line.id ?? `i${i}`} order={order} line={line} />
            ))}
          </StyledContainer>
          {woo.shipping && (
            <Expandable header={s.shippingAddress} className="order-details__shipping">
              {() => <AddressContainer address={woo.shipping!} billing={false} countries={countries} />}
            </Expandable>
          )}
          {woo.billing && (
            <Expandable header={s.billingAddress} className="order-details__billing">
              {() => <AddressContainer address={woo.billing!} billing countries={countries} />}
            </Expandable>
          )}
        </div>
      </IonContent>
    </>
  );
}
