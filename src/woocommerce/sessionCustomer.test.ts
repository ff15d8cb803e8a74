/*
 * Checks the two rules for keeping a reply about the session customer: which ids name a customer,
 * and whether the asker is still current. The first group runs `customerIdOf` over numbers, texts
 * and missing records; the second takes a ticket, changes the session or the customer, and then
 * asks the ticket again.
 */
import { describe, expect, it } from "vitest";
import { Session } from "./session";
import { CustomerTicket, customerIdOf } from "./sessionCustomer";

describe("who a customer record names", () => {
  // Ids come as JSON numbers from the shop and from the stored user's record; texts are taken for the records
  // that carry ids as text, in the shop's digits only.
  it.each([
    ["a number", 12, 12],
    ["its digits", "12", 12],
    ["0, the shop's nobody", 0, null],
    ['"0"', "0", null],
    ["the empty text", "", null],
    ["blanks", "  ", null],
    ["digits in blanks", " 5 ", null],
    ["no id", undefined, null],
    ["null", null, null],
    ["a negative number", -5, null],
    ["a fraction", 2.5, null],
    ['"12abc"', "12abc", null],
    ['"5a"', "5a", null],
    ["Persian digits", "۱۲", null],
  ])("%s (%j): %j", (_, id, expected) => {
    // `toBe` is strict, so "12" has to come back as the number 12, and a refused id as null rather
    // than undefined or 0.
    expect(customerIdOf({ id })).toBe(expected);
  });

  it.each([[null], [undefined], [{}]])("no record (%j) names nobody", (record) => {
    expect(customerIdOf(record)).toBeNull();
  });
});

describe("a request's asker", () => {
  type Now = { id: number | null };
  it.each<[string, (session: Session, now: Now) => void, boolean]>([
    ["nothing changed", () => {}, true],
    [
      "a fresh record of the same customer",
      (_, now) => {
        now.id = 5;
      },
      true,
    ],
    [
      "a sign-out",
      (session, now) => {
        session.end();
        now.id = null;
      },
      false,
    ],
    [
      "another customer",
      (_, now) => {
        // The session's generation stays at 0 here, so only comparing 6 with 5 ends the ticket.
        now.id = 6;
      },
      false,
    ],
    ["the same customer signed in anew", (session) => session.begin(session.ticket()), false],
  ])("after %s is current: %s", (_, change, current) => {
    const session = new Session();
    const now: Now = { id: 5 };
    // The id is fixed at 5 while the callback reads `now` afresh. Signing in anew keeps the id at
    // 5, so there only the generation, moving from 0 to 1, tells the sessions apart.
    const asked = new CustomerTicket(session.ticket(), now.id, () => now.id);
    change(session, now);
    expect(asked.current).toBe(current);
  });
});
