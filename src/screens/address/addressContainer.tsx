import { useS } from "../../generated/useS";
import { S } from "../../generated/l10n";
import { type Address, BillingAddress } from "../../models/address";
import type { WooCountry } from "../../services/woocommerce/models/wooCountry";
import { regionName } from "../../utils/searchText";
import "./address.css";

/** One label-value row; a null value reads "Not Available", an empty one shows nothing. */
export function CustomTableRow({ label, value, tinted }: { label: string; value: string | null; tinted?: boolean }) {
  const s = useS();
  return (
    <div className={tinted ? "address-row address-row--tinted" : "address-row"}>
      <span className="address-row__label">{label}</span>
      <bdi className="address-row__value" dir="auto">
        {value === null ? s.notAvailable : value}
      </bdi>
    </div>
  );
}

/**
 * The state's and the country's names where they are known (the country in the app's language), else their
 * codes. `countries` null: they are still loading, so an unnamed place shows nothing yet rather than its code.
 */
export function placeNames(
  place: { state: string; country: string },
  countries: readonly WooCountry[] | null,
): { state: string; country: string } {
  const country = countries?.find((c) => c.code === place.country);
  const state = country?.states.find((st) => st.code === place.state);
  const fallback = (code: string) => (countries === null ? "" : code);
  return {
    state: state?.name || fallback(place.state),
    country: regionName(place.country, S.currentLocaleName) ?? (country?.name || fallback(place.country)),
  };
}

/**
 * The rows of one address, every second one tinted; e-mail and phone only for a billing address. `countries`
 * name the state (see `placeNames`).
 */
export function AddressContainer({
  address,
  countries,
}: {
  address: Address;
  countries: readonly WooCountry[] | null;
}) {
  const names = placeNames(address, countries);
  const s = useS();
  const rows: [string, string][] = [];
  if (address instanceof BillingAddress) {
    rows.push([s.emailLabel, address.email], [s.phone, address.phone]);
  }
  rows.push(
    [s.street, address.address1],
    [s.apartment, address.address2],
    [s.city, address.city],
    [s.postCode, address.postCode],
    [s.state, names.state],
    [s.country, names.country],
  );
  return (
    <div className="address-container" data-testid="address-container">
      {rows.map(([label, value], i) => (
        <CustomTableRow key={label} label={label} value={value} tinted={i % 2 === 0} />
      ))}
    </div>
  );
}
