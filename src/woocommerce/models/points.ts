/*
 * Converts reward points between the plug-in's snake_case JSON and camelCase records. Reading and
 * writing an event both walk one key list and look up the member in one table, so the two
 * directions cannot drift apart. The enclosing record handles its few keys by hand and passes its
 * events through the event class.
 */
import { type JsonObject, orNull, readInt, readList, readText } from "../utilities/json";

/**
 * The order here is the order in which toJson writes an event's keys.
 */
const EVENT_KEYS = [
  "admin_user_id",
  "date",
  "date_display",
  "date_display_human",
  "description",
  "id",
  "order_id",
  "points",
  "type",
  "user_id",
  "user_points_id",
] as const;

export interface WooPointsEventFields {
  adminUserId?: string;
  date?: string;
  dateDisplay?: string;
  dateDisplayHuman?: string;
  description?: string;
  id?: string;
  orderId?: string;
  /** The amount as the plug-in sends it: a text, negative for a redemption. */
  points?: string;
  type?: string;
  userId?: string;
  userPointsId?: string;
}

/**
 * Typed as a full Record, so a key added to the list without a member here does not compile.
 */
const MEMBER_OF: Record<(typeof EVENT_KEYS)[number], keyof WooPointsEventFields> = {
  admin_user_id: "adminUserId",
  date: "date",
  date_display: "dateDisplay",
  date_display_human: "dateDisplayHuman",
  description: "description",
  id: "id",
  order_id: "orderId",
  points: "points",
  type: "type",
  user_id: "userId",
  user_points_id: "userPointsId",
};

/** One event of a customer's reward points. Every key is a text on the wire, identifiers and amounts too. */
export class WooPointsEvent implements WooPointsEventFields {
  adminUserId?: string;
  date?: string;
  dateDisplay?: string;
  dateDisplayHuman?: string;
  description?: string;
  id?: string;
  orderId?: string;
  points?: string;
  type?: string;
  userId?: string;
  userPointsId?: string;

  constructor(fields: WooPointsEventFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WooPointsEvent {
    const fields: WooPointsEventFields = {};
    // One text reader serves all keys because the members are all optional texts; a number such as
    // order_id 701 throws.
    for (const key of EVENT_KEYS) fields[MEMBER_OF[key]] = readText(json, key);
    return new WooPointsEvent(fields);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // A member without value is written as null, so the key stays in the output.
    for (const key of EVENT_KEYS) out[key] = orNull(this[MEMBER_OF[key]]);
    return out;
  }
}

export interface WooPointsFields {
  count?: number;
  events?: WooPointsEvent[];
  page?: number;
  pointsBalance?: number;
  pointsLabel?: string;
}

/** A customer's reward points from the companion plug-in. */
export class WooPoints implements WooPointsFields {
  count?: number;
  /** Never without value once read: a missing list reads as empty. */
  events?: WooPointsEvent[];
  page?: number;
  pointsBalance?: number;
  pointsLabel?: string;

  constructor(fields: WooPointsFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WooPoints {
    return new WooPoints({
      count: readInt(json, "count"),
      events: readList(json, "events", WooPointsEvent.fromJson) ?? [],
      page: readInt(json, "page"),
      pointsBalance: readInt(json, "points_balance"),
      pointsLabel: readText(json, "points_label"),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      count: orNull(this.count),
      page: orNull(this.page),
      points_balance: orNull(this.pointsBalance),
      points_label: orNull(this.pointsLabel),
    };
    // Written last, and left out when the record was built by hand without events: a record of
    // only count 2 gives count 2 and three nulls, with no events key.
    if (this.events) out.events = this.events.map((e) => e.toJson());
    return out;
  }
}
