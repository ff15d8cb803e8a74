import { Dev } from "../../developer/dev";
import { HttpClient } from "../../platform/http";
import { platform } from "../../platform/platform";
import type { WooCredentials } from "../credentials";
import { WooCustomer } from "../models/customer";
import { WooPoints } from "../models/points";
import { WooProductReview } from "../models/review";
import type { SessionTicket, SignedIn } from "../session";
import { isJsonObject, type JsonObject, readObject, readObjectReply, textForm } from "../utilities/json";
import { KalmoraPluginError } from "../utilities/kalmoraPluginError";
import { pathId } from "../utilities/wooCommerceError";
import { type CustomerChange, customerChangeBody } from "./customerChange";

const PLUGIN_PATH = "/wp-json/kalmora_pro_api/flutter_user/";

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/** The plug-in answers with objects; anything else is read as an object without keys. */
function asReplyObject(reply: unknown): JsonObject {
  return isJsonObject(reply) ? reply : {};
}

function messageOf(reply: JsonObject): string | undefined {
  const m = reply.message;
  return m === null || m === undefined ? undefined : textForm(m);
}

function codeOf(reply: JsonObject): string | undefined {
  return typeof reply.code === "string" ? reply.code : undefined;
}

/** The shop's companion plug-in: sign-in, Google sign-in, reviews, profile, password and reward points. */
export class CompanionPlugin {
  private readonly http: HttpClient;

  constructor(
    private readonly baseUrl: string,
    private readonly credentials: WooCredentials,
    timeoutMs: number,
  ) {
    this.http = new HttpClient(platform.transport, { timeoutMs });
  }

  private url(endpoint: string): string {
    return `${this.baseUrl}${PLUGIN_PATH}${endpoint}`;
  }

  /** The customer's reward points; an error reply that is an object reads as points. */
  async getPointsById(customerId: number | null | undefined): Promise<WooPoints> {
    if (customerId === null || customerId === undefined) throw new KalmoraPluginError("missingArgument");
    const response = await this.http.get(`${this.url("get_points")}?user_id=${pathId(customerId, "customer id")}`);
    const reply: unknown = JSON.parse(response.body);
    // A WordPress error object has no balance: read as points it would show the customer 0 points.
    if (isJsonObject(reply) && codeOf(reply) !== undefined && !("points_balance" in reply)) {
      throw new KalmoraPluginError("points", messageOf(reply), response.status, codeOf(reply));
    }
    return readObjectReply(reply, WooPoints.fromJson);
  }

  /**
   * Sign-in with e-mail or phone number; the customer is none when the reply holds none. The reply starts
   * the customer's session only while the session that asked is still the session, else `SessionChangedError`.
   */
  async authenticate(username: string, password: string): Promise<SignedIn<WooCustomer | undefined>> {
    const asked = this.credentials.session.ticket();
    const response = await this.http.post(this.url("authenticate/"), {
      kind: "json",
      value: { email: username, password },
    });
    const reply = asReplyObject(JSON.parse(response.body));
    if (response.status === 200 && isNonEmptyText(reply.cookie) && present(reply.jwt_token)) {
      // The customer is read before anything is stored, so an unreadable reply leaves the device signed out.
      const customer = readObject(reply, "user", WooCustomer.fromJson);
      return this.signedIn(asked, customer, reply.cookie, reply.jwt_token);
    }
    throw new KalmoraPluginError("signIn", messageOf(reply), response.status, codeOf(reply));
  }

  /** Sign-in with a Google access token; the reply's status is not looked at. Sessions as `authenticate`. */
  async loginGoogle(accessToken: string): Promise<SignedIn<WooCustomer>> {
    const asked = this.credentials.session.ticket();
    const response = await this.http.get(
      `${this.url("google_login/")}?access_token=${encodeURIComponent(accessToken)}`,
    );
    const reply = asReplyObject(JSON.parse(response.body));
    if (present(reply.user) && isNonEmptyText(reply.cookie)) {
      const customer = readObjectReply(reply.user, WooCustomer.fromJson);
      return this.signedIn(asked, customer, reply.cookie, reply.jwt_token);
    }
    throw new KalmoraPluginError("signIn", messageOf(reply), response.status, codeOf(reply));
  }

  private async signedIn<C>(asked: SessionTicket, customer: C, cookie: string, jwt: unknown): Promise<SignedIn<C>> {
    const session = this.credentials.session.begin(asked);
    await this.credentials.keep(cookie, jwt, session);
    return { customer, session };
  }

  /** Posts a review as the signed-in customer (the plug-in checks the user cookie). */
  async createProductReview(
    productId: number,
    rating: number,
    review: string,
    reviewerName: string,
    reviewerEmail: string,
  ): Promise<WooProductReview> {
    // Right after start the cookie may not be read from the store yet; the post waits for it.
    const cookie = await this.credentials.cookieForRequest();
    const url = `${this.url("post_comment")}?cookie=${encodeURIComponent(cookie)}`;
    const response = await this.http.post(
      url,
      {
        kind: "json",
        value: {
          product_id: productId,
          status: "approved",
          reviewer: reviewerName,
          reviewer_email: reviewerEmail,
          review,
          rating,
          verified: false,
        },
      },
      { headers: { "Content-Type": "application/json" } },
    );
    const reply: unknown = JSON.parse(response.body);
    Dev.debug(`post_comment status: ${response.status}`);
    if (response.status === 200 || response.status === 201) return readObjectReply(reply, WooProductReview.fromJson);
    const refusal = asReplyObject(reply);
    const code = codeOf(refusal);
    // The two sign-in refusals carry the plug-in's technical words; the customer reads the app's text for them.
    if (code === "invalid_auth_token")
      throw new KalmoraPluginError("reviewNeedsSignIn", undefined, response.status, code);
    if (code === "invalid_login") throw new KalmoraPluginError("reviewSignInAgain", undefined, response.status, code);
    throw new KalmoraPluginError("review", messageOf(refusal), response.status, code);
  }

  /** Sends a change of the profile (names, e-mail, addresses, device token) with the user cookie; gives the updated customer. */
  async updateCustomer(change: CustomerChange | null | undefined): Promise<WooCustomer> {
    if (change === null || change === undefined) throw new KalmoraPluginError("missingArgument");
    const cookie = await this.credentials.cookieForRequest();
    const response = await this.http.post(this.url("update_user_data/"), {
      kind: "json",
      value: { ...customerChangeBody(change), cookie },
    });
    if (response.status === 200) return readObjectReply(JSON.parse(response.body), WooCustomer.fromJson);
    let message: string | undefined;
    try {
      message = messageOf(asReplyObject(JSON.parse(response.body)));
    } catch {
      message = undefined;
    }
    throw new KalmoraPluginError("update", message, response.status);
  }

  /**
   * Changes the password (the caller gives "password"); the plug-in answers with fresh credentials, kept only
   * while the session that asked is still the session, else `SessionChangedError`.
   */
  async updatePassword(data: Readonly<Record<string, unknown>>): Promise<boolean> {
    const asked = this.credentials.session.ticket();
    const cookie = await this.credentials.cookieForRequest();
    const response = await this.http.post(this.url("change_password/"), {
      kind: "json",
      value: { ...data, cookie },
    });
    const reply = asReplyObject(JSON.parse(response.body));
    if (
      response.status === 200 &&
      !present(reply.message) &&
      isNonEmptyText(reply.cookie) &&
      present(reply.jwt_token)
    ) {
      await this.credentials.keep(reply.cookie, reply.jwt_token, asked);
      return true;
    }
    throw new KalmoraPluginError("update", messageOf(reply), response.status, codeOf(reply));
  }
}
