// The store API's "data/countries": the countries with the state codes the shop stores in addresses.
// Iran's are WooCommerce's own three-letter codes; the app's countries asset has ISO 3166-2 numbers there.
type Json = Record<string, any>;

/**
 * Pairs of state code and shown name, sent in this order. Addresses hold the code alone, such as
 * THR for Tehran.
 */
const IR_STATES: [string, string][] = [
  ["KHZ", "Khuzestan (خوزستان)"],
  ["THR", "Tehran (تهران)"],
  ["ILM", "Ilaam (ایلام)"],
  ["BHR", "Bushehr (بوشهر)"],
  ["ADL", "Ardabil (اردبیل)"],
  ["ESF", "Isfahan (اصفهان)"],
  ["YZD", "Yazd (یزد)"],
  ["KRH", "Kermanshah (کرمانشاه)"],
  ["KRN", "Kerman (کرمان)"],
  ["HDN", "Hamadan (همدان)"],
  ["GZN", "Ghazvin (قزوین)"],
  ["ZJN", "Zanjan (زنجان)"],
  ["LRS", "Luristan (لرستان)"],
  ["ABZ", "Alborz (البرز)"],
  ["EAZ", "East Azarbaijan (آذربایجان شرقی)"],
  ["WAZ", "West Azarbaijan (آذربایجان غربی)"],
  ["CHB", "Chaharmahal and Bakhtiari (چهارمحال و بختیاری)"],
  ["SKH", "South Khorasan (خراسان جنوبی)"],
  ["RKH", "Razavi Khorasan (خراسان رضوی)"],
  ["NKH", "North Khorasan (خراسان شمالی)"],
  ["SMN", "Semnan (سمنان)"],
  ["FRS", "Fars (فارس)"],
  ["QHM", "Qom (قم)"],
  ["KRD", "Kurdistan (کردستان)"],
  ["KBD", "Kohgiluyeh and BoyerAhmad (کهگیلوییه و بویراحمد)"],
  ["GLS", "Golestan (گلستان)"],
  ["GIL", "Gilan (گیلان)"],
  ["MZN", "Mazandaran (مازندران)"],
  ["MKZ", "Markazi (مرکزی)"],
  ["HRZ", "Hormozgan (هرمزگان)"],
  ["SBN", "Sistan and Baluchestan (سیستان و بلوچستان)"],
];

/**
 * Each row is country code, name and states. A country without states keeps an empty list, so its
 * reply still has the states field. Names may hold HTML entities, such as the one opening
 * Istanbul, and go out undecoded.
 */
const COUNTRIES: [string, string, [string, string][]][] = [
  ["IR", "Iran", IR_STATES],
  [
    "TR",
    "Turkey",
    [
      ["TR06", "Ankara"],
      ["TR34", "&#304;stanbul"],
      ["TR35", "&#304;zmir"],
    ],
  ],
  ["GB", "United Kingdom (UK)", []],
  ["DE", "Germany", []],
];

/**
 * The objects are built anew on each call, so a caller may change them without touching the
 * tables. The code stays upper case in the reply and is lowered just for the self link: IR gives a
 * path ending in /countries/ir.
 */
export function shopCountries(origin: string): Json[] {
  return COUNTRIES.map(([code, name, states]) => ({
    code,
    name,
    states: states.map(([c, n]) => ({ code: c, name: n })),
    _links: {
      self: [{ href: `${origin}/wp-json/wc/v3/data/countries/${code.toLowerCase()}` }],
      collection: [{ href: `${origin}/wp-json/wc/v3/data/countries` }],
    },
  }));
}
