import { type JsonObject, lenientTextOrEmpty, readList, readListReply } from "../../../woocommerce/utilities/json";

/** A state or province of the countries asset. */
export class WooState {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  /** Missing texts read as ""; a number becomes its text. */
  static fromMap(json: JsonObject): WooState {
    return new WooState(lenientTextOrEmpty(json, "code"), lenientTextOrEmpty(json, "name"));
  }
}

/** A country of the countries asset, with its states (none for many countries). */
export class WooCountry {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly states: readonly WooState[],
  ) {}

  static fromMap(json: JsonObject): WooCountry {
    return new WooCountry(
      lenientTextOrEmpty(json, "code"),
      lenientTextOrEmpty(json, "name"),
      readList(json, "states", WooState.fromMap) ?? [],
    );
  }
}

/** The decoded asset: a JSON array of country objects. */
export function readCountries(decoded: unknown): WooCountry[] {
  return readListReply(decoded, WooCountry.fromMap);
}

/** The asset's text to countries, all on the calling thread. */
export function decodeCountries(text: string): WooCountry[] {
  return readCountries(JSON.parse(text));
}
