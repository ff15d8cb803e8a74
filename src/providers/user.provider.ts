import { Dev } from "../developer/dev";
import { S } from "../generated/l10n";
import { User } from "../models/user";
import { ChangeNotifier } from "../platform/notifier/changeNotifier";
import { LocalStorage } from "../services/storage/localStorage";
import { saveCredentials } from "../services/storage/sessionKeys";
import type { WooCustomer } from "../woocommerce/models/customer";
import type { AddressChange, CustomerChange } from "../woocommerce/plugin/customerChange";
import type { SessionTicket } from "../woocommerce/session";
import { CustomerTicket, customerIdOf } from "../woocommerce/sessionCustomer";
import type { WooCommerce } from "../woocommerce/woocommerce";

const CLASS = "UserProvider";
const FILE = "userProvider";

/** One address block to save: `{ billing }` or `{ shipping }`. */
export type AddressSave = { readonly billing: AddressChange } | { readonly shipping: AddressChange };

function isBlank(v: string | null | undefined): boolean {
  return v === null || v === undefined || v.trim() === "";
}

/** The stored user's map for logs: never the token. */
function loggable(user: User): Record<string, unknown> {
  const { jwtToken: _omit, ...rest } = user.toMap();
  return rest;
}

/** Any user-facing context; the provider only checks that one was given. */
export type ViewContext = unknown;

/** How the provider tells the user that a change went through or had nothing to send (the app's bars). */
export interface UserNotices {
  success(message: string, title: string): void;
  cancelled(message: string, title: string): void;
}

/** The cart client's part in a password change: it sends the shop's fresh JWT from then on. */
export interface BearerHolder {
  setAuthHeader(jwt: string | null | undefined): void;
}

/** The session user: held in memory, stored under the secure key "user", refreshed from the shop. */
export class UserProvider extends ChangeNotifier {
  user: User = User.empty();
  /** A profile save is running (the form's fields are the form's own). */
  isLoading = false;
  errorMessage = "";

  constructor(
    private readonly woo: () => WooCommerce,
    private readonly notices: UserNotices,
    /** The cart client that takes the fresh JWT after a password change. */
    private readonly cart: () => BearerHolder | null,
  ) {
    super();
  }

  /** The session as it is now; a reply is kept only while the ticket taken when it was asked is current. */
  private ticket(): SessionTicket {
    return this.woo().session.ticket();
  }

  /** The session customer: the session user's customer id, or none for a guest. Every "signed in" is this. */
  get customerId(): number | null {
    return customerIdOf(this.user.wooCustomer);
  }

  /**
   * The asker of a request about the session customer, taken when it starts: its reply is kept only while the
   * session and its customer are still those (a fresh `User` of the same customer still is).
   */
  ask(): CustomerTicket {
    return new CustomerTicket(this.ticket(), this.customerId, () => this.customerId);
  }

  /**
   * Makes `user` the session user, in memory and in the stores, for `session` (the session as it is now
   * unless told): a session that is no longer the session writes nothing (`SessionChangedError`).
   */
  setUser(
    user: User,
    { saveToDB = true, session = this.ticket() }: { saveToDB?: boolean; session?: SessionTicket } = {},
  ): void {
    session.check();
    Dev.info({ "Set User ": loggable(user) });
    const id = customerIdOf(user.wooCustomer);
    if (id !== this.customerId) this.errorMessage = "";
    this.user = user;
    if (saveToDB) void this.saveUserToDB(user, session);
    if (id !== null && !isBlank(user.email)) {
      saveCredentials(String(id), user.email!, session).catch((error) =>
        Dev.error("Save credentials error", { error }),
      );
    }
  }

  /** Stores `user` under the secure key "user"; with `session`, only while that is still the session (else false). */
  async saveUserToDB(user: User, session?: SessionTicket): Promise<boolean> {
    Dev.debugFunction(CLASS, FILE, "saveUserToDB", true);
    if (session !== undefined && !session.current) return false;
    try {
      const text = JSON.stringify(user.toMap());
      Dev.info(`User String json encode  ${JSON.stringify(loggable(user))}`);
      await LocalStorage.secureWrite(text);
      Dev.debugFunction(CLASS, FILE, "saveUserToDB", false);
      return true;
    } catch (error) {
      Dev.error("Save user to db error: ", { error });
      return false;
    }
  }

  async getUserFromDB(): Promise<User | null> {
    Dev.debugFunction(CLASS, FILE, "getUserFromDB", true);
    try {
      const text = await LocalStorage.secureRead();
      if (text === null || text === "") {
        Dev.warn("User Json string is empty");
        return null;
      }
      const user = User.fromMap(JSON.parse(text));
      Dev.debugFunction(CLASS, FILE, "getUserFromDB", false);
      return user;
    } catch (error) {
      Dev.error("Get user from DB", { error });
      return null;
    }
  }

  /**
   * Restores the stored user (then calls `onRestored`, also when there is none), then refreshes its
   * customer record from the shop. A refresh that lands after a sign-out, or when another customer is
   * the session user, is dropped. Never throws, never notifies.
   */
  async getUserInBackground(onRestored?: () => void): Promise<void> {
    Dev.debugFunction(CLASS, FILE, "getUserInBackground", true);
    const asked = this.ticket();
    let restored = false;
    const restoredNow = () => {
      if (restored) return;
      restored = true;
      onRestored?.();
    };
    try {
      const stored = await this.getUserFromDB();
      if (!asked.current) return;
      if (!stored) throw new Error("No stored user");
      this.setUser(stored, { saveToDB: false, session: asked });
      restoredNow();
      const refresh = this.ask();
      if (refresh.customerId === null) throw new Error("The stored user names no customer");
      const customer = await this.woo().getCustomerById(refresh.customerId);
      if (!refresh.current) {
        Dev.debug("The customer refresh landed after the session changed; dropped");
        return;
      }
      if (customer) {
        // The customer record does not carry these; keep them from the stored user.
        const fresh = User.fromWooCustomer(customer);
        fresh.number = stored.number;
        fresh.gender = stored.gender;
        fresh.dob = stored.dob;
        fresh.jwtToken = stored.jwtToken;
        this.setUser(fresh, { session: refresh.session });
      }
      Dev.debugFunction(CLASS, FILE, "getUserInBackground", false);
    } catch (error) {
      Dev.error("Get user in background error", { error });
    } finally {
      restoredNow();
    }
  }

  /**
   * Sign-out of the session user: ends the session (every sign-out step does, so one run alone drops late
   * replies too), and signs out in memory even when the stored entry cannot be removed; that failure still
   * reaches the caller.
   */
  async removeUser(): Promise<void> {
    Dev.debug("Removing user");
    this.woo().session.end();
    this.errorMessage = "";
    try {
      await LocalStorage.secureRemove();
    } finally {
      this.user = User.empty();
      this.notifyListeners();
    }
  }

  /** Drops the profile save's error (its form closed). */
  clearProfileError(): void {
    this.errorMessage = "";
  }

  /**
   * Takes the shop's updated record into the session user and stores it, so a restart shows it too;
   * false when the session or its customer changed while the request ran (the reply is dropped).
   */
  private takeCustomer(asked: CustomerTicket, customer: WooCustomer): boolean {
    if (!asked.current) {
      Dev.debug("A customer update landed after the session changed; dropped");
      return false;
    }
    this.user.updateWooCustomerInformation(customer);
    void this.saveUserToDB(this.user, asked.session);
    return true;
  }

  /**
   * Sends the profile form's change (names, e-mail); true when the shop took it for the customer who asked,
   * whose record it then is. Nothing to send is told and sent as nothing.
   */
  async updatedUserData(change: CustomerChange | null, context: ViewContext | null): Promise<boolean> {
    Dev.debugFunction(CLASS, FILE, "updateUserData", true);
    const s = S.current;
    if (change === null || Object.keys(change).length === 0) {
      if (context) this.notices.cancelled(s.nothingToUpdate, s.cancelled);
      return false;
    }
    const asked = this.ask();
    this._onLoading();
    try {
      const customer: WooCustomer | null = await this.woo().updateCustomerWithApi(change);
      // A sign-out or another customer while the request ran: this reply and its changes are not theirs.
      if (!asked.current) {
        this._onDropped();
        return false;
      }
      if (!customer) {
        this._onError(s.somethingWentWrong);
        return false;
      }
      this.takeCustomer(asked, customer);
      this._onSuccessful();
      if (context) this.notices.success(s.profileUpdated, s.success);
      Dev.debugFunction(CLASS, FILE, "updateUserData", false);
      return true;
    } catch (error) {
      Dev.error("Update user data", { error });
      if (asked.current) this._onError(s.somethingWentWrong);
      else this._onDropped();
      return false;
    }
  }

  /**
   * Sends one address block; true when the shop returned the updated customer, who then is the session
   * user's record (views that show it are notified). A reply that lands after the session changed is false.
   */
  async updateShippingOrBilling(address: AddressSave, _context?: ViewContext): Promise<boolean> {
    Dev.debugFunction(CLASS, FILE, "updateShippingOrBilling", true);
    const asked = this.ask();
    const customer = await this.woo().updateCustomerWithApi(address);
    if (!customer) return false;
    if (!this.takeCustomer(asked, customer)) return false;
    const s = S.current;
    this.notices.success(s.addressUpdated, s.success);
    this.notifyListeners();
    Dev.debugFunction(CLASS, FILE, "updateShippingOrBilling", false);
    return true;
  }

  /**
   * Changes the password; the shop's fresh cookie and JWT are stored by the client and armed on the cart.
   * A reply that lands after the session changed keeps nothing and fails with `SessionChangedError`.
   */
  async updatePassword(password: string): Promise<void> {
    Dev.debugFunction(CLASS, FILE, "updatePassword", true);
    const woo = this.woo();
    const session = woo.session.ticket();
    await woo.updatePasswordWithApi({ password });
    session.check();
    this.cart()?.setAuthHeader(woo.jwtToken);
    Dev.debugFunction(CLASS, FILE, "updatePassword", false);
  }

  /**
   * Sends a new device token to the shop; bound so the push service can hold it as a callback. True only
   * when the shop took it: otherwise the push service offers the token again later.
   */
  readonly updateUserPushToken = async (token: string): Promise<boolean> => {
    Dev.debugFunction(CLASS, FILE, "updateUserPushToken", true);
    if (this.customerId === null) {
      Dev.debug("No user found to update, returning");
      return false;
    }
    if (isBlank(token)) {
      Dev.debug("No token provided to update, returning");
      return false;
    }
    try {
      const customer = await this.woo().updateCustomerWithApi({ deviceToken: token });
      if (!customer) {
        Dev.error("Push token update resulted in null");
        return false;
      }
      Dev.debugFunction(CLASS, FILE, "updateUserPushToken", false);
      return true;
    } catch (error) {
      Dev.error("Update user device push token data", { error });
      this._onError("");
      return false;
    }
  };

  private _onLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  private _onSuccessful(): void {
    this.isLoading = false;
    this.errorMessage = "";
    this.notifyListeners();
  }

  /** A reply of a session that is gone: its loading ends, and nothing of it is shown. */
  private _onDropped(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  private _onError(message: string): void {
    this.isLoading = false;
    this.errorMessage = message;
    this.notifyListeners();
  }
}
