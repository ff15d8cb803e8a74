import { type JsonObject, readList, readText, readUnescaped, required } from "../utilities/json";

/** A state as the shop knows it: the code the shop stores in an address, and its name. */
export class WooShopState {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): WooShopState {
    return new WooShopState(required("code", readText(json, "code")), readUnescaped(json, "name"));
  }
}

/** A country of the store API's "data/countries" listing, with the states the shop's addresses use. */
export class WooShopCountry {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly states: readonly WooShopState[],
  ) {}

  static fromJson(json: JsonObject): WooShopCountry {
    return new WooShopCountry(
      required("code", readText(json, "code")),
      readUnescaped(json, "name"),
      readList(json, "states", WooShopState.fromJson) ?? [],
    );
  }
}
