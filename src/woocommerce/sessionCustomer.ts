import type { SessionTicket } from "./session";
import { wholeNumberId } from "./utilities/ids";

/**
 * Who a customer record names: its id as a whole number, or none (a guest). The app's one rule of "signed in":
 * the session customer is this rule over the session user's record (`UserProvider.customerId`).
 */
export function customerIdOf(customer: { readonly id?: unknown } | null | undefined): number | null {
  return wholeNumberId(customer?.id);
}

/**
 * Who asked a request about the session customer: the session it started in and that session's customer.
 * Its reply is kept only while both still hold. The customer is compared, never the object that holds it, so a
 * fresh record of the same customer (the start-up refresh makes one) still is the asker.
 */
export class CustomerTicket {
  constructor(
    readonly session: SessionTicket,
    readonly customerId: number | null,
    private readonly customerNow: () => number | null,
  ) {}

  get current(): boolean {
    return this.session.current && this.customerNow() === this.customerId;
  }
}
