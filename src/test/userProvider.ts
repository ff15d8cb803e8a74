import { type BearerHolder, UserProvider, type UserNotices } from "../providers/user.provider";
import type { WooCommerce } from "../woocommerce/woocommerce";

/** Bars nobody sees: the tests that look at them hand their own. */
export const quietNotices: UserNotices = { success: () => {}, cancelled: () => {} };

/** A session provider over `woo`, with quiet bars and no cart unless the test hands them. */
export function testUserProvider(
  woo: () => WooCommerce,
  { notices = quietNotices, cart = () => null }: { notices?: UserNotices; cart?: () => BearerHolder | null } = {},
): UserProvider {
  return new UserProvider(woo, notices, cart);
}
