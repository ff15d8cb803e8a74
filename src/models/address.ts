/*
 * Holds a customer's addresses as read-only values, the billing one adding two fields to the
 * shipping one. `fromWooAddress` turns store records into them, with missing fields as empty
 * strings, and `copyWith` derives edited copies. An edit that changes nothing returns the same
 * instance, so a caller can detect a change by identity.
 */
import type { Billing, Shipping } from "../woocommerce/models/customer";

/**
 * A field left out or undefined keeps its present value, while an empty string is a real value and
 * clears it.
 */
type AddressChange = {
  address1?: string;
  address2?: string;
  city?: string;
  country?: string;
  postCode?: string;
  state?: string;
};

/**
 * Undefined values are skipped because `copyWith` keeps the current value for them. With the city
 * "Rome", `{ city: undefined }` and `{ city: "Rome" }` give false, `{ city: "" }` gives true.
 */
function changes<T extends object>(current: T, given: Partial<T>): boolean {
  return (Object.keys(given) as (keyof T)[]).some((k) => given[k] !== undefined && given[k] !== current[k]);
}

/** A customer's shipping address; the plug-in client writes it in the shop's keys (`AddressChange`). */
export class Address {
  static readonly empty = new Address("", "", "", "", "", "", "");

  /**
   * All seven parameters are strings, so swapped arguments still compile; callers must keep this
   * order.
   */
  constructor(
    readonly city: string,
    readonly state: string,
    readonly postCode: string,
    readonly country: string,
    readonly company: string,
    readonly address1: string,
    readonly address2: string,
  ) {}

  static fromWooAddress(a: Shipping): Address {
    return new Address(
      a.city ?? "",
      a.state ?? "",
      a.postcode ?? "",
      a.country ?? "",
      a.company ?? "",
      a.address1 ?? "",
      a.address2 ?? "",
    );
  }

  /** The same object when nothing changes; `company` is always kept. */
  copyWith(c: AddressChange = {}): Address {
    if (!changes<AddressChange>(this, c)) return this;
    return new Address(
      c.city ?? this.city,
      c.state ?? this.state,
      c.postCode ?? this.postCode,
      c.country ?? this.country,
      this.company,
      c.address1 ?? this.address1,
      c.address2 ?? this.address2,
    );
  }
}

type BillingChange = AddressChange & { email?: string; phone?: string };

/** A customer's billing address: the address plus e-mail and phone. */
export class BillingAddress extends Address {
  /**
   * Redeclared because the inherited `empty` is a plain `Address`, without e-mail and phone.
   */
  static override readonly empty = new BillingAddress("", "", "", "", "", "", "", "", "");

  constructor(
    city: string,
    state: string,
    postCode: string,
    country: string,
    company: string,
    address1: string,
    address2: string,
    readonly email: string,
    readonly phone: string,
  ) {
    super(city, state, postCode, country, company, address1, address2);
  }

  /**
   * The shared fields go through the base conversion, so their null handling stays in one place.
   */
  static override fromWooAddress(a: Billing): BillingAddress {
    const base = Address.fromWooAddress(a);
    return new BillingAddress(
      base.city,
      base.state,
      base.postCode,
      base.country,
      base.company,
      base.address1,
      base.address2,
      a.email ?? "",
      a.phone ?? "",
    );
  }

  /**
   * Builds the copy itself, since the base method would return a plain `Address` and drop e-mail
   * and phone.
   */
  override copyWith(c: BillingChange = {}): BillingAddress {
    if (!changes<BillingChange>(this, c)) return this;
    return new BillingAddress(
      c.city ?? this.city,
      c.state ?? this.state,
      c.postCode ?? this.postCode,
      c.country ?? this.country,
      this.company,
      c.address1 ?? this.address1,
      c.address2 ?? this.address2,
      c.email ?? this.email,
      c.phone ?? this.phone,
    );
  }
}
