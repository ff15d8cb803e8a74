/*
 * Turns colour texts from outside into CSS colours, by two separate ways: a lookup of a name in a
 * fixed table, and a parse of hex digits. Neither falls back on the other, so "red" is a colour
 * for `fromName` but not for `fromDynamicString`. Both clean the text first, and on input they
 * cannot read they log a warning through `Dev` and return black instead of throwing.
 */
import { Dev } from "../developer/dev";

// Colour names an option may carry, lower case without blanks: the web's named colours plus the
// shades shops commonly use.
const NAMED: Record<string, string> = {
  black: "#000000",
  night: "#0C090A",
  gunmetal: "#2C3539",
  midnight: "#2B1B17",
  charcoal: "#34282C",
  darkslategrey: "#25383C",
  oil: "#3B3131",
  blackcat: "#413839",
  iridium: "#3D3C3A",
  blackeel: "#463E3F",
  navyblue: "#000080",
  royalblue: "#2B60DE",
  dodgerblue: "#1589FF",
  skyblue: "#6698FF",
  aliceblue: "#F0F8FF",
  azure: "#F0FFFF",
  antiquewhite: "#FAEBD7",
  aqua: "#00FFFF",
  aquamarine: "#7FFFD4",
  beige: "#F5F5DC",
  bisque: "#FFE4C4",
  blanchedalmond: "#FFEBCD",
  blue: "#0000FF",
  blueviolet: "#8A2BE2",
  brown: "#A52A2A",
  burlywood: "#DEB887",
  cadetblue: "#5F9EA0",
  chartreuse: "#7FFF00",
  chocolate: "#D2691E",
  coral: "#FF7F50",
  cornflowerblue: "#6495ED",
  cornsilk: "#FFF8DC",
  crimson: "#DC143C",
  cyan: "#00FFFF",
  darkblue: "#00008B",
  darkcyan: "#008B8B",
  darkgoldenrod: "#B8860B",
  darkgray: "#A9A9A9",
  darkgrey: "#A9A9A9",
  darkgreen: "#006400",
  darkkhaki: "#BDB76B",
  darkmagenta: "#8B008B",
  darkolivegreen: "#556B2F",
  darkorange: "#FF8C00",
  darkorchid: "#9932CC",
  darkred: "#8B0000",
  darksalmon: "#E9967A",
  darkseagreen: "#8FBC8F",
  darkslateblue: "#483D8B",
  darkslategray: "#2F4F4F",
  darkturquoise: "#00CED1",
  darkviolet: "#9400D3",
  deeppink: "#FF1493",
  deepskyblue: "#00BFFF",
  dimgray: "#696969",
  dimgrey: "#696969",
  firebrick: "#B22222",
  floralwhite: "#FFFAF0",
  forestgreen: "#228B22",
  fuchsia: "#FF00FF",
  gainsboro: "#DCDCDC",
  ghostwhite: "#F8F8FF",
  gold: "#FFD700",
  goldenrod: "#DAA520",
  gray: "#808080",
  grey: "#808080",
  green: "#008000",
  greenyellow: "#ADFF2F",
  honeydew: "#F0FFF0",
  hotpink: "#FF69B4",
  indianred: "#CD5C5C",
  indigo: "#4B0082",
  ivory: "#FFFFF0",
  khaki: "#F0E68C",
  lavender: "#E6E6FA",
  lavenderblush: "#FFF0F5",
  lawngreen: "#7CFC00",
  lemonchiffon: "#FFFACD",
  lightblue: "#ADD8E6",
  lightcoral: "#F08080",
  lightcyan: "#E0FFFF",
  lightgoldenrodyellow: "#FAFAD2",
  lightgray: "#D3D3D3",
  lightgrey: "#D3D3D3",
  lightgreen: "#90EE90",
  lightpink: "#FFB6C1",
  lightsalmon: "#FFA07A",
  lightseagreen: "#20B2AA",
  lightskyblue: "#87CEFA",
  lightslategray: "#778899",
  lightsteelblue: "#B0C4DE",
  lightyellow: "#FFFFE0",
  lime: "#00FF00",
  limegreen: "#32CD32",
  linen: "#FAF0E6",
  magenta: "#FF00FF",
  maroon: "#800000",
  mediumaquamarine: "#66CDAA",
  mediumblue: "#0000CD",
  mediumorchid: "#BA55D3",
  mediumpurple: "#9370DB",
  mediumseagreen: "#3CB371",
  mediumslateblue: "#7B68EE",
  mediumspringgreen: "#00FA9A",
  mediumturquoise: "#48D1CC",
  mediumvioletred: "#C71585",
  midnightblue: "#191970",
  mintcream: "#F5FFFA",
  mistyrose: "#FFE4E1",
  moccasin: "#FFE4B5",
  navajowhite: "#FFDEAD",
  navy: "#000080",
  oldlace: "#FDF5E6",
  olive: "#808000",
  olivedrab: "#6B8E23",
  orange: "#FFA500",
  orangered: "#FF4500",
  orchid: "#DA70D6",
  palegoldenrod: "#EEE8AA",
  palegreen: "#98FB98",
  paleturquoise: "#AFEEEE",
  palevioletred: "#DB7093",
  papayawhip: "#FFEFD5",
  peachpuff: "#FFDAB9",
  peru: "#CD853F",
  pink: "#FFC0CB",
  plum: "#DDA0DD",
  powderblue: "#B0E0E6",
  purple: "#800080",
  rebeccapurple: "#663399",
  red: "#FF0000",
  rosybrown: "#BC8F8F",
  saddlebrown: "#8B4513",
  salmon: "#FA8072",
  sandybrown: "#F4A460",
  seagreen: "#2E8B57",
  seashell: "#FFF5EE",
  sienna: "#A0522D",
  silver: "#C0C0C0",
  slateblue: "#6A5ACD",
  slategray: "#708090",
  slategrey: "#708090",
  snow: "#FFFAFA",
  springgreen: "#00FF7F",
  steelblue: "#4682B4",
  tan: "#D2B48C",
  teal: "#008080",
  thistle: "#D8BFD8",
  tomato: "#FF6347",
  turquoise: "#40E0D0",
  violet: "#EE82EE",
  wheat: "#F5DEB3",
  white: "#FFFFFF",
  whitesmoke: "#F5F5F5",
  yellow: "#FFFF00",
  yellowgreen: "#9ACD32",
};

/**
 * The shared fallback for both methods. A caller cannot tell it from a real black by the result;
 * only the warning marks the difference.
 */
const BLACK = "#000000";

/** Colours as the shop and the options name them, as CSS colours. Static members only. */
export class HexColor {
  /**
   * The colour an option names ("Navy Blue", "RED", "navyblue"): letter case and blanks do not count.
   * An unknown name gives black.
   */
  static fromName(name: string | null | undefined): string {
    // Brings the name to the form of the table's keys: "  SkyBlue " becomes "skyblue" and "Navy
    // Blue" becomes "navyblue". Null and undefined become "", which is no key, so they end in the
    // warning below. A new table entry must be lower case and without blanks, or no name will
    // reach it.
    const key = (name ?? "").toLowerCase().replace(/\s+/g, "");
    const found = NAMED[key];
    if (found) return found;
    // Shows the name as it was given, not the folded key, so the text can be found where it came
    // from.
    Dev.warn(
      `Color Value for ${name} could not be found. Please check that hex value for ${name} is present in colors`,
    );
    return BLACK;
  }

  /** A colour text from the shop: "#RRGGBB", or "#AARRGGBB" with alpha first. Anything else gives black. */
  static fromDynamicString(text: string | null | undefined): string {
    // Only an absent value gets this warning; an empty text goes on, fits neither pattern and ends
    // in the last warning.
    if (text === null || text === undefined) {
      Dev.warn("Dynamic Color Value is null");
      return BLACK;
    }
    // Drops every "#", so the mark is optional, and raises the case, so "e53935" and "#E53935"
    // give the same result.
    const hex = text.trim().replaceAll("#", "").toUpperCase();
    // The anchors demand exactly six digits; the three-digit CSS short form is not read and gives
    // black.
    if (/^[0-9A-F]{6}$/.test(hex)) return `#${hex}`;
    // CSS reads the alpha of an eight-digit hex colour from the last pair, but here it is the
    // first, so the text cannot be passed on as it is and is rewritten as `rgba()`.
    if (/^[0-9A-F]{8}$/.test(hex)) {
      // Scales the first pair from 0..255 to 0..1: "80" is 128, and 128 / 255 is about 0.50196.
      const alpha = Number.parseInt(hex.slice(0, 2), 16) / 255;
      // Red, green and blue start at digits 2, 4 and 6, after the alpha: "80FF0000" gives 255, 0
      // and 0.
      const [r, g, b] = [2, 4, 6].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
      // `toFixed(3)` rounds 0.50196 to "0.502", and `Number` drops trailing zeros, so a full alpha
      // of "FF" is written as 1, not 1.000.
      return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
    }
    Dev.warn("Error _getValueFromDynamicString");
    return BLACK;
  }
}
