/*
 * Runs `placeNames` against the three conditions of the country list: filled, still loading (null)
 * and unreadable (empty). The rows also cover places that the list or the platform cannot name.
 */
import { expect, it } from "vitest";
import { WooCountry, WooState } from "../../services/woocommerce/models/wooCountry";
import { placeNames } from "./addressContainer";

/**
 * Kosovo has no states and takes its name from this list, as the platform gives none. "Karaj"
 * matches no state code of Iran, so it comes back unchanged.
 */
const COUNTRIES = [
  new WooCountry("IR", "Iran", [new WooState("THR", "Tehran (تهران)")]),
  new WooCountry("XK", "Kosovo", []),
];

// No language is loaded here, so the platform's English names apply.
it.each([
  ["names both once the list is in", "THR", "IR", COUNTRIES, { state: "Tehran (تهران)", country: "Iran" }],
  ["shows nothing for an unnamed state while the list loads", "THR", "IR", null, { state: "", country: "Iran" }],
  ["shows the code when the list could not be read", "THR", "IR", [], { state: "THR", country: "Iran" }],
  ["shows a state the shop does not list as typed", "Karaj", "IR", COUNTRIES, { state: "Karaj", country: "Iran" }],
  ["names a country the platform does not by the list", "", "XK", COUNTRIES, { state: "", country: "Kosovo" }],
  ["shows an unknown country's code once the list is in", "", "Q1", COUNTRIES, { state: "", country: "Q1" }],
] as const)("%s", (_, state, country, countries, names) => {
  expect(placeNames({ state, country }, countries)).toEqual(names);
});
