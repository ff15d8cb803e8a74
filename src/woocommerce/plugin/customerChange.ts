import type { JsonObject } from "../utilities/json";

/** An address block as the forms edit it (the app's `Address` and `BillingAddress`); only the fields given are sent. */
export interface AddressChange {
  readonly city?: string;
  readonly state?: string;
  readonly postCode?: string;
  readonly country?: string;
  readonly company?: string;
  readonly address1?: string;
  readonly address2?: string;
  /** Billing only. */
  readonly email?: string;
  /** Billing only. */
  readonly phone?: string;
}

/** A change of the signed-in customer the plug-in stores: the names, the account e-mail, an address, the device token. */
export interface CustomerChange {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly billing?: AddressChange;
  readonly shipping?: AddressChange;
  readonly deviceToken?: string;
}

type Entries = [string, string | undefined][];

function present(entries: Entries): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of entries) if (value !== undefined) out[key] = value;
  return out;
}

function addressEntries(a: AddressChange | undefined): Entries {
  if (a === undefined) return [];
  return [
    ["city", a.city],
    ["state", a.state],
    ["postcode", a.postCode],
    ["country", a.country],
    ["company", a.company],
    ["address_1", a.address1],
    ["address_2", a.address2],
  ];
}

/**
 * The plug-in's body for a change, in WordPress's names: the account e-mail is "user_email"; the names are also
 * set on both addresses, the e-mail on billing. A block with nothing to set is left out.
 */
export function customerChangeBody(change: CustomerChange): JsonObject {
  const names: Entries = [
    ["first_name", change.firstName],
    ["last_name", change.lastName],
  ];
  const email: Entries = [["user_email", change.email]];
  const billing = present([
    ...names,
    ...email,
    ...addressEntries(change.billing),
    ["email", change.billing?.email],
    ["phone", change.billing?.phone],
  ]);
  const shipping = present([...names, ...addressEntries(change.shipping)]);
  const body: JsonObject = present([...names, ...email]);
  if (Object.keys(shipping).length > 0) body.shipping = shipping;
  if (Object.keys(billing).length > 0) body.billing = billing;
  if (change.deviceToken !== undefined) body.deviceToken = change.deviceToken;
  return body;
}
