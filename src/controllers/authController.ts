import { LocalStorage } from "../services/storage/localStorage";

/** The preference that holds the signed-in customer's id. Nothing reads it back. */
export const CUSTOMER_ID_KEY = "customer_id";

/** Sign-in, sign-out and the signed-in check. */
export class AuthController {
  /** Stores the signed-in customer's id, e-mail and the first-start marker, in that order. */
  static async saveCredentials(id: string | number, email: string): Promise<void> {
    if (typeof id === "number") await LocalStorage.setInt(CUSTOMER_ID_KEY, id);
    else if (typeof id === "string") await LocalStorage.setString(CUSTOMER_ID_KEY, id);
    await LocalStorage.setString("email", email);
    await LocalStorage.setString("initialInstall", "done");
  }
}
