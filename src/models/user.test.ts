/*
 * Follows a customer record from the shop's JSON into a user, out to the stored map and back, and
 * checks that changed addresses keep their kind and their other fields. One JSON fixture feeds
 * most cases, which override single fields by spreading it. The rule behind the user cases is that
 * the embedded customer record is the source of id, name, email and picture, whatever copies lie
 * beside it.
 */
import { describe, expect, it } from "vitest";
import { WooCustomer } from "../woocommerce/models/customer";
import { customerIdOf } from "../woocommerce/sessionCustomer";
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
    expect(u).toMatchObject({ name: "Sara", email: "demo@example.com", profileImageUrl: "" });
    expect(u.number).toBeNull();
    expect(customerIdOf(u.wooCustomer)).toBe(25);
  });

  it("reads its profile texts from the record it holds, also after the record changes", () => {
    const u = User.fromWooCustomer(WooCustomer.fromJson(customerJson));
    // Only the record is replaced, so a name or email copied at creation would still read "Sara"
    // here.
    u.updateWooCustomerInformation(WooCustomer.fromJson({ ...customerJson, first_name: "Sahar", email: "s@x.y" }));
    expect([u.name, u.email]).toEqual(["Sahar", "s@x.y"]);
    expect(u.toMap()).toMatchObject({ id: "25", name: "Sahar", email: "s@x.y" });
  });

  it("round-trips its stored form; the profile texts always come from the embedded customer", () => {
    const u = User.fromWooCustomer(WooCustomer.fromJson(customerJson));
    Object.assign(u, { number: "0912", gender: "f", dob: "2000-01-01", jwtToken: "jwt" });
    // Going through JSON text leaves only plain data, as storage would. The id "999" and the name
    // "Other" are planted beside the record and must lose to its 25 and "Sara".
    const stored = JSON.parse(JSON.stringify({ ...u.toMap(), id: "999", name: "Other" }));
    const back = User.fromMap(stored);
    expect(customerIdOf(back.wooCustomer)).toBe(25);
    expect(back).toMatchObject({
      name: "Sara",
      email: "demo@example.com",
      profileImageUrl: "https://example.com/a.png",
      number: "0912",
      gender: "f",
      dob: "2000-01-01",
      jwtToken: "jwt",
    });
    // Comparing arrays pins the order of the stored keys as well as their names.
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
    expect(customerIdOf(u.wooCustomer)).toBeNull();
    // The missing id must survive storage too, and not come back as some number or text.
    expect(customerIdOf(User.fromMap(JSON.parse(JSON.stringify(u.toMap()))).wooCustomer)).toBeNull();
  });

  // What earlier versions stored under "user": the profile texts as copies beside the record.
  const earlier = {
    signedIn: JSON.stringify({
      id: "25",
      name: "Sara",
      email: "demo@example.com",
      profileImageUrl: "https://example.com/a.png",
      gender: "f",
      dob: "2000-01-01",
      number: "0912",
      jwtToken: "jwt",
      wooCustomer: { ...customerJson, password: null, role: "customer", meta_data: [] },
    }),
    signedOut: JSON.stringify({
      id: "",
      name: "",
      email: "",
      profileImageUrl: "",
      gender: "",
      dob: "",
      number: "",
      jwtToken: "",
      wooCustomer: { id: null, email: null, last_name: null, password: null, avatar_url: null },
    }),
  };

  // In the signed-out row the stored name and email are "", yet null is expected, because they are
  // read from the embedded record, which has no first name and a null email. The token lives
  // beside the record and stays "".
  it.each([
    ["a signed-in customer", earlier.signedIn, 25, "Sara", "demo@example.com", "jwt"],
    ["the empty user", earlier.signedOut, null, null, null, ""],
  ])("an earlier version's stored form of %s still loads", (_, text, id, name, email, jwt) => {
    const u = User.fromMap(JSON.parse(text));
    expect(customerIdOf(u.wooCustomer)).toBe(id);
    expect([u.name, u.email, u.jwtToken]).toEqual([name, email, jwt]);
    // Storing the loaded user again and reading it back must lose nothing, so an old form needs to
    // be converted only once.
    expect(User.fromMap(JSON.parse(JSON.stringify(u.toMap())))).toEqual(u);
  });
});

describe("Address", () => {
  const shipping = Address.fromWooAddress(WooCustomer.fromJson(customerJson).shipping!);

  it("copyWith returns itself when nothing changes and keeps the company otherwise", () => {
    // Passing the city it already has counts as no change, and the very same object comes back.
    expect(shipping.copyWith({ city: "Tehran" })).toBe(shipping);
    const moved = shipping.copyWith({ city: "Shiraz" });
    expect(moved).not.toBe(shipping);
    expect(moved).toMatchObject({ city: "Shiraz", company: "ACME" });
  });

  it("a billing address stays one, with its contact, through a change", () => {
    const billing = BillingAddress.fromWooAddress(WooCustomer.fromJson(customerJson).billing!);
    // The result must still be a `BillingAddress`, since the email and phone checked below belong
    // to the billing contact.
    expect(billing.copyWith({ phone: "0935" })).toBeInstanceOf(BillingAddress);
    expect(billing.copyWith({ phone: "0935" })).toMatchObject({ phone: "0935", email: "demo@example.com" });
  });
});
