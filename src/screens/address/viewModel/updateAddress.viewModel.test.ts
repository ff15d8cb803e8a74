/*
 * Drives the address form's view model without any UI, with the countries and the save passed in
 * as functions. The cases follow a form's life: loading the countries, choosing and typing,
 * validating, sending one block, and then failure, retry and closing. Most of them await
 * `loadCountries()` first, because the states on offer, and so whether a state is required, depend
 * on it.
 */
import { describe, expect, it, vi } from "vitest";
import { Address, BillingAddress } from "../../../models/address";
import { WooCountry, WooState } from "../../../services/woocommerce/models/wooCountry";
import { type AddressBlock, chooserLabel, UpdateAddressViewModel } from "./updateAddress.viewModel";

const IRAN = new WooCountry("IR", "Iran", [new WooState("THR", "Tehran"), new WooState("ESF", "Isfahan")]);
const AFGHANISTAN = new WooCountry("AF", "Afghanistan", [new WooState("KAB", "Kabul")]);
/**
 * Has no states, so choosing it must lift the demand for one.
 */
const GERMANY = new WooCountry("DE", "Germany", []);
const texts = { somethingWentWrong: "Something went wrong", errorEmptyInput: "This field cannot be empty" };

/**
 * `??` replaces just what is left out, so a test can pass an empty string and have it kept.
 */
const shipping = (over: Partial<Record<string, string>> = {}) =>
  new Address(
    over.city ?? "Tehran",
    over.state ?? "THR",
    over.postCode ?? "1315693111",
    over.country ?? "IR",
    "",
    over.address1 ?? "Enghelab St. 34",
    over.address2 ?? "",
  );
const billing = () =>
  new BillingAddress(
    "Tehran",
    "THR",
    "1416753955",
    "IR",
    "",
    "Valiasr St. 12",
    "Unit 4",
    "sara@example.com",
    "0912111",
  );

type Save = (change: AddressBlock) => Promise<boolean>;

/**
 * The default `save` is made anew for each call, so calls recorded in one test do not show in
 * another. Afghanistan stands first in the list because an address without a country takes the
 * first one.
 */
function form(address: Address, save = vi.fn<Save>(async () => true), countries = [AFGHANISTAN, IRAN, GERMANY]) {
  const vm = new UpdateAddressViewModel(address, { countries: async () => countries, save, texts });
  return { vm, save };
}

describe("the address form shows what it saves", () => {
  it("an empty address takes the first country it shows, and must then be given a state", async () => {
    const { vm, save } = form(Address.empty);
    await vm.loadCountries();
    expect(vm.chosenCountry.code).toBe("AF");
    expect(vm.address.country).toBe("AF");
    expect(vm.statesOffered).toEqual(AFGHANISTAN.states);
    for (const [f, v] of [
      ["address1", "Street 1"],
      ["city", "Kabul"],
      ["postCode", "10001"],
    ] as const)
      vm.setField(f, v);
    // Street, city and post code are filled in and the apartment is optional, so the missing state
    // is what stops this save. The same form passes once a state is chosen.
    expect(await vm.onSubmit()).toBe(false);
    expect(vm.errors.state).toBe(texts.errorEmptyInput);
    vm.chooseState(AFGHANISTAN.states[0]!);
    expect(await vm.onSubmit()).toBe(true);
    // The country was never chosen by hand: "AF" was written into the address when the countries
    // loaded, so what the chooser showed is what is sent.
    expect(save).toHaveBeenCalledWith({ shipping: expect.objectContaining({ country: "AF", state: "KAB" }) });
  });

  it("a change of country clears the state; a country without states asks for none", async () => {
    const { vm, save } = form(shipping());
    await vm.loadCountries();
    expect(vm.chosenState.code).toBe("THR");
    vm.chooseCountry(GERMANY);
    // "THR" belongs to Iran and would make no sense beside "DE".
    expect(vm.address.state).toBe("");
    expect(vm.statesOffered).toEqual([]);
    // Passes with an empty state because `validate` asks for one only while `statesOffered` has
    // entries.
    expect(await vm.onSubmit()).toBe(true);
    expect(save.mock.calls[0]![0]).toEqual({ shipping: expect.objectContaining({ country: "DE", state: "" }) });
  });

  it("a saved state that is not among the country's states still shows as chosen", async () => {
    const { vm } = form(shipping({ state: "23" }));
    await vm.loadCountries();
    // "23" is not among Iran's "THR" and "ESF", so the model builds a state with that code and no
    // name; its label is then the bare code.
    expect([vm.chosenState.code, vm.chosenState.name]).toEqual(["23", ""]);
  });

  it("unreadable countries leave empty choosers; Save then asks for a country of an address without one", async () => {
    const vm = new UpdateAddressViewModel(Address.empty, {
      countries: async () => Promise.reject(new Error("asset")),
      save: vi.fn(),
      texts,
    });
    await vm.loadCountries();
    expect(vm.countries).toEqual([]);
    // With no countries there are no states on offer either, so the empty state is not reported,
    // but the empty country is.
    expect(vm.validate()).toBe(false);
    expect(vm.errors.country).toBe(texts.errorEmptyInput);
  });
});

describe("checks and what is sent", () => {
  // The lower bounds apply to text that reads as a number: "00004" counts as 4 and fails the
  // minimum of 5. `address2` has just a length limit, so empty and "1" pass while 51 characters
  // fail. `undefined` means that `validate` left the field out of `errors`.
  it.each([
    ["street of the digit 2", "address1", "2", "Value must be greater than or equal to 3."],
    ["post code 00004", "postCode", "00004", "Value must be greater than or equal to 5."],
    ["apartment left empty", "address2", "", undefined],
    ["apartment 1", "address2", "1", undefined],
    ["apartment over 50", "address2", "x".repeat(51), "Value must have a length less than or equal to 50"],
  ] as const)("%s", async (_, field, value, message) => {
    const { vm } = form(shipping());
    await vm.loadCountries();
    vm.setField(field, value);
    vm.validate();
    expect(vm.errors[field]).toBe(message);
  });

  it.each([
    ["shipping", shipping(), "shipping", false],
    ["billing", billing(), "billing", true],
  ])("a %s address sends its one block", async (_, address, key, withContact) => {
    const { vm, save } = form(address);
    await vm.loadCountries();
    expect(await vm.onSubmit()).toBe(true);
    const data = save.mock.calls[0]![0] as Record<string, Address>;
    expect(Object.keys(data)).toEqual([key]);
    // Compared by identity: the block holds the model's own address object, not a rebuilt one.
    expect(data[key]).toBe(vm.address);
    // A shipping block must not even have the contact keys, which is why `in` is used rather than
    // a look at their values.
    expect("email" in data[key]!).toBe(withContact);
    expect("phone" in data[key]!).toBe(withContact);
  });

  // The two failures take different paths, a `false` result and a caught rejection, yet must leave
  // the form alike: not loading, the error shown, the address untouched.
  it.each([
    ["refused", async () => false],
    ["failed", async () => Promise.reject(new Error("down"))],
  ])("a %s save shows the error and keeps the typed values", async (_, save) => {
    const { vm } = form(shipping(), vi.fn<Save>(save));
    await vm.loadCountries();
    vm.setField("city", "Qom");
    expect(await vm.onSubmit()).toBe(false);
    expect([vm.loading, vm.error, vm.address.city]).toEqual([false, "Something went wrong", "Qom"]);
  });
});

// The last row keeps a trailing blank after the name; the comparison is exact.
it.each([
  [{ code: "THR", name: "Tehran" }, "Tehran ( THR )"],
  [{ code: "THR", name: "" }, "THR"],
  [{ code: "", name: "Tehran" }, "Tehran "],
])("a chooser item %o reads %s", (item, label) => {
  expect(chooserLabel(item)).toBe(label);
});

describe("the countries that cannot be read", () => {
  it("are reported with a retry that keeps what was typed and then offers the states", async () => {
    let fail = true;
    // Reads `fail` at each call, so the same function can reject the first load and answer the
    // retry.
    const countries = vi.fn(async () => {
      if (fail) throw new Error("offline");
      return [AFGHANISTAN, IRAN, GERMANY];
    });
    const vm = new UpdateAddressViewModel(shipping(), { countries, save: vi.fn<Save>(), texts });
    await vm.loadCountries();
    expect(vm.countriesFailed).toBe(true);
    expect(vm.statesOffered).toEqual([]);
    vm.setField("city", "Karaj");
    fail = false;
    // Works because the failed load reset `loaded`; otherwise `loadCountries` would return at
    // once.
    await vm.retryCountries();
    expect(vm.countriesFailed).toBe(false);
    // The country and state are found again from the codes that the address kept through the
    // failure.
    expect(vm.chosenCountry.code).toBe("IR");
    expect(vm.chosenState.code).toBe("THR");
    expect(vm.statesOffered).toEqual(IRAN.states);
    expect(vm.value("city")).toBe("Karaj");
    // One call for the first load and one for the retry.
    expect(countries).toHaveBeenCalledTimes(2);
  });

  it("leaves a reply that lands after the form closed unread", async () => {
    let answer!: (c: WooCountry[]) => void;
    const vm = new UpdateAddressViewModel(shipping(), {
      countries: () => new Promise((r) => (answer = r)),
      save: vi.fn<Save>(),
      texts,
    });
    const listener = vi.fn();
    vm.addListener(listener);
    // Not awaited yet: `loadCountries` calls `countries()` before its first pause, so `answer` is
    // already set when the form is disposed and the reply follows.
    const loading = vm.loadCountries();
    vm.dispose();
    answer([IRAN]);
    await loading;
    expect(listener).not.toHaveBeenCalled();
  });
});
