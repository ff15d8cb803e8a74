import { HttpTransportError, type HttpResponse } from "../../../platform/http";
import { isJsonObject } from "../../../woocommerce/utilities/json";
import { StringUtils } from "../../../woocommerce/utilities/stringUtils";

/**
 * The error of every cart call: the HTTP status (0 on the device), a short code and the shop's own message,
 * "" when it sent none (this layer has no words for the customer; the view picks its text by the code).
 */
export class CoCartException extends Error {
  constructor(
    readonly code: number,
    readonly status: string,
    message: string,
  ) {
    super(message);
    this.name = "CoCartException";
  }

  static connectTimeOut(): CoCartException {
    return new CoCartException(0, "connect_time_out", "");
  }

  static requestCancelled(): CoCartException {
    return new CoCartException(0, "request_cancelled", "");
  }

  static noConnection(): CoCartException {
    return new CoCartException(0, "no_connection", "");
  }

  /**
   * A transport failure, or a reply whose status is outside 200-299. The error reply's own "code" and
   * "message" win; a body that is empty or not an error object gives the code "failure" and no message.
   */
  static fromTransportError(error: HttpTransportError | HttpResponse): CoCartException {
    if (error instanceof HttpTransportError) {
      switch (error.kind) {
        // The client has one whole-request time-out, so every time-out is reported as the connect time-out.
        case "timeout":
          return CoCartException.connectTimeOut();
        case "aborted":
          return CoCartException.requestCancelled();
        default:
          return CoCartException.noConnection();
      }
    }
    let body: unknown;
    try {
      body = error.body.trim() === "" ? undefined : JSON.parse(error.body);
    } catch {
      body = undefined;
    }
    const code = isJsonObject(body) && typeof body.code === "string" ? body.code : "failure";
    // The plug-in's message may be an HTML fragment (the platform's critical-error page); shown as plain text.
    const message =
      isJsonObject(body) && typeof body.message === "string" && StringUtils.plainText(body.message) !== ""
        ? StringUtils.plainText(body.message)
        : "";
    return new CoCartException(error.status, code, message);
  }

  override toString(): string {
    return `CoCartException{code: ${this.code}, status: ${this.status}, message: ${this.message}}`;
  }
}

/** A cart call that got no reply at all. */
export class CoCartNullResponseException extends CoCartException {
  override name = "CoCartNullResponseException";

  static getCart(): CoCartNullResponseException {
    return new CoCartNullResponseException(0, "", "");
  }

  static addItem(): CoCartNullResponseException {
    return new CoCartNullResponseException(0, "", "");
  }

  static updateItem(): CoCartNullResponseException {
    return new CoCartNullResponseException(0, "", "");
  }

  static removeItem(): CoCartNullResponseException {
    return new CoCartNullResponseException(0, "", "");
  }
}

/** A cart call made without the arguments it needs; the cart screen shows it as an empty cart. */
export class CoCartNullArgumentsException extends CoCartException {
  override name = "CoCartNullArgumentsException";
}
