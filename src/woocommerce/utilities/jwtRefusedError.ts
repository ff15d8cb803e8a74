import { isJsonObject } from "./json";
import { StringUtils } from "./stringUtils";

/** The JWT plug-in's answer, on any route, to a request whose bearer token is expired, revoked or badly signed. */
export const JWT_INVALID_TOKEN_CODE = "jwt_auth_invalid_token";

/**
 * The shop refused the JWT a request carried: the session has ended on the shop. Made only for requests
 * that sent a token, and holding that token (unlogged) so a refusal of an older session can be told apart.
 */
export class JwtRefusedError extends Error {
  readonly #token: string;

  constructor(
    token: string,
    /** The reply's status. */
    readonly status: number,
    message: string,
  ) {
    super(StringUtils.plainText(message));
    this.name = "JwtRefusedError";
    this.#token = token;
  }

  /** Whether the refused token is `token`. */
  isFor(token: string | null | undefined): boolean {
    return token === this.#token;
  }

  /** The refusal an error reply holds for a request that sent `token`; null for any other reply. */
  static fromReply(token: string, status: number, body: string): JwtRefusedError | null {
    if (status !== 401 && status !== 403) return null;
    let reply: unknown;
    try {
      reply = JSON.parse(body);
    } catch {
      return null;
    }
    if (!isJsonObject(reply) || reply.code !== JWT_INVALID_TOKEN_CODE) return null;
    return new JwtRefusedError(token, status, typeof reply.message === "string" ? reply.message : "");
  }
}
