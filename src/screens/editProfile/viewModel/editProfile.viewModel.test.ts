/*
 * Tests the profile form's view model against a user provider whose shop client is a fake. They
 * cover the checks, the change a save sends, and what becomes of typed text when a save fails or
 * the customer changes. Assertions look at the form's state and at the arguments the fake
 * received.
 */
import { testUserProvider } from "../../../test/userProvider";
import { describe, expect, it, vi } from "vitest";
import { User } from "../../../models/user";
import { installFakePlatform } from "../../../platform/fakePlatform";
import type { UserProvider } from "../../../providers/user.provider";
import { WooCustomer } from "../../../woocommerce/models/customer";
import { Session } from "../../../woocommerce/session";
import type { WooCommerce } from "../../../woocommerce/woocommerce";
import { EditProfileViewModel, PROFILE_FIELD_MAX_LENGTH, type ProfileField } from "./editProfile.viewModel";

/**
 * Handed to the form as its own text; the length and e-mail messages expected below are not passed
 * in.
 */
const EMPTY = "This field cannot be empty";
/**
 * `over` is spread last and so wins; its keys are the JSON ones, `first_name` and not `firstName`.
 */
const customer = (over: Record<string, unknown> = {}) =>
  WooCustomer.fromJson({ id: 7, email: "demo@example.com", first_name: "Sara", last_name: "Ahmadi", ...over });

/** A signed-in customer 7 whose saves the test answers through `update`. */
function form(update = vi.fn(async (_: unknown) => customer())) {
  installFakePlatform();
  // The cast hides that only these two members exist, so code that calls another client method
  // fails at run time.
  const woo = { updateCustomerWithApi: update, session: new Session() } as unknown as WooCommerce;
  const users = testUserProvider(() => woo);
  // Has to precede the view model, whose constructor copies the record and remembers the
  // customer's id.
  users.setUser(User.fromWooCustomer(customer()));
  return { users, update, vm: new EditProfileViewModel(users, { errorEmptyInput: EMPTY }) };
}

describe("the profile form's checks", () => {
  // The cap cases use 100 and 101 characters. The "2" in the last address keeps it different from
  // the record's even without the invisible mark, so there is a change to send.
  it.each<[string, ProfileField, string, string | null]>([
    ["a first name of blanks", "firstName", "   ", EMPTY],
    ["an empty last name", "lastName", "", EMPTY],
    ["a first name at the cap", "firstName", "a".repeat(PROFILE_FIELD_MAX_LENGTH), null],
    [
      "a last name past the cap",
      "lastName",
      "a".repeat(PROFILE_FIELD_MAX_LENGTH + 1),
      `Value must have a length less than or equal to ${PROFILE_FIELD_MAX_LENGTH}`,
    ],
    ["a malformed e-mail", "email", "demo@", "This field requires a valid email address."],
    ["an e-mail with a zero-width space", "email", "de\u200Bmo2@example.com", null],
  ])("%s", async (_, field, text, message) => {
    // The other two fields keep the record's valid values, so only the field under test can stop
    // the save.
    const f = form();
    f.vm.set(field, text);
    expect(await f.vm.save()).toBe(message === null);
    expect(f.vm.errors[field]).toBe(message);
    expect(f.update).toHaveBeenCalledTimes(message === null ? 1 : 0);
  });

  it("after a refused save the messages follow the typing", async () => {
    const f = form();
    f.vm.set("firstName", " ");
    // This save marks the form as validated, and from then on `set` checks the field again on each
    // change.
    await f.vm.save();
    f.vm.set("firstName", "Sara2");
    expect(f.vm.errors.firstName).toBeNull();
  });
});

describe("what a save sends", () => {
  it("only the fields that differ from the record, names trimmed, digits of the e-mail read", async () => {
    const f = form();
    f.vm.set("firstName", "  Zahra ");
    // The Persian digit is turned into "2" as it is typed, whereas names are trimmed only when the
    // change is built. The last name still equals the record and is left out.
    f.vm.set("email", "zahra۲@example.com");
    await f.vm.save();
    expect(f.update).toHaveBeenCalledWith({ firstName: "Zahra", email: "zahra2@example.com" });
  });

  it("with nothing changed sends nothing", async () => {
    const f = form();
    // The record's values pass the checks, so false here stems from the empty change.
    expect(await f.vm.save()).toBe(false);
    expect(f.update).not.toHaveBeenCalled();
  });

  it("what is typed while a save runs stays to be sent", async () => {
    let answer!: (c: WooCustomer) => void;
    const f = form(vi.fn(() => new Promise<WooCustomer>((r) => (answer = r))));
    f.vm.set("firstName", "A");
    const saving = f.vm.save();
    f.vm.set("lastName", "B");
    // Nothing is awaited since `save()` began, so the client must have been called before its
    // first pause; otherwise `answer` would still be unset.
    answer(customer({ first_name: "A" }));
    await saving;
    // The record now holds "A", which leaves only "B" against "Ahmadi" as a difference.
    expect(f.vm.change()).toEqual({ lastName: "B" });
  });

  it("a failed save keeps the fields for the next try; a good one leaves nothing to send", async () => {
    const update = vi
      .fn()
      .mockRejectedValueOnce(new Error("down"))
      .mockResolvedValueOnce(customer({ first_name: "A" }));
    const f = form(update);
    f.vm.set("firstName", "A");
    expect(await f.vm.save()).toBe(false);
    expect(f.vm.error).not.toBe("");
    expect(await f.vm.save()).toBe(true);
    // Equal arguments show that the failure lost nothing of the first attempt.
    expect(update.mock.calls[1][0]).toEqual(update.mock.calls[0][0]);
    expect(f.vm.change()).toEqual({});
    expect(f.users.user.name).toBe("A");
    expect(f.vm.loading).toBe(false);
  });

  it.each([
    ["signs out", (p: UserProvider) => p.removeUser()],
    ["is replaced by another customer", (p: UserProvider) => p.setUser(User.fromWooCustomer(customer({ id: 8 })))],
  ])("one customer's unsent e-mail is dropped when that customer %s", async (_, change) => {
    const f = form();
    f.vm.set("email", "typed-by-7@example.com");
    await change(f.users);
    // After a sign-out this brings in customer 8; in the other case 8 is already there.
    f.users.setUser(User.fromWooCustomer(customer({ id: 8 })));
    // Gives customer 8 something to send, as without a call the check below would prove nothing.
    f.vm.set("firstName", "B");
    await f.vm.save();
    expect(JSON.stringify(f.update.mock.calls)).not.toContain("typed-by-7");
  });

  it("keeps the fields when the same customer's record is refreshed", () => {
    const f = form();
    f.vm.set("firstName", "A");
    // The id is still 7, so the form does not reset its fields to the new record.
    f.users.setUser(User.fromWooCustomer(customer({ first_name: "Fresh" })));
    expect(f.vm.values.firstName).toBe("A");
  });
});
