import type { JsonObject } from "../woocommerce/utilities/json";
import type { WooCustomerDownload } from "../woocommerce/models/customerDownload";
import { WooCustomer } from "../woocommerce/models/customer";
import type { WooPoints } from "../woocommerce/models/points";

type Text = string | null;

/** The signed-in customer as the app keeps it. */
export class User {
  id: Text = null;
  name: Text = null;
  number: Text = null;
  email: Text = null;
  gender: Text = null;
  dob: Text = null;
  profileImageUrl: Text = null;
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
    u.id = "";
    u.name = "";
    u.number = "";
    u.email = "";
    u.gender = "";
    u.dob = "";
    u.profileImageUrl = "";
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
    this.id = customer.id === undefined || customer.id === null ? null : String(customer.id);
    this.name = customer.firstName ?? null;
    this.email = customer.email ?? null;
    this.profileImageUrl = customer.avatarUrl ?? "";
    this.wooCustomer = customer;
  }

  /** Whether a shop customer is signed in. */
  get hasCustomerId(): boolean {
    return this.wooCustomer.id !== undefined && this.wooCustomer.id !== null;
  }

  toMap(): JsonObject {
    return {
      id: this.id,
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
