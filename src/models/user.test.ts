import { describe, expect, it } from "vitest";
import { WooCustomer } from "../woocommerce/models/customer";
import { Address, BillingAddress } from "./address";
import { User } from "./user";

const customerJson = {
  id: 25,
  email: "demo@example.com",
  first_name: "Sara",
  last_name: "K",
  billing: { first_name: "Sara", city: "Tehran", email: "demo@example.com", phone: "0912" },
  shipping: { first_name: "Sara", city: "Tehran", company: "ACME" },
  avatar_url: "https://example.com/a.png",
};

describe("User", () => {
  it("takes its profile texts from the customer; no avatar gives the empty text", () => {
    const u = User.fromWooCustomer(WooCustomer.fromJson({ ...customerJson, avatar_url: null }));
    expect(u).toMatchObject({ id: "25", name: "Sara", email: "demo@example.com", profileImageUrl: "" });
    expect(u.number).toBeNull();
    expect(u.hasCustomerId).toBe(true);
  });

  it("round-trips its stored form; the profile texts always come from the embedded customer", () => {
    const u = User.fromWooCustomer(WooCustomer.fromJson(customerJson));
    Object.assign(u, { number: "0912", gender: "f", dob: "2000-01-01", jwtToken: "jwt" });
    const stored = JSON.parse(JSON.stringify({ ...u.toMap(), id: "999", name: "Other" }));
    const back = User.fromMap(stored);
    expect(back).toMatchObject({
      id: "25",
      name: "Sara",
      email: "demo@example.com",
      profileImageUrl: "https://example.com/a.png",
      number: "0912",
      gender: "f",
      dob: "2000-01-01",
      jwtToken: "jwt",
    });
    expect(Object.keys(u.toMap())).toEqual([
      "id",
      "name",
      "email",
      "profileImageUrl",
      "gender",
      "dob",
      "number",
      "jwtToken",
      "wooCustomer",
    ]);
  });

  it("the empty user has no customer id", () => {
    const u = User.empty();
    expect(u.id).toBe("");
    expect(u.hasCustomerId).toBe(false);
    expect(User.fromMap(JSON.parse(JSON.stringify(u.toMap()))).hasCustomerId).toBe(false);
  });
});

describe("Address", () => {
  const shipping = Address.fromWooAddress(WooCustomer.fromJson(customerJson).shipping!);

  it("copyWith returns itself when nothing changes and keeps the company otherwise", () => {
    expect(shipping.copyWith({ city: "Tehran" })).toBe(shipping);
    const moved = shipping.copyWith({ city: "Shiraz" });
    expect(moved).not.toBe(shipping);
    expect(moved).toMatchObject({ city: "Shiraz", company: "ACME" });
  });

  it("writes the store API's address keys", () => {
    const billing = BillingAddress.fromWooAddress(WooCustomer.fromJson(customerJson).billing!);
    expect(Object.keys(shipping.toMap())).toEqual([
      "city",
      "state",
      "postcode",
      "country",
      "company",
      "address_1",
      "address_2",
    ]);
    expect(Object.keys(billing.toMap())).toHaveLength(9);
    expect(billing.copyWith({ phone: "0935" })).toBeInstanceOf(BillingAddress);
    expect(billing.copyWith({ phone: "0935" }).toMap().phone).toBe("0935");
  });
});
