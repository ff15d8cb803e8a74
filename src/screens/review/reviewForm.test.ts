/*
 * Pins the review form's rules without rendering it: which fields are asked, which checks fail,
 * what is sent and in which language the messages come. The functions work on plain objects, but
 * validateReview takes its wording from the language currently loaded, which the last group
 * switches and then puts back.
 */
import { afterAll, describe, expect, it } from "vitest";
import { Locale, S } from "../../generated/l10n";
import { askedFields, reviewPost, validateReview, REVIEW_MAX_LENGTH } from "./reviewForm";

/**
 * The default review is valid and the name and e-mail are empty, so a case spells out only what it
 * is about.
 */
const form = (fields: Partial<{ name: string; email: string; review: string }> = {}) => ({
  name: "",
  email: "",
  review: "A soft and warm shirt",
  ...fields,
});

describe("which fields the form asks for", () => {
  it.each([
    ["a user with name and e-mail", { name: "Sara", email: "sara@example.com" }, { name: false, email: false }],
    ["a blank name", { name: "   ", email: "sara@example.com" }, { name: true, email: false }],
    ["an empty e-mail", { name: "Sara", email: "" }, { name: false, email: true }],
    ["neither", { name: null, email: null }, { name: true, email: true }],
  ])("%s", (_, user, asked) => {
    expect(askedFields(user)).toEqual(asked);
  });
});

describe("checks", () => {
  const all = { name: true, email: true };
  // Cases sit close to the limits: 9 characters against a minimum of 10, 2 against 3, 51 against
  // 50.
  it.each([
    ["a review of 9 characters", form({ name: "Sara", email: "s@x.io", review: "123456789" }), ["review"]],
    ["a short name", form({ name: "Sa", email: "s@x.io" }), ["name"]],
    ["a name over 50", form({ name: "x".repeat(51), email: "s@x.io" }), ["name"]],
    ["a bad e-mail", form({ name: "Sara", email: "sara@" }), ["email"]],
    ["all empty", form({ review: " " }), ["name", "email", "review"]],
    ["a good form", form({ name: "Sara", email: "s@x.io" }), []],
    ["a review at the cap", form({ name: "Sara", email: "s@x.io", review: "ب".repeat(REVIEW_MAX_LENGTH) }), []],
    ["a review past the cap", form({ name: "Sara", email: "s@x.io", review: "x".repeat(100_000) }), ["review"]],
    ["an e-mail in Persian digits", form({ name: "Sara", email: "sara۲@x.io" }), []],
  ])("%s", (_, values, failing) => {
    // Keys come in insertion order, and validateReview checks name, e-mail, then review, so the
    // expected lists must follow that order.
    expect(Object.keys(validateReview(values, all))).toEqual(failing);
  });

  it("checks only the review when the user has name and e-mail", () => {
    // The name and e-mail are empty here and pass only because they are not asked.
    expect(validateReview(form(), { name: false, email: false })).toEqual({});
  });
});

describe("what is sent", () => {
  it("takes the user's own name and e-mail, else the form's, and whole stars", () => {
    // The user's name beats the form's, and 4.7 is cut to 4, not rounded to 5.
    expect(reviewPost({ name: "Sara", email: "s@x.io" }, form({ name: "ignored" }), 4.7)).toEqual({
      rating: 4,
      review: "A soft and warm shirt",
      reviewer: "Sara",
      reviewerEmail: "s@x.io",
    });
    expect(reviewPost({ name: " ", email: "" }, form({ name: "Ali", email: "ali@x.io" }), 5)).toMatchObject({
      reviewer: "Ali",
      reviewerEmail: "ali@x.io",
    });
  });
});

describe("the checks' words follow the page's language", () => {
  // The loaded language is shared state, so later tests would otherwise run in Persian.
  afterAll(() => S.load(new Locale("en")));

  it.each([
    ["en", "This field cannot be empty", "Value must have a length greater than or equal to 10"],
    ["fa", "این فیلد نمی تواند خالی باشد", "طول مقدار باید بیشتر از 10 یا برابر با آن باشد"],
  ])("%s", async (code, empty, short) => {
    // The load must finish before validateReview reads `S.current`.
    await S.load(new Locale(code));
    const asked = { name: false, email: false };
    expect(validateReview(form({ review: "" }), asked).review).toBe(empty);
    expect(validateReview(form({ review: "123456789" }), asked).review).toBe(short);
  });
});
