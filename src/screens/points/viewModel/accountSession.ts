import type { User } from "../../../models/user";

/** The session holder as the account pages see it: the session user, and whether a user still is it. */
export interface AccountSession {
  readonly user: User;
  isSessionUser(user: User): boolean;
}

/** The customer id of a signed-in user, or null for a guest. */
export function customerIdOf(user: User): number | null {
  const id = user.wooCustomer.id;
  return id === undefined || id === null ? null : id;
}
