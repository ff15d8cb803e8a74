// Companion plug-in account calls and the phone sign-up plug-in (Digits).
import { addReview, type CustomerRec, customerJson, emptyPoints, GOOGLE_TOKENS } from "./data";
import { ApiError, bodyFields, fieldText, param, type Route, sendJson } from "./http";
import { normalizePhone, OTP_CODE, type ShopState } from "./state";

type Json = Record<string, any>;

export const PLUGIN = "/wp-json/kalmora_pro_api/flutter_user";
const DIGITS = "/wp-json/digits/v1";
const USERS_ME = /^\/wp-json\/wp\/v2\/users\/me$/;
/**
 * A requested sign-up code stays valid for ten minutes.
 */
const OTP_TTL_MS = 10 * 60 * 1000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function pluginError(status: number, code: string, message: string): ApiError {
  return new ApiError(status, code, message);
}

/**
 * The address fields a profile update may write. Other keys in a sent block are ignored; for
 * shipping, email and phone are skipped too.
 */
const BILLING_KEYS = [
  "first_name",
  "last_name",
  "company",
  "address_1",
  "address_2",
  "city",
  "state",
  "postcode",
  "country",
  "email",
  "phone",
];

/**
 * Builds the routes over one shared shop state. The helpers close over that state, so a change
 * made by one route, such as a new password or a requested code, is seen by the next call to
 * another.
 */
export function accountRoutes(shop: ShopState): Route[] {
  // The reply of both sign-ins and of the password change: a newly issued cookie and JWT with the
  // customer record. The user is the live record, not a copy, so it must be sent and not altered.
  const credentials = async (c: CustomerRec): Promise<Json> => ({
    cookie: shop.issueUserCookie(c),
    cookie_name: shop.loggedInCookieName,
    jwt_token: await shop.issueJwt(c),
    user: c.json,
  });

  // Turns a cookie value into its customer or throws a 401, so a handler that gets past it has a
  // signed-in user. A missing or empty value and an unverifiable one get different codes.
  const cookieUser = (value: string | undefined): CustomerRec => {
    if (!value) throw pluginError(401, "invalid_auth_token", "You must be logged in.");
    const user = shop.verifyUserCookie(value);
    if (!user) throw pluginError(401, "invalid_login", "Invalid or expired user cookie.");
    return user;
  };

  // Stamps a changed customer. Both stamps drop the milliseconds and the "Z"; the local one is
  // shifted by 3.5 hours, so 12:00:00 in GMT is stored as 15:30:00.
  const touch = (c: CustomerRec) => {
    const now = new Date().toISOString().slice(0, 19);
    c.json.date_modified_gmt = now;
    c.json.date_modified = new Date(Date.now() + 3.5 * 3600 * 1000).toISOString().slice(0, 19);
  };

  // Makes a route under the plug-in's path. The pattern is anchored at both ends, so a longer path
  // does not match by accident.
  const plugin = (methods: string[], path: string, handle: Route["handle"]): Route => ({
    methods,
    re: new RegExp(`^${PLUGIN}/${path}$`),
    handle,
  });

  // Makes a sign-up route whose handler returns the body. Whatever it returns goes out with status
  // 200, so a refusal has to be expressed in the body.
  const digits = (path: string, handle: (fields: Json) => Json): Route => ({
    methods: ["POST"],
    re: new RegExp(`^${DIGITS}/${path}$`),
    handle: (ctx) => sendJson(ctx, 200, handle(bodyFields(ctx))),
  });

  // Gives the normalized mobile number, or null when it is not valid. The country defaults to
  // "+98", where the number must be 9 and nine more digits: "09123334455" becomes "9123334455" and
  // passes. Other countries accept 6 to 14 digits. Callers use the result as the key for codes, so
  // every step of a sign-up finds the same entry.
  const mobileOf = (fields: Json, countryField: string, mobileField: string): string | null => {
    const country = (fieldText(fields, countryField) ?? "+98").replace(/\s/g, "");
    const raw = fieldText(fields, mobileField) ?? "";
    const mobile = normalizePhone(raw);
    const valid = country === "+98" ? /^9\d{9}$/.test(mobile) : /^\d{6,14}$/.test(mobile);
    return valid ? mobile : null;
  };

  // A code counts only if one was requested for this number, it has not expired and the text
  // equals the fixed code. Checking does not use it up.
  const otpValid = (mobile: string, code: string | undefined): boolean => {
    const sent = shop.otps.get(mobile);
    return sent !== undefined && sent.expires > Date.now() && code === OTP_CODE;
  };

  // Compares in normalized form, because customers keep their phone as it was typed; the argument
  // must already be normalized.
  const phoneTaken = (mobile: string) => shop.data.customers.some((c) => normalizePhone(c.phone) === mobile);

  return [
    // WordPress's own "who am I" with the plug-in's JWT, as a JWT authentication plug-in answers it.
    {
      methods: ["GET"],
      re: USERS_ME,
      handle: async (ctx) => {
        // The scheme is matched in either case and the token must be a single word; a missing
        // header becomes empty text and ends in the 401.
        const m = /^Bearer\s+(\S+)$/i.exec(ctx.headers.authorization ?? "");
        if (!m) throw new ApiError(401, "rest_not_logged_in", "You are not currently logged in.");
        const user = await shop.verifyJwt(m[1]!);
        if (!user) throw new ApiError(403, "jwt_auth_invalid_token", "The token is invalid or has expired.");
        const j = user.json;
        const slug = String(j.username);
        sendJson(ctx, 200, {
          id: user.id,
          name: `${j.first_name} ${j.last_name}`.trim() || slug,
          url: "",
          description: "",
          link: `${shop.data.origin}/author/${slug}/`,
          slug,
          avatar_urls: { "24": j.avatar_url, "48": j.avatar_url, "96": j.avatar_url },
        });
      },
    },
    plugin(["POST"], "authenticate", async (ctx) => {
      const fields = bodyFields(ctx);
      const login = fieldText(fields, "email") ?? fieldText(fields, "username") ?? "";
      const password = fieldText(fields, "password") ?? "";
      if (login.trim() === "" || password === "") {
        throw pluginError(400, "missing_fields", "Email (or phone) and password are required.");
      }
      const c = shop.customerByLogin(login);
      // An unknown login and a wrong password give the same answer, so the reply does not tell
      // which one was wrong.
      if (!c || c.password !== password) {
        throw pluginError(401, "invalid_login", "The email, phone number or password you entered is incorrect.");
      }
      sendJson(ctx, 200, await credentials(c));
    }),
    plugin(["GET"], "google_login", async (ctx) => {
      const token = param(ctx, "access_token");
      // A missing token and an unknown one both end without a customer and share the 401 below.
      const id = token === undefined ? undefined : GOOGLE_TOKENS[token];
      const c = id === undefined ? undefined : shop.customer(id);
      if (!c) throw pluginError(401, "invalid_google_token", "Could not verify the Google access token.");
      sendJson(ctx, 200, await credentials(c));
    }),
    plugin(["POST"], "post_comment", (ctx) => {
      // Here the cookie comes from the query, unlike the profile and password calls, which read it
      // from the body.
      const user = cookieUser(param(ctx, "cookie"));
      const fields = bodyFields(ctx);
      // A missing id becomes NaN, finds no product and is answered with the 404.
      const productId = Number(fields.product_id);
      const p = shop.data.productById.get(productId);
      if (!p) throw pluginError(404, "woocommerce_rest_product_invalid_id", "Invalid product ID.");
      if (!p.json.reviews_allowed)
        throw pluginError(403, "reviews_not_allowed", "Reviews are closed for this product.");
      const rating = Number(fields.rating);
      const review = fieldText(fields, "review") ?? "";
      // Refuses fractions and NaN as well as values outside the range, so 4.5 fails just as 0 and
      // 6 do.
      if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
        throw pluginError(400, "rest_invalid_param", "Rating must be a whole number from 1 to 5.");
      }
      if (review.trim() === "") throw pluginError(400, "rest_invalid_param", "The review text is empty.");
      // Whether the review is verified is worked out from the user's own processing or completed
      // orders; the value posted with the review is not used.
      const bought = shop.data.orders.some(
        (o) =>
          o.json.customer_id === user.id &&
          ["processing", "completed"].includes(o.json.status) &&
          o.json.line_items.some((l: Json) => l.product_id === productId),
      );
      const json = addReview(shop.data, {
        productId,
        reviewer: fieldText(fields, "reviewer") || `${user.json.first_name} ${user.json.last_name}`.trim(),
        email: fieldText(fields, "reviewer_email") || user.json.email,
        review,
        rating,
        verified: bought,
        at: Date.now(),
      });
      sendJson(ctx, 201, json);
    }),
    plugin(["POST"], "update_user_data", (ctx) => {
      const fields = bodyFields(ctx);
      const user = cookieUser(fieldText(fields, "cookie"));
      const j = user.json;
      // The app names the account e-mail as WordPress does ("user_email"); "email" is read as well.
      const email = fieldText(fields, "email") ?? fieldText(fields, "user_email");
      // The e-mail is checked before anything is written, so a refused update leaves the whole
      // record as it was. Sending the current address again skips the checks.
      if (email !== undefined && email !== j.email) {
        if (!EMAIL.test(email)) throw pluginError(400, "invalid_email", "The e-mail address is not valid.");
        // The customer's own record is left out by identity, which lets them change just the
        // letter case of their address.
        if (shop.data.customers.some((c) => c !== user && String(c.json.email).toLowerCase() === email.toLowerCase())) {
          throw pluginError(400, "existing_user_email", "This e-mail address is already registered.");
        }
        j.email = email;
      }
      for (const k of ["first_name", "last_name"]) {
        const v = fieldText(fields, k);
        // Only a missing field keeps the old name; an empty text clears it.
        if (v !== undefined) j[k] = v;
      }
      for (const block of ["billing", "shipping"] as const) {
        const v = fields[block];
        // Arrays and null also have the type "object", so both are ruled out before the block is
        // read by key.
        if (v && typeof v === "object" && !Array.isArray(v)) {
          for (const k of BILLING_KEYS) {
            if (block === "shipping" && (k === "email" || k === "phone")) continue;
            const x = (v as Json)[k];
            // Writes field by field, so what was not sent stays; values that are not text are
            // skipped.
            if (typeof x === "string") j[block][k] = x;
          }
        }
      }
      const token = fieldText(fields, "deviceToken");
      if (token !== undefined) {
        // Keeps one device token per customer: an existing entry is overwritten, and a new one is
        // added only when there is none.
        const meta = (j.meta_data as Json[]).find((m) => m.key === "deviceToken");
        if (meta) meta.value = token;
        else j.meta_data.push({ id: shop.data.nextLineId++, key: "deviceToken", value: token });
      }
      touch(user);
      sendJson(ctx, 200, j);
    }),
    plugin(["POST"], "change_password", async (ctx) => {
      const fields = bodyFields(ctx);
      const user = cookieUser(fieldText(fields, "cookie"));
      const password = fieldText(fields, "password") ?? "";
      // Checked before any change, so a password that is too short leaves the old one and its
      // sessions working.
      if (password.length < 6)
        throw pluginError(400, "weak_password", "The password must be at least 6 characters long.");
      user.password = password;
      // As WordPress does on a password change: every earlier session ends.
      user.tokenVersion++;
      shop.dropUserCookies(user.id);
      touch(user);
      sendJson(ctx, 200, await credentials(user));
    }),
    plugin(["GET"], "get_points", (ctx) => {
      const raw = param(ctx, "user_id");
      // Accepts digits only, so "5" passes while "-5", "5.0" and an empty value get the 400.
      if (raw === undefined || !/^\d+$/.test(raw)) {
        throw pluginError(400, "invalid_user_id", "A numeric user_id is required.");
      }
      // An id without a customer is answered with empty points, not with an error.
      sendJson(ctx, 200, shop.customer(Number(raw))?.points ?? emptyPoints());
    }),

    digits("send_otp", (fields) => {
      const mobile = mobileOf(fields, "countrycode", "mobileNo");
      if (!mobile)
        return { success: false, data: { error: "invalid_mobile", message: "Please enter a valid mobile number." } };
      const type = fieldText(fields, "type") ?? "register";
      // A taken number blocks a registration, while a login needs the opposite: an account that
      // already uses the number. A missing type counts as registration.
      if (type === "register" && phoneTaken(mobile)) return { code: -1, message: "Mobile number already in use!" };
      if (type === "login" && !phoneTaken(mobile)) {
        return { success: false, data: { error: "user_not_found", message: "No account uses this mobile number." } };
      }
      // Only the expiry is stored, under the normalized number. Asking again replaces it and
      // starts a new ten minutes.
      shop.otps.set(mobile, { expires: Date.now() + OTP_TTL_MS });
      return { code: "1", message: "OTP sent successfully." };
    }),
    digits("verify_otp", (fields) => {
      const mobile = mobileOf(fields, "countrycode", "mobileNo");
      if (!mobile) return { code: "0", message: "Please enter a valid mobile number." };
      // An expired entry is still present here, so it passes this check and is answered as an
      // invalid code by the next one.
      if (!shop.otps.has(mobile)) return { code: "0", message: "Please request a new code." };
      if (!otpValid(mobile, fieldText(fields, "otp"))) return { code: "0", message: "Invalid OTP!" };
      // The entry stays after a successful check, because create_user tests the same code again.
      return { code: "1", message: "OTP verified." };
    }),
    digits("create_user", (fields) => {
      // Refusals share this shape, with the text under data.msg. They all come before the first
      // write, so a failed attempt creates nothing and leaves the code usable for another try.
      const fail = (msg: string) => ({ success: false, data: { msg } });
      const mobile = mobileOf(fields, "digits_reg_countrycode", "digits_reg_mobile");
      if (!mobile) return fail("Please enter a valid mobile number.");
      if (phoneTaken(mobile)) return fail("Mobile number already in use!");
      if (!otpValid(mobile, fieldText(fields, "otp"))) return fail("Invalid OTP!");
      const password = fieldText(fields, "digits_reg_password") ?? "";
      if (password.length < 6) return fail("The password must be at least 6 characters long.");
      const email = (fieldText(fields, "digits_reg_email") ?? "").trim();
      // The e-mail is optional, but one that is given must look valid and must not already work as
      // a login.
      if (email !== "" && (!EMAIL.test(email) || shop.customerByLogin(email)))
        return fail("This e-mail cannot be used.");
      // Keeps the number as typed, for example with its leading 0, for the record and as the
      // fallback username; the normalized form serves for comparing and for the code lookup.
      const typed = fieldText(fields, "digits_reg_mobile") ?? mobile;
      let username = (fieldText(fields, "digits_reg_username") ?? "").trim() || typed;
      // A taken username gets the coming customer id as its suffix. This must run before the id is
      // raised: with 12 as the next id, "sara" becomes "sara-12" and the account gets id 12.
      if (shop.data.customers.some((c) => c.json.username === username))
        username = `${username}-${shop.data.nextCustomerId}`;
      const id = shop.data.nextCustomerId++;
      const name = (fieldText(fields, "digits_reg_name") ?? "").trim();
      const json = customerJson(shop.data.origin, { id, email, first: name, last: "", username, created: Date.now() });
      json.billing.phone = typed;
      shop.data.customers.push({ id, json, password, phone: typed, tokenVersion: 0, points: emptyPoints() });
      // The code is used up once the account exists, so a further sign-up with this number would
      // need a new one.
      shop.otps.delete(mobile);
      return { success: true, data: { user_id: id, message: "Registration successful." } };
    }),
  ];
}
