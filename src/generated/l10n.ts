// The text catalogue. Screens read `useS()` (see useS.ts); code outside React reads `S.current`.
// Every getter looks its text up afresh, so one `S` serves whatever language is in force.

import { ChangeNotifier } from "../platform/notifier/changeNotifier";
import { canonicalizedLocale, getDefaultLocale, intlMessage, setDefaultLocale } from "./intl/messageLookup";
import { initializeMessages, prefetchMessages } from "./intl/messages_all";

// Codes that the platform still reports in their withdrawn form.
const REPLACED_LANGUAGES: Readonly<Record<string, string>> = { in: "id", iw: "he", ji: "yi", jw: "jv", mo: "ro" };
/**
 * Country codes that were withdrawn, each with its successor. The keys are upper case and matched
 * exactly; `Locale.parse` raises the case first, but the constructor takes a code as given.
 */
const REPLACED_REGIONS: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

/**
 * Holds the right-to-left languages among those with a table. A new table for another such
 * language needs its code here too, or the page would be laid out left to right.
 */
const RIGHT_TO_LEFT = new Set(["ar", "fa"]);

/** The plain form callers may hand in: `{ languageCode: "fa" }`. */
export interface LocaleLike {
  /**
   * Compared by exact case once it is in a `Locale`, so callers should pass it in lower case; only
   * `Locale.parse` lowers it.
   */
  readonly languageCode: string;
  /**
   * Missing, null and empty all mean no country.
   */
  readonly countryCode?: string | null;
  readonly scriptCode?: string | null;
}

/** A language, optionally with a script and a country; an empty country counts as none. */
export class Locale implements LocaleLike {
  /**
   * Already the current form: a `Locale` made from "in" holds "id" here.
   */
  readonly languageCode: string;
  /**
   * May be an empty string if that was passed in; `parts` leaves it out, so the names come out the
   * same as for null.
   */
  readonly countryCode: string | null;
  readonly scriptCode: string | null;

  /**
   * Replaces withdrawn codes on the way in, so every later comparison, name and table lookup sees
   * the current form alone. No case is changed and nothing is checked against the supported list.
   */
  constructor(languageCode: string, countryCode: string | null = null, scriptCode: string | null = null) {
    this.languageCode = REPLACED_LANGUAGES[languageCode] ?? languageCode;
    // Null is handled first because it cannot serve as a key; a code without a successor is kept.
    this.countryCode = countryCode === null ? null : (REPLACED_REGIONS[countryCode] ?? countryCode);
    this.scriptCode = scriptCode;
  }

  /**
   * Returns the same object when it already is a `Locale`, which is fine to share because its
   * fields are read-only. A plain object goes through the constructor and so has its withdrawn
   * codes replaced.
   */
  static from(like: LocaleLike): Locale {
    return like instanceof Locale
      ? like
      : new Locale(like.languageCode, like.countryCode ?? null, like.scriptCode ?? null);
  }

  /** Reads "en", "en-US", "en_US" or "zh-Hans-CN". */
  static parse(tag: string): Locale {
    // Either separator works, even mixed in one tag. "zh-Hans-CN" gives the language "zh" and the
    // rest ["Hans", "CN"].
    const [language = "", ...rest] = tag.split(/[-_]/);
    let script: string | null = null;
    let country: string | null = null;
    // Tells the parts apart by length: four characters before any country are the script, two
    // characters or three digits the country. The first of each kind wins and anything else is
    // dropped, so "es-419" gets the country "419" and "de-DE-1996" loses its last part.
    for (const part of rest) {
      if (part.length === 4 && script === null && country === null) script = part;
      else if (country === null && (part.length === 2 || /^\d{3}$/.test(part))) country = part.toUpperCase();
    }
    // The case is lowered before the constructor looks for a withdrawn code, so "IN" becomes "in"
    // and then "id".
    return new Locale(language.toLowerCase(), country, script);
  }

  /**
   * The order is language, script, country, as language tags require. Dropping the empty parts
   * avoids doubled or trailing separators: "zh" with an empty script and "CN" gives "zh_CN", not
   * "zh__CN".
   */
  private parts(): string[] {
    return [this.languageCode, this.scriptCode ?? "", this.countryCode ?? ""].filter((p) => p !== "");
  }

  /** "fa", "en_US": the name the tables are registered under. */
  toString(): string {
    return this.parts().join("_");
  }

  /** "en-US": the form the document's `lang` takes. */
  toLanguageTag(): string {
    return this.parts().join("-");
  }

  /**
   * Compares the full names after both sides have had their withdrawn codes replaced, so `{
   * languageCode: "in" }` equals the locale "id". A differing country or script makes two locales
   * unequal, and null or undefined equals none.
   */
  equals(other: LocaleLike | null | undefined): boolean {
    return other != null && Locale.from(other).toString() === this.toString();
  }
}

/**
 * Expects the bare language code. A full name such as "fa_IR" is not in the set and would answer
 * false.
 */
export function isRightToLeft(languageCode: string): boolean {
  return RIGHT_TO_LEFT.has(languageCode);
}

/** The localization delegate of `S`: which locales it serves and how it loads one. */
export class AppLocalizationDelegate {
  /** English first, then the others by code; the language sheet lists them in this order. */
  static readonly supportedLocales: readonly Locale[] = [
    "en",
    "ar",
    "de",
    "es",
    "fa",
    "fr",
    "hi",
    "id",
    "ja",
    "ko",
    "ru",
    "vi",
    "zh",
  ].map((code) => new Locale(code));

  /**
   * Hands out the one static list, so an instance and the class never disagree on the order.
   */
  get supportedLocales(): readonly Locale[] {
    return AppLocalizationDelegate.supportedLocales;
  }

  /**
   * Only the language decides: "de_AT" is supported because "de" is. The code goes through
   * `Locale.from` first, which is how the withdrawn "in" finds Indonesian.
   */
  isSupported(locale: LocaleLike | null | undefined): boolean {
    if (!locale) return false;
    const { languageCode } = Locale.from(locale);
    return AppLocalizationDelegate.supportedLocales.some((l) => l.languageCode === languageCode);
  }

  /**
   * Adds nothing to `S.load`, so a load through the delegate counts in the same sequence as a
   * direct one.
   */
  load(locale: LocaleLike): Promise<S> {
    return S.load(locale);
  }

  /**
   * The delegate keeps no state of its own, so replacing one instance by another cannot change any
   * text.
   */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/**
 * The supported locale to load: the chosen one's language when it is supported, otherwise (no choice yet)
 * the first supported language among the device's preferred ones, otherwise English.
 */
export function resolveLocale(chosen: LocaleLike | null, preferred: readonly string[] = []): Locale {
  const supported = AppLocalizationDelegate.supportedLocales;
  // A choice is the only candidate when there is one. If it has no table, the loop finds nothing
  // and the answer is English, even if the device prefers a supported language.
  const candidates = chosen ? [Locale.from(chosen)] : preferred.map((tag) => Locale.parse(tag));
  for (const candidate of candidates) {
    const match = supported.find((l) => l.languageCode === candidate.languageCode);
    // Returns the entry of the supported list, not the candidate, so country and script are
    // dropped: "de-AT" resolves to "de". With ["pt-BR", "fa-IR"] the first finds no match and the
    // second gives "fa".
    if (match) return match;
  }
  // Relies on English standing first in `supportedLocales`; moving it would change the fallback
  // language.
  return supported[0];
}

/** The device's languages, most preferred first (none outside a browser). */
export function devicePreferredLanguages(): readonly string[] {
  // `typeof` is needed because naming an undeclared global directly would throw.
  if (typeof navigator === "undefined") return [];
  // An absent or empty list falls through to the single language, and if that is missing too the
  // result is an empty list, for which `resolveLocale` picks English.
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/**
 * Keeps the page's `lang` and `dir` in step with the language in force. Outside a browser there is
 * no page, and the call does nothing.
 */
function applyDocumentLanguage(name: string): void {
  if (typeof document === "undefined") return;
  // The name comes with underscores, so it is read back into its parts and written out as a tag:
  // "en_US" becomes "en-US".
  const locale = Locale.parse(name);
  document.documentElement.lang = locale.toLanguageTag();
  // The direction is written for both cases, since going from Persian to English has to undo the
  // earlier "rtl".
  document.documentElement.dir = isRightToLeft(locale.languageCode) ? "rtl" : "ltr";
}

/**
 * A text with its `{name}` places filled from `values`, each place wherever the language puts it. A value is
 * put in as it is, so a `{…}` inside it is never filled again; a place without a value stays as written.
 */
export function filled(text: string, values: Readonly<Record<string, string | number>>): string {
  // The replacement is a function, so its result is inserted literally and a "$&" in a value has
  // no special meaning. The text is scanned once, which keeps inserted braces from being filled.
  // `hasOwn` stops "{constructor}" from picking up an inherited member and lets 0 count as a
  // value: "{n}–{n}" with n = 0 gives "0–0".
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : place,
  );
}

/**
 * Stays null until somebody reads `S.current` or a load completes.
 */
let current: S | null = null;
/**
 * The number of the most recent `load` call. It only goes up, and a load whose own number is lower
 * has been overtaken.
 */
let latestLoad = 0;
/**
 * One notifier for the whole module, so a listener stays attached while catalogues are replaced.
 */
const loads = new ChangeNotifier();

/**
 * Each getter passes its English text and its key to `intlMessage`, which answers from the
 * language in force or returns the English text. An instance stores neither texts nor a language,
 * so one obtained before a switch also answers in the new language. The static side keeps the
 * order of loads and tells listeners about a change.
 */
export class S {
  static readonly delegate = new AppLocalizationDelegate();

  /** The catalogue of the last completed load (before any load, getters answer English). */
  static get current(): S {
    // Created on first read, so code that runs before any load still gets English texts instead of
    // null.
    current ??= new S();
    return current;
  }

  /** Notified each time a load has made its language current. */
  static get changes(): ChangeNotifier {
    return loads;
  }

  /** The locale name of the language in force ("fa"), or null before the first load. */
  static get currentLocaleName(): string | null {
    return getDefaultLocale();
  }

  /**
   * Registers the locale's table (fetching its chunk the first time) and makes it the language in force.
   * A load overtaken by a later one still completes but leaves the later choice in force.
   */
  static async load(locale: LocaleLike): Promise<S> {
    // The country stays in the name, so "en_US" is what comes into force although the table found
    // for it is the one for "en".
    const name = canonicalizedLocale(Locale.from(locale).toString());
    // The number is taken before the await, so it records the order of the calls, not the order in
    // which the chunks arrive. If Japanese takes 1 and German then takes 2, Japanese finds 1
    // against 2 when it resumes and changes nothing.
    const mine = ++latestLoad;
    // The answer is not used: a language without a table still comes into force, and its getters
    // fall back to English. If the fetch fails, the error leaves here and the language in force
    // stays as it was.
    await initializeMessages(name);
    const s = new S();
    if (mine === latestLoad) {
      // The name, the catalogue and the page are all set before the listeners run, so a listener
      // that reads `S.current` or the page's direction already sees the new language.
      setDefaultLocale(name);
      current = s;
      applyDocumentLanguage(name);
      loads.notifyListeners();
    }
    // A load that was overtaken returns a catalogue too, but its getters answer in the language
    // that is in force, not in the one that was asked for.
    return s;
  }

  /**
   * Fetches the tables of `locales` without putting any in force, so a later `load` of one applies it at
   * once. A table that cannot be fetched now is asked for again by that load.
   */
  static prefetch(locales: readonly LocaleLike[]): void {
    // The fetches start side by side and none is awaited, so the caller cannot tell from here when
    // they are done.
    for (const locale of locales) {
      const name = canonicalizedLocale(Locale.from(locale).toString());
      // Without the empty handler a failed fetch would surface as an unhandled rejection. Dropping
      // the error is enough, because the loader forgets a failed fetch and the next load starts a
      // new one.
      void prefetchMessages(name).catch(() => {});
    }
  }

  /**
   * The pattern for the getters that follow: the first argument is the English fallback, the
   * second the key, which is spelled like the getter itself. A new text needs its key in every
   * table, at the same sorted position, because the tests compare the keys and their order with
   * the English table.
   */
  get aboutUs(): string {
    return intlMessage("About Us", "aboutUs");
  }

  get accessExpires(): string {
    return intlMessage("Access Expires", "accessExpires");
  }

  get account(): string {
    return intlMessage("Account", "account");
  }

  get accountSettingsSubtitle(): string {
    return intlMessage("Update shipping, billing address and much more", "accountSettingsSubtitle");
  }

  get add(): string {
    return intlMessage("Add", "add");
  }

  get addBillingAddress(): string {
    return intlMessage("Add Billing Address", "addBillingAddress");
  }

  get addNewAddress(): string {
    return intlMessage("Add new address", "addNewAddress");
  }

  get addNewCard(): string {
    return intlMessage("Add New Card", "addNewCard");
  }

  get addReview(): string {
    return intlMessage("Add a review", "addReview");
  }

  get addShippingAddress(): string {
    return intlMessage("Add Shipping Address", "addShippingAddress");
  }

  get addToCart(): string {
    return intlMessage("Add to cart", "addToCart");
  }

  get address(): string {
    return intlMessage("Address", "address");
  }

  get addressUpdated(): string {
    return intlMessage("Address Updated", "addressUpdated");
  }

  get all(): string {
    return intlMessage("All", "all");
  }

  get allProducts(): string {
    return intlMessage("All Products", "allProducts");
  }

  get allReviews(): string {
    return intlMessage("All Reviews", "allReviews");
  }

  /**
   * A lone joining word without spaces around it; whoever builds a sentence with it supplies them.
   */
  get and(): string {
    return intlMessage("and", "and");
  }

  get apartment(): string {
    return intlMessage("Apartment", "apartment");
  }

  get apartmentUnitEtc(): string {
    return intlMessage("Apartment, Unit, etc", "apartmentUnitEtc");
  }

  get apply(): string {
    return intlMessage("Apply", "apply");
  }

  get authTokenUnavailable(): string {
    return intlMessage("Could not get auth token", "authTokenUnavailable");
  }

  get back(): string {
    return intlMessage("Back", "back");
  }

  get billing(): string {
    return intlMessage("Billing", "billing");
  }

  get billingAddress(): string {
    return intlMessage("Billing Address", "billingAddress");
  }

  get buyNow(): string {
    return intlMessage("Buy Now", "buyNow");
  }

  get by(): string {
    return intlMessage("By", "by");
  }

  get call(): string {
    return intlMessage("Call", "call");
  }

  get cancelled(): string {
    return intlMessage("Cancelled", "cancelled");
  }

  get cardBankName(): string {
    return intlMessage("Bank Name", "cardBankName");
  }

  get cardBankNamePlaceholder(): string {
    return intlMessage("Axis Bank", "cardBankNamePlaceholder");
  }

  get cardExpMonth(): string {
    return intlMessage("Expiry Month", "cardExpMonth");
  }

  /**
   * A text, not a number: the leading zero is part of what is shown.
   */
  get cardExpMonthPlaceholder(): string {
    return intlMessage("02", "cardExpMonthPlaceholder");
  }

  get cardExpYear(): string {
    return intlMessage("Expiry Year", "cardExpYear");
  }

  get cardExpYearPlaceholder(): string {
    return intlMessage("2025", "cardExpYearPlaceholder");
  }

  get cardHolderName(): string {
    return intlMessage("Card Holder Name", "cardHolderName");
  }

  get cardHolderNamePlaceholder(): string {
    return intlMessage("John Doe", "cardHolderNamePlaceholder");
  }

  get cardNumber(): string {
    return intlMessage("Card Number", "cardNumber");
  }

  get cardNumberPlaceholder(): string {
    return intlMessage("4711471147114711", "cardNumberPlaceholder");
  }

  get cardType(): string {
    return intlMessage("Card Type", "cardType");
  }

  get cards(): string {
    return intlMessage("Cards", "cards");
  }

  get cart(): string {
    return intlMessage("Cart", "cart");
  }

  get cartEmpty(): string {
    return intlMessage("Your cart is empty", "cartEmpty");
  }

  /**
   * The sentence comes in two halves so that something can stand between them. Neither half has a
   * space at the joint.
   */
  get cartMessagePart1(): string {
    return intlMessage("You have total", "cartMessagePart1");
  }

  get cartMessagePart2(): string {
    return intlMessage("items in the cart", "cartMessagePart2");
  }

  get categories(): string {
    return intlMessage("Categories", "categories");
  }

  get change(): string {
    return intlMessage("Change", "change");
  }

  get changePassword(): string {
    return intlMessage("Change Password", "changePassword");
  }

  get checkout(): string {
    return intlMessage("Checkout", "checkout");
  }

  get checkoutProcessingMessage(): string {
    return intlMessage("Cannot leave while processing", "checkoutProcessingMessage");
  }

  get city(): string {
    return intlMessage("City", "city");
  }

  get clearFilters(): string {
    return intlMessage("Clear filters", "clearFilters");
  }

  get close(): string {
    return intlMessage("Close", "close");
  }

  /**
   * The trailing space belongs to the text, because something is appended to it. Persian is the
   * one table without it, so the space should not be taken for granted in every language.
   */
  get code(): string {
    return intlMessage("Code ", "code");
  }

  get color(): string {
    return intlMessage("Color", "color");
  }

  get completed(): string {
    return intlMessage("Completed", "completed");
  }

  get confirmPasswordLabel(): string {
    return intlMessage("Confirm Password", "confirmPasswordLabel");
  }

  /**
   * Concerns a server that did not answer in time, whereas `noConnection` is about not reaching it
   * at all. Both advise checking the connection.
   */
  get connectionTimedOut(): string {
    return intlMessage("Connection timed out. Please check your internet connection.", "connectionTimedOut");
  }

  get contactUs(): string {
    return intlMessage("Contact Us", "contactUs");
  }

  get contactUsMessage(): string {
    return intlMessage("Contact us with any of your queries and we will get right onto it", "contactUsMessage");
  }

  get continueShopping(): string {
    return intlMessage("Continue Shopping", "continueShopping");
  }

  get continueWithoutLogin(): string {
    return intlMessage("Continue without login", "continueWithoutLogin");
  }

  get couldNotAuthenticate(): string {
    return intlMessage("Could not authenticate please try again.", "couldNotAuthenticate");
  }

  get couldNotLaunch(): string {
    return intlMessage("Could not launch", "couldNotLaunch");
  }

  get couldNotUpdate(): string {
    return intlMessage("Could not update the data", "couldNotUpdate");
  }

  get country(): string {
    return intlMessage("Country", "country");
  }

  /**
   * For a year too far ahead; `creditCardExpYearError` covers one already past. The limit itself
   * is not named in the text.
   */
  get creditCardExpBigYearError(): string {
    return intlMessage("The year is invalid. It is too futuristic!", "creditCardExpBigYearError");
  }

  /**
   * The range is written into the text rather than filled in as in `valueAtLeast`, so another
   * range would mean editing every table.
   */
  get creditCardExpMonthError(): string {
    return intlMessage("The month number must be between 1 - 12", "creditCardExpMonthError");
  }

  /**
   * By its wording the present year itself is still accepted.
   */
  get creditCardExpYearError(): string {
    return intlMessage(
      "The year is invalid. It must be more than or equal to the present year",
      "creditCardExpYearError",
    );
  }

  get dark(): string {
    return intlMessage("Dark", "dark");
  }

  /**
   * A title of its own, not `dark` and `mode` put together: the Persian text puts the word for
   * mode first, which joining the two in English order would get wrong.
   */
  get darkMode(): string {
    return intlMessage("Dark Mode", "darkMode");
  }

  get date(): string {
    return intlMessage("Date", "date");
  }

  /**
   * Persian and Arabic open with the word for date. The tests check that neither equals the single
   * words joined in English order.
   */
  get dateShipped(): string {
    return intlMessage("Date Shipped", "dateShipped");
  }

  get description(): string {
    return intlMessage("Description", "description");
  }

  get details(): string {
    return intlMessage("Details", "details");
  }

  get done(): string {
    return intlMessage("Done", "done");
  }

  get download(): string {
    return intlMessage("Download", "download");
  }

  get downloads(): string {
    return intlMessage("Downloads", "downloads");
  }

  get downloadsRemaining(): string {
    return intlMessage("Downloads Remaining", "downloadsRemaining");
  }

  get editProfile(): string {
    return intlMessage("Edit Profile", "editProfile");
  }

  get emailLabel(): string {
    return intlMessage("Email", "emailLabel");
  }

  get endOfList(): string {
    return intlMessage("End of list", "endOfList");
  }

  get endsIn(): string {
    return intlMessage("Ends in", "endsIn");
  }

  get enterCode(): string {
    return intlMessage("Enter Code", "enterCode");
  }

  /**
   * Ends in a space in every table, because the recipient is appended. Trimming it would run the
   * two together.
   */
  get enterCodeLabel(): string {
    return intlMessage("For signup, please enter the code that send for ", "enterCodeLabel");
  }

  get error(): string {
    return intlMessage("Error", "error");
  }

  get errorEmptyInput(): string {
    return intlMessage("This field cannot be empty", "errorEmptyInput");
  }

  /**
   * For a link that exists but does not open; `errorNoUrl` is for a link that could not be found.
   */
  get errorLaunchUrl(): string {
    return intlMessage("Unable to launch the url", "errorLaunchUrl");
  }

  get errorNoUrl(): string {
    return intlMessage("Could not find the related url", "errorNoUrl");
  }

  get etc(): string {
    return intlMessage("etc", "etc");
  }

  get events(): string {
    return intlMessage("Events", "events");
  }

  get exitMessage(): string {
    return intlMessage("Are you sure you want to exit ?", "exitMessage");
  }

  get failed(): string {
    return intlMessage("Failed", "failed");
  }

  get failedSignUp(): string {
    return intlMessage("Could not create an account", "failedSignUp");
  }

  get favoriteItems(): string {
    return intlMessage("Favorite items", "favoriteItems");
  }

  get favorites(): string {
    return intlMessage("Favorites", "favorites");
  }

  get featured(): string {
    return intlMessage("Featured", "featured");
  }

  get filter(): string {
    return intlMessage("Filter", "filter");
  }

  /**
   * A full phrase that says a filter is active, next to the bare `filter`. `sortInForce` does the
   * same for the order.
   */
  get filterInForce(): string {
    return intlMessage("Filter: a filter is on", "filterInForce");
  }

  get highToLow(): string {
    return intlMessage("High to Low", "highToLow");
  }

  get invalidCreditCardNumber(): string {
    return intlMessage("This field requires a valid credit card number.", "invalidCreditCardNumber");
  }

  get invalidEmailAddress(): string {
    return intlMessage("This field requires a valid email address.", "invalidEmailAddress");
  }

  /**
   * The password's own wording for an empty field; `errorEmptyInput` is the general one.
   */
  get invalidPasswordEmpty(): string {
    return intlMessage("Password can't be empty", "invalidPasswordEmpty");
  }

  get invalidPasswordNoMatch(): string {
    return intlMessage("Passwords do not match", "invalidPasswordNoMatch");
  }

  /**
   * Names no minimum. Where the number should be shown, `valueMinLength` has a place for it.
   */
  get invalidPasswordTooShort(): string {
    return intlMessage("Password is too short", "invalidPasswordTooShort");
  }

  get lowToHigh(): string {
    return intlMessage("Low to High", "lowToHigh");
  }

  get myOrders(): string {
    return intlMessage("My Orders", "myOrders");
  }

  get myPoints(): string {
    return intlMessage("My Points", "myPoints");
  }

  get noConnection(): string {
    return intlMessage("Could not connect to the server, please check your internet connection", "noConnection");
  }

  get noUrlFound(): string {
    return intlMessage("No URL found", "noUrlFound");
  }

  get noUser(): string {
    return intlMessage("No User", "noUser");
  }

  /**
   * Returns the label "Total Items", not a number, despite its name.
   */
  get orderItemCount(): string {
    return intlMessage("Total Items", "orderItemCount");
  }

  get passwordUpdated(): string {
    return intlMessage("Password Updated", "passwordUpdated");
  }

  get profileUpdated(): string {
    return intlMessage("Profile Updated", "profileUpdated");
  }

  get requestCancelled(): string {
    return intlMessage("The request was cancelled", "requestCancelled");
  }

  get reviewAdded(): string {
    return intlMessage("Review added", "reviewAdded");
  }

  /**
   * Says that nobody is signed in, whereas `reviewSignInAgain` says that the user could not be
   * verified and has to sign in once more.
   */
  get reviewNeedsSignIn(): string {
    return intlMessage("You must be logged in to add a review", "reviewNeedsSignIn");
  }

  get reviewSignInAgain(): string {
    return intlMessage("Cannot verify user, please login again to add a review!", "reviewSignInAgain");
  }

  /**
   * A method because each language puts the name at its own spot: English in the middle, Persian
   * after its opening words. `shareAppText("Demo")` looks up "Download {app} Now" and gives
   * "Download Demo Now". The name is inserted as it is, braces included.
   */
  shareAppText(app: string): string {
    return filled(intlMessage("Download {app} Now", "shareAppText"), { app });
  }

  get showItems(): string {
    return intlMessage("Show Items", "showItems");
  }

  /**
   * The key speaks of signing in, but the text is only "Cancelled by user". `requestCancelled` is
   * the wording for a request and `cancelled` the bare word.
   */
  get signInCancelled(): string {
    return intlMessage("Cancelled by user", "signInCancelled");
  }

  get socialLoginFailedMessage(): string {
    return intlMessage("Could not get the user data", "socialLoginFailedMessage");
  }

  get sortBy(): string {
    return intlMessage("Sort By", "sortBy");
  }

  get sortInForce(): string {
    return intlMessage("Sort: a custom order is on", "sortInForce");
  }

  get firstName(): string {
    return intlMessage("First name", "firstName");
  }

  get forgotPassword(): string {
    return intlMessage("Forgot password", "forgotPassword");
  }

  get found(): string {
    return intlMessage("Found", "found");
  }

  get frequentlyBoughtTogether(): string {
    return intlMessage("Frequently bought together", "frequentlyBoughtTogether");
  }

  get getCode(): string {
    return intlMessage("Get Code", "getCode");
  }

  get high(): string {
    return intlMessage("High", "high");
  }

  get homePage(): string {
    return intlMessage("Home Page", "homePage");
  }

  get id(): string {
    return intlMessage("Id", "id");
  }

  get inStock(): string {
    return intlMessage("In Stock", "inStock");
  }

  get information(): string {
    return intlMessage("Information", "information");
  }

  get itemAddedToCart(): string {
    return intlMessage("Item added to cart", "itemAddedToCart");
  }

  get items(): string {
    return intlMessage("Items", "items");
  }

  get languages(): string {
    return intlMessage("Languages", "languages");
  }

  get lastName(): string {
    return intlMessage("Last name", "lastName");
  }

  get latest(): string {
    return intlMessage("Latest", "latest");
  }

  get link(): string {
    return intlMessage("Link", "link");
  }

  get login(): string {
    return intlMessage("Login", "login");
  }

  get loginAgain(): string {
    return intlMessage("Please logout and login again", "loginAgain");
  }

  /**
   * Asks those who have no account yet; `signUpQues` is the opposite question, for those who
   * already have one.
   */
  get loginQues(): string {
    return intlMessage("Don't have an account ?", "loginQues");
  }

  get loginTagLine(): string {
    return intlMessage("Login with Your Phone", "loginTagLine");
  }

  get logout(): string {
    return intlMessage("Logout", "logout");
  }

  get low(): string {
    return intlMessage("Low", "low");
  }

  get manageNotifications(): string {
    return intlMessage("Manage notifications", "manageNotifications");
  }

  get mode(): string {
    return intlMessage("Mode", "mode");
  }

  get moreInfo(): string {
    return intlMessage("More Info", "moreInfo");
  }

  /**
   * A single word. `myOrders` and `myPoints` are texts of their own, so no title has to be built
   * from it.
   */
  get my(): string {
    return intlMessage("My", "my");
  }

  get myOrdersSubtitle(): string {
    return intlMessage("Check out all your orders' status", "myOrdersSubtitle");
  }

  /**
   * An instance getter, so it does not touch `S.name`, the name of the class.
   */
  get name(): string {
    return intlMessage("Name", "name");
  }

  get newPassword(): string {
    return intlMessage("New Password", "newPassword");
  }

  get next(): string {
    return intlMessage("Next", "next");
  }

  get no(): string {
    return intlMessage("No", "no");
  }

  get noCategoryFound(): string {
    return intlMessage("No category found", "noCategoryFound");
  }

  get noCategoryFoundMessage(): string {
    return intlMessage("Could not find any category", "noCategoryFoundMessage");
  }

  get noDataAvailable(): string {
    return intlMessage("No data available", "noDataAvailable");
  }

  get noFavoriteItems(): string {
    return intlMessage("No items in your favorites list!", "noFavoriteItems");
  }

  get noMatches(): string {
    return intlMessage("No matches", "noMatches");
  }

  /**
   * For a list that has shown everything it has; `noDataAvailable` fits one with nothing to show.
   */
  get noMoreDataAvailable(): string {
    return intlMessage("No more data available", "noMoreDataAvailable");
  }

  get noVariationFound(): string {
    return intlMessage("Variation Not Available", "noVariationFound");
  }

  /**
   * Says that the chosen combination does not exist at present. `outOfStockMessage` is for one
   * that exists but cannot be bought right now.
   */
  get noVariationFoundMessage(): string {
    return intlMessage(
      "Could not find any variation with these attributes combination at this moment",
      "noVariationFoundMessage",
    );
  }

  get notAvailable(): string {
    return intlMessage("Not Available", "notAvailable");
  }

  /**
   * Pairs with `nothingInHistory`: this title is for going forward, the other for going back, and
   * each has a message to match.
   */
  get nothingInForwardHistory(): string {
    return intlMessage("Nothing in forward history", "nothingInForwardHistory");
  }

  get nothingInForwardHistoryMessage(): string {
    return intlMessage("Cannot go forward as there is nothing in history", "nothingInForwardHistoryMessage");
  }

  get nothingInHistory(): string {
    return intlMessage("Nothing in history", "nothingInHistory");
  }

  get nothingInHistoryMessage(): string {
    return intlMessage("Cannot go back as there is nothing in history", "nothingInHistoryMessage");
  }

  get nothingToSearch(): string {
    return intlMessage("Nothing to search", "nothingToSearch");
  }

  get nothingToUpdate(): string {
    return intlMessage("Nothing to update", "nothingToUpdate");
  }

  get notifications(): string {
    return intlMessage("Notifications", "notifications");
  }

  get now(): string {
    return intlMessage("Now", "now");
  }

  get number(): string {
    return intlMessage("Number", "number");
  }

  /**
   * The Persian text holds a zero-width non-joiner, as do those of the third and fourth page
   * bodies. Cleaning invisible characters out of texts would damage the spelling.
   */
  get onBoardingCreateAccountMessage(): string {
    return intlMessage(
      "We prefer that you login so that you can have a personalized experience. But you are always welcome to give it a head start before signing up, though you will like it",
      "onBoardingCreateAccountMessage",
    );
  }

  get onBoardingPage1Body(): string {
    return intlMessage(
      "You get a wide variety of products all just a few clicks away! Hurry get them all",
      "onBoardingPage1Body",
    );
  }

  get onBoardingPage1Title(): string {
    return intlMessage("Shop all that you want", "onBoardingPage1Title");
  }

  get onBoardingPage2Body(): string {
    return intlMessage(
      "No hassle, just a few clicks and the product is in your house in a few days",
      "onBoardingPage2Body",
    );
  }

  get onBoardingPage2Title(): string {
    return intlMessage("Easy shopping experience", "onBoardingPage2Title");
  }

  get onBoardingPage3Body(): string {
    return intlMessage(
      "Easy and secure checkouts with saved cards get you going at an instance",
      "onBoardingPage3Body",
    );
  }

  get onBoardingPage3Title(): string {
    return intlMessage("Save Card Information Securely", "onBoardingPage3Title");
  }

  get onBoardingPage4Body(): string {
    return intlMessage("Just choose the delivery option and we will take care of the rest", "onBoardingPage4Body");
  }

  get onBoardingPage4Title(): string {
    return intlMessage("Easy Checkouts", "onBoardingPage4Title");
  }

  get onSale(): string {
    return intlMessage("On Sale", "onSale");
  }

  get oops(): string {
    return intlMessage("Oops!", "oops");
  }

  get or(): string {
    return intlMessage("or", "or");
  }

  get order(): string {
    return intlMessage("Order", "order");
  }

  /**
   * The Persian and Arabic texts put the word for details first, the reverse of joining `order`
   * and `details`.
   */
  get orderDetails(): string {
    return intlMessage("Order Details", "orderDetails");
  }

  get orderId(): string {
    return intlMessage("Order Id", "orderId");
  }

  get orders(): string {
    return intlMessage("Orders", "orders");
  }

  get outOfStock(): string {
    return intlMessage("Out of stock", "outOfStock");
  }

  get outOfStockMessage(): string {
    return intlMessage(
      "The item variation is currently out of stock, please try other variations",
      "outOfStockMessage",
    );
  }

  get passwordLabel(): string {
    return intlMessage("Password", "passwordLabel");
  }

  /**
   * Not a notice that the reset failed: it explains the token error that can follow a successful
   * one, and how to clear it.
   */
  get passwordResetFailedNotice(): string {
    return intlMessage(
      "In case of an invalid token error while updating your information after a password reset, just logout and login again",
      "passwordResetFailedNotice",
    );
  }

  get passwordUpdateMessage(): string {
    return intlMessage("Your password has been updated", "passwordUpdateMessage");
  }

  get paymentSuccessful(): string {
    return intlMessage("Payment Successful !!", "paymentSuccessful");
  }

  /**
   * Holds a line break, which ordinary HTML shows as a plain space unless the element keeps line
   * breaks. Some languages have a space on each side of the break and others none, so splitting
   * should go by the break alone.
   */
  get paymentSuccessfulMessage(): string {
    return intlMessage("Thank you for shopping with us \n Have a great day", "paymentSuccessfulMessage");
  }

  get pending(): string {
    return intlMessage("Pending", "pending");
  }

  get phone(): string {
    return intlMessage("Phone", "phone");
  }

  get points(): string {
    return intlMessage("Points", "points");
  }

  get popularity(): string {
    return intlMessage("Popularity", "popularity");
  }

  get postCode(): string {
    return intlMessage("Post Code", "postCode");
  }

  get price(): string {
    return intlMessage("Price", "price");
  }

  get priceRange(): string {
    return intlMessage("Price Range", "priceRange");
  }

  get privacyPolicy(): string {
    return intlMessage("Privacy Policy", "privacyPolicy");
  }

  get processing(): string {
    return intlMessage("Processing", "processing");
  }

  get products(): string {
    return intlMessage("Products", "products");
  }

  get profile(): string {
    return intlMessage("Profile", "profile");
  }

  get profileInformation(): string {
    return intlMessage("Profile Information", "profileInformation");
  }

  get profileInformationSubtitle(): string {
    return intlMessage("Update and modify your profile", "profileInformationSubtitle");
  }

  get provider(): string {
    return intlMessage("Provider", "provider");
  }

  get quantity(): string {
    return intlMessage("Quantity", "quantity");
  }

  get rating(): string {
    return intlMessage("Rating", "rating");
  }

  get refresh(): string {
    return intlMessage("Refresh", "refresh");
  }

  get related(): string {
    return intlMessage("Related", "related");
  }

  get reload(): string {
    return intlMessage("Reload", "reload");
  }

  get remove(): string {
    return intlMessage("Remove", "remove");
  }

  get requestFailed(): string {
    return intlMessage("Could not complete the request. Please try again!", "requestFailed");
  }

  get requestProcessingMessage(): string {
    return intlMessage("Your request is being processed", "requestProcessingMessage");
  }

  get review(): string {
    return intlMessage("Review", "review");
  }

  get reviews(): string {
    return intlMessage("Reviews", "reviews");
  }

  get sale(): string {
    return intlMessage("Sale", "sale");
  }

  /**
   * The text is just "End"; the word for sale is not in it, unlike in `saleEnded`.
   */
  get saleEnd(): string {
    return intlMessage("End", "saleEnd");
  }

  get saleEnded(): string {
    return intlMessage("Sale Ended", "saleEnded");
  }

  get save(): string {
    return intlMessage("Save", "save");
  }

  get search(): string {
    return intlMessage("Search", "search");
  }

  get searchSomething(): string {
    return intlMessage("Search something", "searchSomething");
  }

  get seeAll(): string {
    return intlMessage("See all", "seeAll");
  }

  get settings(): string {
    return intlMessage("Settings", "settings");
  }

  get settingsSubtitle(): string {
    return intlMessage("Change the app settings", "settingsSubtitle");
  }

  get shareApp(): string {
    return intlMessage("Share app", "shareApp");
  }

  get shipped(): string {
    return intlMessage("Shipped", "shipped");
  }

  get shipping(): string {
    return intlMessage("Shipping", "shipping");
  }

  /**
   * In Persian and Arabic the title begins with the same word that `address` returns, and a test
   * holds them to it, so a new wording of one needs the other checked.
   */
  get shippingAddress(): string {
    return intlMessage("Shipping Address", "shippingAddress");
  }

  get show(): string {
    return intlMessage("Show", "show");
  }

  /**
   * The Vietnamese text is stored with separate accent marks, so its `length` of 42 is greater
   * than the number of letters seen. `callMe` and `totalAmount` are stored that way too.
   */
  get signUpQues(): string {
    return intlMessage("Already have an account ?", "signUpQues");
  }

  get signUpTagLine(): string {
    return intlMessage("Sign up to discover amazing things near you", "signUpTagLine");
  }

  get signInFailed(): string {
    return intlMessage("Sign in failed", "signInFailed");
  }

  /**
   * The key has a small "u", unlike `signUpTagLine` and `signUpQues`. Keys match by exact case, so
   * `signUp` would miss the table and leave the English fallback.
   */
  get signup(): string {
    return intlMessage("Sign Up", "signup");
  }

  get size(): string {
    return intlMessage("Size", "size");
  }

  get skip(): string {
    return intlMessage("Skip", "skip");
  }

  get somethingWentWrong(): string {
    return intlMessage("Something went wrong", "somethingWentWrong");
  }

  get sort(): string {
    return intlMessage("Sort", "sort");
  }

  get state(): string {
    return intlMessage("State", "state");
  }

  get street(): string {
    return intlMessage("Street", "street");
  }

  get submit(): string {
    return intlMessage("Submit", "submit");
  }

  get success(): string {
    return intlMessage("Success", "success");
  }

  get tags(): string {
    return intlMessage("Tags", "tags");
  }

  get termsOfService(): string {
    return intlMessage("Terms of Service", "termsOfService");
  }

  /**
   * Returns the word "to" and has nothing to do with the string method of that name. It is a
   * getter, so calling it as `s.toLowerCase()` would throw, because a string is not a function.
   */
  get toLowerCase(): string {
    return intlMessage("to", "toLowerCase");
  }

  /**
   * The name of the linked terms is appended. English and Persian end in a space for it and the
   * other tables do not, so the spacing is part of each language's text.
   */
  get tosPreText(): string {
    return intlMessage("By signing up you agree to our ", "tosPreText");
  }

  get total(): string {
    return intlMessage("Total", "total");
  }

  get totalAmount(): string {
    return intlMessage("Total amount", "totalAmount");
  }

  get track(): string {
    return intlMessage("Track", "track");
  }

  get tracking(): string {
    return intlMessage("Tracking", "tracking");
  }

  /**
   * Kept whole beside `tracking` and `information`, since Persian and Arabic put the word for
   * information first.
   */
  get trackingInformation(): string {
    return intlMessage("Tracking Information", "trackingInformation");
  }

  get unit(): string {
    return intlMessage("Unit", "unit");
  }

  get update(): string {
    return intlMessage("Update", "update");
  }

  get updateBillingAddress(): string {
    return intlMessage("Update Billing Address", "updateBillingAddress");
  }

  get updateShippingAddress(): string {
    return intlMessage("Update Shipping Address", "updateShippingAddress");
  }

  get updated(): string {
    return intlMessage("Updated", "updated");
  }

  get url(): string {
    return intlMessage("Url", "url");
  }

  get user(): string {
    return intlMessage("User", "user");
  }

  /**
   * The limit itself is allowed, as the wording says. The number goes in through `String`, without
   * grouping or local digits, so 1000 reads "1000" in every language. `valueAtLeast(5)` gives
   * "Value must be greater than or equal to 5."
   */
  valueAtLeast(n: number): string {
    return filled(intlMessage("Value must be greater than or equal to {n}.", "valueAtLeast"), { n });
  }

  /**
   * Speaks of the length of the input, where `valueAtLeast` speaks of its value. With 150, a text
   * of exactly 150 characters still satisfies the wording.
   */
  valueMaxLength(n: number): string {
    return filled(intlMessage("Value must have a length less than or equal to {n}", "valueMaxLength"), { n });
  }

  /**
   * The lower counterpart of `valueMaxLength`, again with the limit included. Persian has its
   * place in mid-sentence, so a number appended to the end would not do.
   */
  valueMinLength(n: number): string {
    return filled(intlMessage("Value must have a length greater than or equal to {n}", "valueMinLength"), { n });
  }

  get valueNumeric(): string {
    return intlMessage("Value must be numeric.", "valueNumeric");
  }

  get version(): string {
    return intlMessage("Version", "version");
  }

  get website(): string {
    return intlMessage("Website", "website");
  }

  /**
   * Has neither a place for a name nor a space at the end; a name shown after it needs its own
   * space.
   */
  get welcomeTo(): string {
    return intlMessage("Welcome to", "welcomeTo");
  }

  get writeAReview(): string {
    return intlMessage("Write a review", "writeAReview");
  }

  get yes(): string {
    return intlMessage("Yes", "yes");
  }

  get youMayAlsoLike(): string {
    return intlMessage("You may also like", "youMayAlsoLike");
  }

  get your(): string {
    return intlMessage("Your", "your");
  }

  /**
   * A whole title, so each table can order its words freely instead of having `your` and `cards`
   * joined.
   */
  get yourCards(): string {
    return intlMessage("Your Cards", "yourCards");
  }
}
