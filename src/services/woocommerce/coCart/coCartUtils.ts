import { platform } from "../../../platform/platform";
import { Cookie } from "./cookie";

const CART_KEY = "wpCartKey";
const CART_COOKIE = "wpCookie";

// The cart key and session cookie between runs. A failing store never throws here: reads give
// "" (key) or null (cookie), writes give false, and the cart client carries on with what it got.
export class CoCartUtils {
  /** The stored key, null when none is stored, "" when the store failed. */
  static async getCartKeyFromDB(): Promise<string | null> {
    try {
      return await platform.keyValue.getString(CART_KEY);
    } catch {
      return "";
    }
  }

  static async saveCartKeyToDB(key: string): Promise<boolean> {
    try {
      return await platform.keyValue.setString(CART_KEY, key);
    } catch {
      return false;
    }
  }

  static async removeCartKeyFromDB(): Promise<boolean> {
    try {
      return await platform.keyValue.remove(CART_KEY);
    } catch {
      return false;
    }
  }

  /** The stored cookie; null when none is stored, the store failed or the text does not parse. */
  static async getCartCookieFromDB(): Promise<Cookie | null> {
    try {
      const text = await platform.keyValue.getString(CART_COOKIE);
      return text === null ? null : Cookie.fromSetCookieValue(text);
    } catch {
      return null;
    }
  }

  static async saveCartCookieToDB(cookie: Cookie): Promise<boolean> {
    try {
      return await platform.keyValue.setString(CART_COOKIE, cookie.toString());
    } catch {
      return false;
    }
  }

  static async removeCartCookieFromDB(): Promise<boolean> {
    try {
      return await platform.keyValue.remove(CART_COOKIE);
    } catch {
      return false;
    }
  }
}
