import type { SessionTicket } from "../../woocommerce/session";
import { LocalStorage } from "./localStorage";

/** The preference that holds the signed-in customer's id. Nothing reads it back. */
export const CUSTOMER_ID_KEY = "userId";
export const EMAIL_KEY = "email";
export const INITIAL_INSTALL_KEY = "initialInstall";
export const CONTINUE_WITHOUT_LOGIN_KEY = "shouldContinueWithoutLogin";
/** The device token last sent to the shop (written by the push service). */
export const PUSH_TOKEN_KEY = "user_push_notification_token";

/**
 * Stores the signed-in customer's id, e-mail and the first-start marker, in that order. With `session`, each
 * is written only while that is still the session, so a sign-out's removals are never followed by a write
 * for the customer who left.
 */
export async function saveCredentials(id: string | number, email: string, session?: SessionTicket): Promise<void> {
  const gone = () => session !== undefined && !session.current;
  if (gone()) return;
  if (typeof id === "number") await LocalStorage.setInt(CUSTOMER_ID_KEY, id);
  else if (typeof id === "string") await LocalStorage.setString(CUSTOMER_ID_KEY, id);
  if (gone()) return;
  await LocalStorage.setString(EMAIL_KEY, email);
  if (gone()) return;
  await LocalStorage.setString(INITIAL_INSTALL_KEY, "done");
}
