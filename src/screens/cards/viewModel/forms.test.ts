/*
 * Drives the add-card and new-address form view models directly, with nothing rendered. A case
 * fills a form through set(), calls validate() or submit(), then reads errors, values or loading.
 * Both forms accept their wait as an option, so a test can see the requested milliseconds and keep
 * a save pending until it resolves the promise itself. The card form takes its clock the same way,
 * pinned to January 2026 so that the year cases keep their answers.
 */
import { describe, expect, it } from "vitest";
import { AddAddressFormViewModel } from "../../addAddress/viewModel/addAddress.viewModel";
import { AddNewCardFormViewModel, type CardField } from "./addNewCard.viewModel";

const EMPTY = "This field cannot be empty";
const CARD = "This field requires a valid credit card number.";

/** A wait the test finishes by hand, so the spinner's life can be looked at. */
function heldWait() {
  // The promise executor runs synchronously, so an entry is already in the list when wait()
  // returns. That lets a test read it straight after an unawaited submit().
  const waits: { ms: number; done: () => void }[] = [];
  return { waits, wait: (ms: number) => new Promise<void>((done) => waits.push({ ms, done })) };
}

/**
 * Each value passes its check, so a case that replaces one field has just that field in error. The
 * number satisfies the card checksum: the 4 doubled is 8, seven doubled ones make 14, the eight
 * others 8, together 30, a multiple of 10.
 */
const VALID: Record<CardField, string> = {
  number: "4111111111111111",
  bankName: "Axis Bank",
  expMonth: "02",
  expYear: "2030",
  holderName: "Sara Ahmadi",
  type: "VISA",
};

/**
 * Overrides are laid over VALID and each value goes through set(), so any conversion done there
 * applies here too. The default wait never finishes, which suits cases that only validate.
 */
function cardForm(values: Partial<Record<CardField, string>> = {}, wait = heldWait().wait) {
  // Months count from 0 in this constructor, so this is 10 January 2026: "2025" is last year,
  // "2026" is this year.
  const form = new AddNewCardFormViewModel({ wait, now: () => new Date(2026, 0, 10) });
  for (const [field, value] of Object.entries({ ...VALID, ...values })) form.set(field as CardField, value);
  return form;
}

describe("add-card checks", () => {
  // Several rows also pin which rule speaks first: "" reports emptiness, not a bad card number,
  // "012" is too long although it reads as 12, and "203" is too short before it is a past year.
  it.each<[string, CardField, string, string | null]>([
    ["blanks and dashes between the digits", "number", "4111 1111-1111 1111", null],
    ["a Mastercard number", "number", "5555555555554444", null],
    ["a number failing the checksum", "number", "4111111111111112", CARD],
    ["letters only", "number", "abcd", CARD],
    ["an empty number", "number", "", EMPTY],
    ["white space only", "holderName", "   ", EMPTY],
    [
      "a bank name of 151 characters",
      "bankName",
      "x".repeat(151),
      "Value must have a length less than or equal to 150",
    ],
    ["month 13", "expMonth", "13", "The month number must be between 1 - 12"],
    ["month 0", "expMonth", "0", "The month number must be between 1 - 12"],
    ["a month of words", "expMonth", "ab", "Value must be numeric."],
    ["a month of three digits", "expMonth", "012", "Value must have a length less than or equal to 2"],
    ["a year of three digits", "expYear", "203", "Value must have a length greater than or equal to 4"],
    ["a year of five digits", "expYear", "20300", "Value must have a length less than or equal to 4"],
    ["last year", "expYear", "2025", "The year is invalid. It must be more than or equal to the present year"],
    ["this year", "expYear", "2026", null],
    ["no card type", "type", "", EMPTY],
  ])("%s", (_, field, value, message) => {
    const form = cardForm({ [field]: value });
    // The other five fields are valid, so the overall result depends on this field alone and must
    // agree with its message.
    expect(form.validate()).toBe(message === null);
    expect(form.errors[field]).toBe(message);
  });
});

describe("add-card Save", () => {
  it("shows the spinner for 2 seconds, then the button again with the fields unchanged", async () => {
    const held = heldWait();
    const form = cardForm({}, held.wait);
    // Not awaited: the save stays pending until done() is called below, so awaiting here would
    // hang the test.
    const saving = form.submit();
    expect(form.loading).toBe(true);
    expect(held.waits.map((w) => w.ms)).toEqual([2000]);
    held.waits[0].done();
    await saving;
    expect(form.loading).toBe(false);
    expect(form.values).toEqual(VALID);
  });

  it("never starts with an invalid field", async () => {
    const held = heldWait();
    const form = cardForm({ expMonth: "13" }, held.wait);
    // Can be awaited at once because an invalid form returns without asking for a wait. If it did
    // ask, the held promise would never settle and the test would time out.
    await form.submit();
    expect([form.loading, held.waits.length]).toEqual([false, 0]);
  });
});

describe("new-address checks", () => {
  // The minimum applies to the number the text reads as, not to its length: "4" is below 5 and
  // fails, while "abcde" gets no message.
  it.each([
    ["a post code that reads as 4", "4", "Value must be greater than or equal to 5."],
    ["a post code of words", "abcde", null],
    ["a post code of 12345", "12345", null],
    ["an empty post code", "", EMPTY],
  ])("%s", (_, postCode, message) => {
    const form = new AddAddressFormViewModel();
    for (const field of ["address1", "address2", "city", "state", "country"] as const) form.set(field, "Tehran");
    form.set("postCode", postCode);
    form.validate();
    expect(form.errors.postCode).toBe(message);
  });

  it("saves with a 1-second spinner", async () => {
    const held = heldWait();
    const form = new AddAddressFormViewModel({ wait: held.wait });
    // "Tehran" serves as the post code too. Words pass that check, so submit() gets as far as its
    // wait.
    for (const field of ["address1", "address2", "city", "state", "postCode", "country"] as const)
      form.set(field, "Tehran");
    const saving = form.submit();
    expect(held.waits.map((w) => w.ms)).toEqual([1000]);
    held.waits[0].done();
    await saving;
    expect(form.loading).toBe(false);
  });
});

describe("number fields typed on a Persian or Arabic keyboard", () => {
  it.each<[string, CardField, string, string]>([
    ["card number in Persian digits", "number", "۴۱۱۱۱۱۱۱۱۱۱۱۱۱۱۱", "4111111111111111"],
    ["month in Arabic-Indic digits", "expMonth", "٠٢", "02"],
    ["year with a direction mark", "expYear", "\u200F۲۰۳۰", "2030"],
  ])("%s is read as digits and passes", (_, field, typed, read) => {
    const form = cardForm({ [field]: typed });
    // Read before validate(), which shows that set() itself stores the converted digits. The
    // direction mark has to go as well, or "2030" would count five characters and fail the length
    // rule.
    expect(form.values[field]).toBe(read);
    expect(form.validate()).toBe(true);
  });

  it("keeps a holder's name as typed", () => {
    // U+200C is a zero-width non-joiner, part of normal Persian spelling, so the clean-up of
    // number fields must not touch names.
    expect(cardForm({ holderName: "سارا\u200Cاحمدی" }).values.holderName).toBe("سارا\u200Cاحمدی");
  });

  it("reads a Persian post code on the new-address form", () => {
    const form = new AddAddressFormViewModel({ wait: heldWait().wait });
    form.set("postCode", "۱۲۳۴۵۶۷۸۹۰");
    expect(form.values.postCode).toBe("1234567890");
  });
});
