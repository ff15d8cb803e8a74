/*
 * Turns the plug-in's JSON for a shipment into typed objects and back. Reading starts at
 * AdvancedShipmentTracking.fromJson, which hands "_links" to Links, which in turn reads three
 * lists of addresses; toJson walks the same way back. Values are kept as the texts received,
 * without parsing dates or numbers.
 */
import {
  type JsonObject,
  orNull,
  putPresent,
  readList,
  readObject,
  readText,
  textForm,
} from "../../../woocommerce/utilities/json";

/**
 * Shared shape of the three link kinds. The subclasses differ only in their fromJson, so the type
 * checker accepts one in place of another; instanceof tells them apart.
 */
class Href {
  constructor(readonly href: string | undefined) {}

  toJson(): JsonObject {
    return { href: orNull(this.href) };
  }
}

export class Collection extends Href {
  static fromJson(json: JsonObject): Collection {
    return new Collection(readText(json, "href"));
  }
}

export class Self extends Href {
  static fromJson(json: JsonObject): Self {
    return new Self(readText(json, "href"));
  }
}

export class Up extends Href {
  static fromJson(json: JsonObject): Up {
    return new Up(readText(json, "href"));
  }
}

/** The links of a shipment-tracking entry. */
export class Links {
  constructor(
    readonly collection: Collection[] | undefined,
    readonly self: Self[] | undefined,
    readonly up: Up[] | undefined,
  ) {}

  /**
   * A list the reply lacks stays undefined instead of becoming [], so absent and empty remain
   * different.
   */
  static fromJson(json: JsonObject): Links {
    return new Links(
      readList(json, "collection", Collection.fromJson),
      readList(json, "self", Self.fromJson),
      readList(json, "up", Up.fromJson),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putPresent(
      out,
      "collection",
      this.collection?.map((e) => e.toJson()),
    );
    putPresent(
      out,
      "self",
      this.self?.map((e) => e.toJson()),
    );
    putPresent(
      out,
      "up",
      this.up?.map((e) => e.toJson()),
    );
    return out;
  }
}

/** One shipment of an order, as the shipment-tracking plug-in records it. */
export class AdvancedShipmentTracking {
  /**
   * Five of the six parameters have the same type, so swapping two of them still compiles;
   * fromJson has to pass them in exactly this order.
   */
  constructor(
    readonly links: Links | undefined,
    readonly dateShipped: string | undefined,
    readonly trackingId: string | undefined,
    readonly trackingLink: string | undefined,
    readonly trackingNumber: string | undefined,
    readonly trackingProvider: string | undefined,
  ) {}

  static fromJson(json: JsonObject): AdvancedShipmentTracking {
    return new AdvancedShipmentTracking(
      readObject(json, "_links", Links.fromJson),
      // The shop formats this with its own date setting, so it stays the text it sent.
      readText(json, "date_shipped"),
      readText(json, "tracking_id"),
      readText(json, "tracking_link"),
      readText(json, "tracking_number"),
      readText(json, "tracking_provider"),
    );
  }

  /**
   * The five text keys are written even when unset, then as null. {"tracking_id": "t1"} therefore
   * comes back with five keys, four of them null, and no "_links".
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      date_shipped: orNull(this.dateShipped),
      tracking_id: orNull(this.trackingId),
      tracking_link: orNull(this.trackingLink),
      tracking_number: orNull(this.trackingNumber),
      tracking_provider: orNull(this.trackingProvider),
    };
    if (this.links) out._links = this.links.toJson();
    return out;
  }

  /**
   * Leaves the links out; an unset field is printed as null.
   */
  toString(): string {
    return (
      `AdvancedShipmentTracking{dateShipped: ${textForm(this.dateShipped)}, trackingId: ${textForm(this.trackingId)}, ` +
      `trackingLink: ${textForm(this.trackingLink)}, trackingNumber: ${textForm(this.trackingNumber)}, ` +
      `trackingProvider: ${textForm(this.trackingProvider)}}`
    );
  }
}
