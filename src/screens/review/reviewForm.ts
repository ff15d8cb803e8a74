import { S } from "../../generated/l10n";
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

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * WordPress keeps a review in `comment_content`, a TEXT column of 65,535 bytes (65,525 usable). A UTF-16 code
 * unit takes at most 3 bytes in UTF-8, so 20,000 of them always fit, in any script.
 */
export const REVIEW_MAX_LENGTH = 20_000;

/** The first failing check of each asked field; empty when the form may be sent. */
export function validateReview(values: ReviewFormValues, asked: { name: boolean; email: boolean }): ReviewFormErrors {
  const s = S.current;
  const errors: ReviewFormErrors = {};
  if (asked.name) {
    const name = values.name.trim();
    if (name === "") errors.name = s.errorEmptyInput;
    else if (name.length < 3) errors.name = s.valueMinLength(3);
    else if (name.length > 50) errors.name = s.valueMaxLength(50);
  }
  if (asked.email) {
    const email = typedText(values.email).trim();
    if (email === "") errors.email = s.errorEmptyInput;
    else if (!EMAIL_PATTERN.test(email)) errors.email = s.invalidEmailAddress;
  }
  const review = values.review.trim();
  if (review === "") errors.review = s.errorEmptyInput;
  else if (review.length < 10) errors.review = s.valueMinLength(10);
  else if (review.length > REVIEW_MAX_LENGTH) errors.review = s.valueMaxLength(REVIEW_MAX_LENGTH);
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
