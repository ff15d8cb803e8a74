import type { JsonObject } from "../woocommerce/utilities/json";
import type { WooCustomerDownload } from "../woocommerce/models/customerDownload";
import { WooCustomer } from "../woocommerce/models/customer";
import type { WooPoints } from "../woocommerce/models/points";

type Text = string | null;

/** The signed-in customer as the app keeps it. */
export class User {
  number: Text = null;
  gender: Text = null;
  dob: Text = null;
  jwtToken: Text = null;
  wooCustomer: WooCustomer = new WooCustomer();
  /** Filled by the points screen; never stored. */
  points: WooPoints | null = null;
  /** Filled by the downloads screen; never stored. */
  downloads: WooCustomerDownload[] | null = null;

  static fromWooCustomer(customer: WooCustomer): User {
    const u = new User();
    u.updateWooCustomerInformation(customer);
    return u;
  }

  static empty(): User {
    const u = new User();
    u.number = "";
    u.gender = "";
    u.dob = "";
    u.jwtToken = "";
    return u;
  }

  /** The profile texts always come from the embedded customer; the rest from the stored record. */
  static fromMap(map: JsonObject): User {
    const customer = map.wooCustomer;
    if (customer === null || typeof customer !== "object" || Array.isArray(customer)) {
      throw new TypeError('The stored user has no "wooCustomer" record');
    }
    const u = User.fromWooCustomer(WooCustomer.fromJson(customer as JsonObject));
    const text = (key: string): Text => {
      const v = map[key];
      if (v === null || v === undefined) return null;
      if (typeof v !== "string") throw new TypeError(`The stored user's "${key}" is not a text`);
      return v;
    };
    u.jwtToken = text("jwtToken");
    u.dob = text("dob");
    u.gender = text("gender");
    u.number = text("number");
    return u;
  }

  updateWooCustomerInformation(customer: WooCustomer): void {
    this.wooCustomer = customer;
  }

  // The profile texts are the customer record's own; who the customer is, is `customerIdOf` over the record.

  get name(): Text {
    return this.wooCustomer.firstName ?? null;
  }

  get email(): Text {
    return this.wooCustomer.email ?? null;
  }

  /** The empty text without an avatar. */
  get profileImageUrl(): string {
    return this.wooCustomer.avatarUrl ?? "";
  }

  /** The stored form; "id", "name", "email" and "profileImageUrl" are written for earlier versions, never read. */
  toMap(): JsonObject {
    const id = this.wooCustomer.id;
    return {
      id: id === undefined || id === null ? null : String(id),
      name: this.name,
      email: this.email,
      profileImageUrl: this.profileImageUrl,
      gender: this.gender,
      dob: this.dob,
      number: this.number,
      jwtToken: this.jwtToken,
      wooCustomer: this.wooCustomer.toJson(),
    };
  }
}
