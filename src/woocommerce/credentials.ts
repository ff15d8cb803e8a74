import { Dev } from "../developer/dev";
import type { Session, SessionTicket } from "./session";
import { type LocalDatabaseService, NO_TOKEN } from "./utilities/localDatabaseService";

/**
 * The companion plug-in's credentials: the user cookie and the JWT, in memory and in the secure store.
 * Memory follows the store: a write is stored first and lands in memory only once stored.
 */
export class WooCredentials {
  /** The user cookie; "" once loaded from a store that holds none. */
  cookie?: string;
  /** The JWT; "0" once loaded from a store that holds none. */
  jwtToken?: string;

  // Loads run without anybody waiting for them; one that started before a sign-in, password change or
  // sign-out wrote the credentials must not put the old value back, so each write bumps its counter and
  // a load only lands when no write came in between.
  private _tokenWrites = 0;
  private _cookieWrites = 0;

  constructor(
    readonly localDbService: LocalDatabaseService,
    /** Who the session is; forgetting the credentials ends it. */
    readonly session: Session,
  ) {}

  /** Loads nobody waits for: a refusal of the secure store is logged (never the value) and dropped. */
  inBackground(load: Promise<unknown>): void {
    load.catch((error: unknown) => {
      Dev.warn(`WooCommerce: could not read the stored credentials (${error instanceof Error ? error.name : "error"})`);
    });
  }

  /** Reads the stored JWT ("0" when none) into `jwtToken` and returns it. */
  async loadToken(): Promise<string> {
    const writes = this._tokenWrites;
    const token = await this.localDbService.getSecurityToken();
    if (writes !== this._tokenWrites) return this.jwtToken ?? token;
    this.jwtToken = token;
    return token;
  }

  async loadCookie(): Promise<void> {
    const writes = this._cookieWrites;
    const cookie = await this.localDbService.getUserCookie();
    if (writes === this._cookieWrites) this.cookie = cookie;
  }

  /** A JWT or a cookie is held in memory. */
  holds(): boolean {
    const jwt = this.jwtToken;
    return (jwt !== undefined && jwt !== "" && jwt !== "0") || (this.cookie !== undefined && this.cookie !== "");
  }

  /** The cookie a plug-in call sends, read from the store when memory has none yet. */
  async cookieForRequest(): Promise<string> {
    if (this.cookie === undefined) await this.loadCookie();
    return this.cookie ?? "";
  }

  /**
   * The plug-in's fresh credentials: the cookie first, then the JWT when it is a text. Each is written only
   * while `session` (the session that asked) is still the session, else `SessionChangedError`: a write
   * already sent is undone by the sign-out's deletes, or overwritten by the newer sign-in, sent after it.
   */
  async keep(cookie: string, jwt: unknown, session: SessionTicket): Promise<void> {
    session.check();
    this._cookieWrites++;
    await this.localDbService.updateUserCookie(cookie);
    this._cookieWrites++;
    session.check();
    this.cookie = cookie;
    if (typeof jwt !== "string") return;
    this._tokenWrites++;
    await this.localDbService.updateSecurityToken(jwt);
    this._tokenWrites++;
    session.check();
    this.jwtToken = jwt;
  }

  /**
   * Forgets the credentials and ends the session: in memory at once, then in the store. Both stored entries
   * are deleted even when the first delete fails; that failure is passed on afterwards.
   */
  async forget(): Promise<void> {
    this.session.end();
    this._tokenWrites++;
    this._cookieWrites++;
    this.jwtToken = NO_TOKEN;
    this.cookie = "";
    let failure: unknown = null;
    try {
      await this.localDbService.deleteSecurityToken();
    } catch (error) {
      failure = error;
    }
    try {
      await this.localDbService.deleteUserCookie();
    } catch (error) {
      failure ??= error;
    }
    if (failure !== null) throw failure;
  }

  /** True when a JWT or a user cookie is held, in memory or else in the store. */
  async isLoggedIn(): Promise<boolean> {
    if (this.holds()) return true;
    await this.loadToken();
    await this.loadCookie();
    return this.holds();
  }
}
