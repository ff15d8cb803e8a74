import { StringUtils } from "./stringUtils";

/**
 * What a refused call to the companion plug-in was about; the view above picks the customer's text by it when
 * the plug-in sent no message of its own.
 */
export type PluginFailure =
  /** The call was made without the id or data it needs. */
  | "missingArgument"
  /** The points call answered with an error object. */
  | "points"
  /** The sign-in (password or Google) was refused or its reply held no credentials. */
  | "signIn"
  /** A review was sent without a signed-in customer (the plug-in's `invalid_auth_token`). */
  | "reviewNeedsSignIn"
  /** The plug-in could not verify the reviewer's cookie (`invalid_login`). */
  | "reviewSignInAgain"
  /** The review was refused for another reason. */
  | "review"
  /** The profile or password change was refused. */
  | "update";

/**
 * A call to the shop's companion plug-in was refused. `message` is the plug-in's own message (as plain text:
 * the plug-in may send an HTML fragment), "" when it sent none: this layer has no words for the customer.
 */
export class KalmoraPluginError extends Error {
  constructor(
    readonly kind: PluginFailure,
    shopMessage?: string,
    /** The reply's status, when a reply came. */
    readonly status?: number,
    /** The plug-in's error code, when it sent one. */
    readonly code?: string,
  ) {
    super(StringUtils.plainText(shopMessage));
    this.name = "KalmoraPluginError";
  }

  override toString(): string {
    return `KalmoraPluginError{kind: ${this.kind}, status: ${this.status ?? "none"}, code: ${this.code ?? "none"}, message: ${this.message}}`;
  }
}
