import { LocalStorage } from "./localStorage";

/** The preference that holds the signed-in customer's id. Nothing reads it back. */
export const CUSTOMER_ID_KEY = "userId";
export const EMAIL_KEY = "email";
export const INITIAL_INSTALL_KEY = "initialInstall";
export const CONTINUE_WITHOUT_LOGIN_KEY = "shouldContinueWithoutLogin";
/** The device token last sent to the shop (written by the push service). */
export const PUSH_TOKEN_KEY = "user_push_notification_token";

/** Stores the signed-in customer's id, e-mail and the first-start marker, in that order. */
export async function saveCredentials(id: string | number, email: string): Promise<void> {
  if (typeof id === "number") await LocalStorage.setInt(CUSTOMER_ID_KEY, id);
  else if (typeof id === "string") await LocalStorage.setString(CUSTOMER_ID_KEY, id);
  await LocalStorage.setString(EMAIL_KEY, email);
  await LocalStorage.setString(INITIAL_INSTALL_KEY, "done");
}
