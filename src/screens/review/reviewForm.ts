import type { User } from "../../models/user";
import { typedText } from "../../utils/typedText";
import { Utils } from "../../utils/utils";

export interface ReviewFormValues {
  name: string;
  email: string;
  review: string;
}

export type ReviewFormErrors = Partial<Record<keyof ReviewFormValues, string>>;

/** The fields the form asks for: a blank name or e-mail counts as absent, so it is asked. */
export function askedFields(user: Pick<User, "name" | "email">): { name: boolean; email: boolean } {
  return { name: Utils.isBlank(user.name), email: Utils.isBlank(user.email) };
}

// The form checks' fixed texts, the same in every language.
const REQUIRED = "This field cannot be empty.";
const EMAIL = "This field requires a valid email address.";
const atLeast = (n: number) => `Value must have a length greater than or equal to ${n}`;
const atMost = (n: number) => `Value must have a length less than or equal to ${n}`;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * WordPress keeps a review in `comment_content`, a TEXT column of 65,535 bytes (65,525 usable). A UTF-16 code
 * unit takes at most 3 bytes in UTF-8, so 20,000 of them always fit, in any script.
 */
export const REVIEW_MAX_LENGTH = 20_000;

/** The first failing check of each asked field; empty when the form may be sent. */
export function validateReview(values: ReviewFormValues, asked: { name: boolean; email: boolean }): ReviewFormErrors {
  const errors: ReviewFormErrors = {};
  if (asked.name) {
    const name = values.name.trim();
    if (name === "") errors.name = REQUIRED;
    else if (name.length < 3) errors.name = atLeast(3);
    else if (name.length > 50) errors.name = atMost(50);
  }
  if (asked.email) {
    const email = typedText(values.email).trim();
    if (email === "") errors.email = REQUIRED;
    else if (!EMAIL_PATTERN.test(email)) errors.email = EMAIL;
  }
  const review = values.review.trim();
  if (review === "") errors.review = REQUIRED;
  else if (review.length < 10) errors.review = atLeast(10);
  else if (review.length > REVIEW_MAX_LENGTH) errors.review = atMost(REVIEW_MAX_LENGTH);
  return errors;
}

export interface ReviewPost {
  rating: number;
  review: string;
  reviewer: string;
  reviewerEmail: string;
}

/** What is sent: the user's own name and e-mail where they have them, else the form's; whole stars. */
export function reviewPost(user: Pick<User, "name" | "email">, values: ReviewFormValues, rating: number): ReviewPost {
  const asked = askedFields(user);
  return {
    rating: Math.trunc(rating),
    review: values.review.trim(),
    reviewer: asked.name ? values.name.trim() : (user.name ?? ""),
    reviewerEmail: asked.email ? typedText(values.email).trim() : (user.email ?? ""),
  };
}
