import type { User } from "../../../models/user";
import type { CustomerTicket } from "../../../woocommerce/sessionCustomer";

/** The session holder as the account pages see it (`UserProvider`): the session user, and who asks a request. */
export interface AccountSession {
  readonly user: User;
  /** The session customer now: a reply asked under this ticket is kept only while it is current. */
  ask(): CustomerTicket;
}
