import { type EvaIconName, evaIconNames } from "./evaIconNames";

export type { EvaIconName } from "./evaIconNames";

/**
 * Code points of the "EvaIcons" icon font build the app's designs name their icons by. That build
 * numbers its glyphs differently from the eva-icons package's own font, so each code point is
 * mapped to the package's SVG of the same glyph.
 */
export const EvaIcons = {
  home: 0xe97f,
  homeOutline: 0xea73,
  grid: 0xe984,
  gridOutline: 0xea78,
  search: 0xe937,
  searchOutline: 0xea29,
  shoppingCart: 0xe92f,
  shoppingCartOutline: 0xea20,
  person: 0xe94f,
  personOutline: 0xea45,
} as const;

const byCodePoint: ReadonlyMap<number, EvaIconName> = new Map<number, EvaIconName>([
  [EvaIcons.home, "home"],
  [EvaIcons.homeOutline, "home-outline"],
  [EvaIcons.grid, "grid"],
  [EvaIcons.gridOutline, "grid-outline"],
  [EvaIcons.search, "search"],
  [EvaIcons.searchOutline, "search-outline"],
  [EvaIcons.shoppingCart, "shopping-cart"],
  [EvaIcons.shoppingCartOutline, "shopping-cart-outline"],
  [EvaIcons.person, "person"],
  [EvaIcons.personOutline, "person-outline"],
]);

const known: ReadonlySet<string> = new Set(evaIconNames);

export function isEvaIconName(name: string): name is EvaIconName {
  return known.has(name);
}

/** The package icon drawn for a code point or a name; null for a code point or name it lacks. */
export function evaIconName(icon: number | string): EvaIconName | null {
  if (typeof icon === "number") return byCodePoint.get(icon) ?? null;
  return isEvaIconName(icon) ? icon : null;
}

export function evaCodePoints(): ReadonlyMap<number, EvaIconName> {
  return byCodePoint;
}
