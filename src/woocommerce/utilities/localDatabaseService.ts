import { platform } from "../../platform/platform";
import type { SecureStore } from "../../platform/storage/secureStore";

const TOKEN_KEY = "token";
const USER_COOKIE_KEY = "woo_user_cookie";

/** "token" reads as this when no JWT is stored. */
export const NO_TOKEN = "0";

/** The companion plug-in's JWT and user cookie in the device's secure store. Holds no copies; catches nothing. */
export class LocalDatabaseService {
  constructor(private readonly store: SecureStore = platform.secure) {}

  async getSecurityToken(): Promise<string> {
    return (await this.store.read(TOKEN_KEY)) ?? NO_TOKEN;
  }

  updateSecurityToken(token: string): Promise<void> {
    return this.store.write(TOKEN_KEY, token);
  }

  deleteSecurityToken(): Promise<void> {
    return this.store.delete(TOKEN_KEY);
  }

  async getUserCookie(): Promise<string> {
    return (await this.store.read(USER_COOKIE_KEY)) ?? "";
  }

  /** An empty or missing cookie leaves the stored one in place. */
  async updateUserCookie(cookie: string | null | undefined): Promise<void> {
    if (!cookie) return;
    await this.store.write(USER_COOKIE_KEY, cookie);
  }

  deleteUserCookie(): Promise<void> {
    return this.store.delete(USER_COOKIE_KEY);
  }
}
