import { useS } from "../../generated/useS";
import { type Address, BillingAddress } from "../../models/address";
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

/** The rows of one address, every second one tinted; e-mail and phone only for a billing address. */
export function AddressContainer({ address }: { address: Address }) {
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
    [s.state, address.state],
    [s.country, address.country],
  );
  return (
    <div className="address-container" data-testid="address-container">
      {rows.map(([label, value], i) => (
        <CustomTableRow key={label} label={label} value={value} tinted={i % 2 === 0} />
      ))}
    </div>
  );
}
