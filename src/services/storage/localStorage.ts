/*
 * Passes each call on to the platform's preference store or secure store. The platform is looked
 * up on every call, so a newly installed one takes effect at once.
 */
import { platform } from "../../platform/platform";

const USER_KEY = "user";

/** Static gateway to the preference store and the secure entry "user". Adds no defaults and catches nothing. */
export class LocalStorage {
  /**
   * Accepts any value and stores its String() form: null is kept as the text "null", and a plain
   * object as "[object Object]".
   */
  static setString(key: string, value: unknown): Promise<boolean> {
    return platform.keyValue.setString(key, String(value));
  }

  static getString(key: string): Promise<string | null> {
    return platform.keyValue.getString(key);
  }

  static setInt(key: string, value: number): Promise<boolean> {
    return platform.keyValue.setInt(key, value);
  }

  static getInt(key: string): Promise<number | null> {
    return platform.keyValue.getInt(key);
  }

  static remove(key: string): Promise<boolean> {
    return platform.keyValue.remove(key);
  }

  static secureWrite(value: string): Promise<void> {
    return platform.secure.write(USER_KEY, value);
  }

  static secureRead(): Promise<string | null> {
    return platform.secure.read(USER_KEY);
  }

  static secureRemove(): Promise<void> {
    return platform.secure.delete(USER_KEY);
  }
}
