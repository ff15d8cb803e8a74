// The seeded catalogue and accounts of the test shop, shaped exactly like the platform's replies.
import { createHash } from "node:crypto";
import type { Motif } from "./images";

/**
 * Loose on purpose of later patching: recomputeRating, generate and the order helpers change
 * fields of replies that are already built.
 */
type Json = Record<string, any>;

export interface CategoryRec {
  id: number;
  name: string;
  slug: string;
  /**
   * Zero marks a top-level category; any other value is the id of a category in the same list,
   * which descendants follows downwards.
   */
  parent: number;
  description: string;
  motif: Motif;
  hasImage: boolean;
}
export interface TagRec {
  id: number;
  name: string;
  slug: string;
  description: string;
}
export interface TermRec {
  id: number;
  name: string;
  slug: string;
  /**
   * Its meaning depends on the attribute's type: a hex colour for "color", a swatch URL for
   * "image" and an empty string for "select".
   */
  value: string;
}
export interface AttributeRec {
  id: number;
  name: string;
  slug: string;
  type: "color" | "image" | "select";
  terms: TermRec[];
}
/**
 * The link back to the product makes a cycle with its variations list, so JSON.stringify on the
 * whole record would throw; serialise the json field instead.
 */
export interface VariationRec {
  json: Json;
  product: ProductRec;
  /**
   * The hex value of the colour term, set when the first attribute is pa_color and undefined for
   * the storage and pattern variations.
   */
  color?: string;
}
/**
 * The reply body sits in json, while the fields beside it repeat some of its facts in forms that
 * are easy to search. Nothing keeps the two in step after generate, so a change to categories,
 * tags or terms has to be made in both.
 */
export interface ProductRec {
  id: number;
  json: Json;
  /**
   * Holds the one category the product was put in, without its ancestors. Counting for a parent
   * category therefore goes through descendants.
   */
  catIds: number[];
  tagIds: number[];
  /** Global attribute terms the product offers, by attribute slug. */
  terms: Map<string, Set<number>>;
  variations: VariationRec[];
  motif: Motif;
  /**
   * Milliseconds in UTC, from which the review dates are reckoned.
   */
  created: number;
}
export interface CustomerRec {
  id: number;
  json: Json;
  password: string;
  /** Phone number as registered (digits, may start with 0). */
  phone: string;
  /** Bumped by a password change; JWTs of an older version are refused. */
  tokenVersion: number;
  points: Json;
}
export interface OrderRec {
  json: Json;
}

/**
 * The whole mutable state of one shop. The two maps point at the same records as the products and
 * variations lists, so an added or removed product must be changed in both places. The next…
 * counters hold the id to hand out next and are raised by whoever takes one.
 */
export interface ShopData {
  origin: string;
  categories: CategoryRec[];
  tags: TagRec[];
  attributes: AttributeRec[];
  products: ProductRec[];
  productById: Map<number, ProductRec>;
  variationById: Map<number, VariationRec>;
  reviews: Json[];
  customers: CustomerRec[];
  orders: OrderRec[];
  /**
   * Keyed by order id; an order without shipments has no entry, so a lookup can give undefined.
   */
  trackings: Map<number, Json[]>;
  sections: Json[];
  nextReviewId: number;
  /**
   * Seeding lowers this to 700 for the example orders, and addOrders brings it back to at least
   * 800.
   */
  nextOrderId: number;
  /**
   * Must stay above the ids of the seeded customers, 5 and 6.
   */
  nextCustomerId: number;
  /**
   * Shared by line items, their meta rows, shipping lines, refunds and order meta, so no two of
   * these get the same id within a shop.
   */
  nextLineId: number;
}

export const DEMO_CUSTOMER_ID = 5;
/** The product with more reviews than one page of the store API holds. */
export const MANY_REVIEWS_PRODUCT_ID = 170;
export const SECOND_CUSTOMER_ID = 6;
/**
 * Each value must be the id of a customer that addCustomers creates.
 */
export const GOOGLE_TOKENS: Record<string, number> = {
  "demo-google-token": DEMO_CUSTOMER_ID,
  "second-google-token": SECOND_CUSTOMER_ID,
};

/** mulberry32: small, fast, deterministic. */
export function prng(seed: number): () => number {
  // Folds the seed into an unsigned 32-bit number, so negative seeds work too: -1 becomes
  // 4294967295.
  let a = seed >>> 0;
  // The state lives in this closure. Two generators with the same seed give the same run of
  // numbers, and each call moves the run on by one, so the count and order of calls matter to
  // every later value.
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits exactly; an ordinary product could pass 2^53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the number unsigned before it is divided by 2^32. The result is at
    // least 0 and below 1, so an index of Math.floor(rng() * length) stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Gives 32 lower-case hex digits. Ids, order keys and avatar names are cut from it, so the same
 * input yields the same names in each run.
 */
export function md5(text: string): string {
  return createHash("md5").update(text).digest("hex");
}

/**
 * A fixed three and a half hours, 12,600,000 ms, with no daylight saving.
 */
const TEHRAN_OFFSET_MS = 3.5 * 3600 * 1000;
/**
 * toISOString works in UTC, and the cut after 19 characters drops the milliseconds and the Z. The
 * text therefore carries no zone mark. An invalid time makes toISOString throw.
 */
export function gmtText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}
/**
 * Moves the instant by the offset and prints it as if it were UTC, which gives Tehran clock time
 * whatever zone the machine runs in. The catalogue's start, 08:00 UTC, reads 2025-01-01T11:30:00.
 */
export function localText(ms: number): string {
  return gmtText(ms + TEHRAN_OFFSET_MS);
}
/**
 * Gives a pair of fields to spread into a reply: "date_paid" yields date_paid in local time and
 * date_paid_gmt. With null both keys are still present, holding null.
 */
function dates(prefix: string, ms: number | null): Json {
  return { [prefix]: ms === null ? null : localText(ms), [`${prefix}_gmt`]: ms === null ? null : gmtText(ms) };
}

/**
 * A fixed start, months counted from 0, so creation dates do not move with the time at which the
 * shop is generated.
 */
const CATALOGUE_EPOCH = Date.UTC(2025, 0, 1, 8, 0, 0);
const DAY = 24 * 3600 * 1000;

/**
 * Three levels deep at most: books (30) holds novels (31), which holds short stories (33). The ids
 * are written out again in generate, SIMPLE_LEAVES and buildSections, so renumbering a row means
 * changing those as well. Names may hold HTML entities, as "Bags &amp; Wallets" does.
 */
const CATEGORIES: CategoryRec[] = [
  { id: 9, name: "Uncategorized", slug: "uncategorized", parent: 0, description: "", motif: "tag", hasImage: false },
  {
    id: 15,
    name: "پوشاک",
    slug: "clothing",
    parent: 0,
    description: "لباس، کفش و کیف",
    motif: "shirt",
    hasImage: true,
  },
  { id: 16, name: "تی‌شرت", slug: "t-shirts", parent: 15, description: "", motif: "shirt", hasImage: true },
  { id: 17, name: "کفش", slug: "shoes", parent: 15, description: "", motif: "shoe", hasImage: true },
  { id: 18, name: "Bags &amp; Wallets", slug: "bags", parent: 15, description: "", motif: "bag", hasImage: true },
  { id: 20, name: "کالای دیجیتال", slug: "electronics", parent: 0, description: "", motif: "phone", hasImage: true },
  { id: 21, name: "گوشی موبایل", slug: "phones", parent: 20, description: "", motif: "phone", hasImage: true },
  { id: 22, name: "Headphones", slug: "headphones", parent: 20, description: "", motif: "headphones", hasImage: true },
  { id: 23, name: "لپ‌تاپ", slug: "laptops", parent: 20, description: "", motif: "laptop", hasImage: true },
  { id: 25, name: "خانه و آشپزخانه", slug: "home-kitchen", parent: 0, description: "", motif: "lamp", hasImage: true },
  { id: 26, name: "دکوراسیون", slug: "decor", parent: 25, description: "", motif: "lamp", hasImage: true },
  { id: 27, name: "Kitchen", slug: "kitchen", parent: 25, description: "", motif: "cup", hasImage: true },
  {
    id: 30,
    name: "کتاب",
    slug: "books",
    parent: 0,
    description: "کتاب چاپی و الکترونیکی",
    motif: "book",
    hasImage: true,
  },
  { id: 31, name: "رمان", slug: "novels", parent: 30, description: "", motif: "book", hasImage: true },
  { id: 32, name: "E-books", slug: "e-books", parent: 30, description: "", motif: "ebook", hasImage: true },
  { id: 33, name: "داستان کوتاه", slug: "short-stories", parent: 31, description: "", motif: "book", hasImage: false },
];

/**
 * Generate hands out 40, 41 and 42 by rule as well as by chance, the rest by chance alone.
 * Sections refer to these ids directly.
 */
const TAGS: TagRec[] = [
  { id: 40, name: "جدید", slug: "new", description: "تازه رسیده‌ها" },
  { id: 41, name: "حراج", slug: "sale", description: "" },
  { id: 42, name: "پرفروش", slug: "bestseller", description: "" },
  { id: 43, name: "Gift Ideas", slug: "gift", description: "" },
  { id: 44, name: "تابستانه", slug: "summer", description: "" },
  { id: 45, name: "پیشنهاد ویژه", slug: "special", description: "" },
];

/**
 * Takes the origin because the pattern swatches are full URLs. Term ids run on from a base for
 * each attribute, so sizes get 60 to 63, patterns 70 to 72 and storage 80 to 82; a longer list
 * must not run into the next base.
 */
function attributes(origin: string): AttributeRec[] {
  return [
    {
      id: 1,
      name: "رنگ",
      slug: "pa_color",
      type: "color",
      terms: [
        { id: 50, name: "قرمز", slug: "red", value: "#E53935" },
        { id: 51, name: "آبی", slug: "blue", value: "#1E88E5" },
        { id: 52, name: "سبز", slug: "green", value: "#43A047" },
        { id: 53, name: "مشکی", slug: "black", value: "#212121" },
        { id: 54, name: "سفید", slug: "white", value: "#FAFAFA" },
      ],
    },
    {
      id: 2,
      name: "سایز",
      slug: "pa_size",
      type: "select",
      terms: ["S", "M", "L", "XL"].map((s, i) => ({ id: 60 + i, name: s, slug: s.toLowerCase(), value: "" })),
    },
    {
      id: 3,
      name: "طرح",
      slug: "pa_pattern",
      type: "image",
      terms: [
        ["plain", "ساده"],
        ["striped", "راه‌راه"],
        ["dotted", "خال‌خالی"],
      ].map(([slug, name], i) => ({ id: 70 + i, name, slug, value: `${origin}/images/swatch/${slug}.svg` })),
    },
    {
      id: 4,
      name: "حافظه",
      slug: "pa_storage",
      type: "select",
      terms: ["64GB", "128GB", "256GB"].map((s, i) => ({ id: 80 + i, name: s, slug: s.toLowerCase(), value: "" })),
    },
  ];
}

/**
 * Pairs of Persian and English names. The English one also makes the slug when the product is
 * shown in Persian. Each motif needs at least one pair, or pick would return undefined and the
 * unpacking in generate would throw.
 */
const NAMES: Record<Motif, [string, string][]> = {
  shirt: [
    ["تی‌شرت نخی", "Cotton T-shirt"],
    ["پیراهن آستین بلند", "Long-sleeve Shirt"],
    ["هودی اسپرت", "Sport Hoodie"],
  ],
  shoe: [
    ["کفش ورزشی", "Running Shoes"],
    ["کتانی روزمره", "Everyday Sneakers"],
    ["بوت چرمی", "Leather Boots"],
  ],
  bag: [
    ["کوله‌پشتی", "Backpack"],
    ["کیف پول چرمی", "Leather Wallet"],
    ["کیف دستی", "Tote Bag"],
  ],
  phone: [
    ["گوشی هوشمند", "Smartphone"],
    ["گوشی تاشو", "Foldable Phone"],
  ],
  headphones: [
    ["هدفون بی‌سیم", "Wireless Headphones"],
    ["هندزفری بلوتوث", "Bluetooth Earbuds"],
  ],
  laptop: [
    ["لپ‌تاپ سبک", "Ultrabook"],
    ["لپ‌تاپ گیمینگ", "Gaming Laptop"],
  ],
  lamp: [
    ["چراغ مطالعه", "Desk Lamp"],
    ["گلدان سرامیکی", "Ceramic Vase"],
  ],
  cup: [
    ["ماگ سرامیکی", "Ceramic Mug"],
    ["ست چای و قهوه", "Tea &amp; Coffee Set"],
  ],
  book: [
    ["رمان کلاسیک", "Classic Novel"],
    ["مجموعه داستان", "Story Collection"],
  ],
  ebook: [
    ["کتاب الکترونیکی آشپزی", "Cooking E-book"],
    ["کتاب صوتی", "Audio Book"],
  ],
  tag: [["کالای متفرقه", "Misc Item"]],
};

/**
 * Lowest and highest regular price by motif, in the currency the orders carry. Variations can go
 * above the upper bound, since they add a percentage to the product's own price.
 */
const PRICE_RANGE: Record<Motif, [number, number]> = {
  shirt: [150_000, 900_000],
  shoe: [600_000, 3_000_000],
  bag: [300_000, 2_000_000],
  phone: [5_000_000, 60_000_000],
  headphones: [400_000, 8_000_000],
  laptop: [20_000_000, 90_000_000],
  lamp: [200_000, 2_000_000],
  cup: [80_000, 600_000],
  book: [60_000, 400_000],
  ebook: [30_000, 150_000],
  tag: [50_000, 100_000],
};

/**
 * The categories a simple product may fall in. Phones (21) and e-books (32) are missing because
 * they are filled by the storage variations and the downloads.
 */
const SIMPLE_LEAVES = [16, 17, 18, 22, 23, 26, 27, 31, 33];
const REVIEWERS = ["مریم احمدی", "رضا کریمی", "Neda Hosseini", "علی موسوی", "John Smith", "زهرا رحیمی"];
const REVIEW_TEXTS = [
  "<p>کیفیت عالی، پیشنهاد می‌کنم.</p>\n",
  "<p>Great value for the price.</p>\n",
  "<p>بسته‌بندی خوب بود و سریع رسید.</p>\n",
  "<p>اندازه کمی کوچک‌تر از انتظارم بود.</p>\n",
  "<p>Works as described.</p>\n",
];

/**
 * Rounds to the nearest multiple, but not below one step: with a step of 1000, 1,234,567 becomes
 * 1,235,000 and 300 becomes 1000 rather than 0.
 */
function roundTo(n: number, step: number): number {
  return Math.max(step, Math.round(n / step) * step);
}

/**
 * Uses exactly one draw. The list must not be empty; the exclamation mark only quiets the compiler
 * and would let undefined through.
 */
function pick<T>(rng: () => number, list: T[]): T {
  return list[Math.floor(rng() * list.length)]!;
}

/**
 * The last three arguments are paths that begin with a slash. Without a parent path the "up" key
 * is left out, not set to null.
 */
function links(origin: string, self: string, collection: string, up?: string): Json {
  const out: Json = { self: [{ href: `${origin}${self}` }], collection: [{ href: `${origin}${collection}` }] };
  if (up) out.up = [{ href: `${origin}${up}` }];
  return out;
}

/**
 * One instant serves as both creation and modification date.
 */
function imageJson(id: number, src: string, ms: number, name = "", alt = ""): Json {
  return { id, ...dates("date_created", ms), ...dates("date_modified", ms), src, name, alt };
}

/** Price a customer pays for a product or variation record today. */
export function effectivePrice(json: Json): number {
  // An empty or missing price counts as 0. Variation and product records both keep the price with
  // any sale already applied, so no sale dates are looked at here.
  return Number(json.price || 0);
}

/**
 * Amounts go out as text. With a regular price of 200000 and a sale of 150000, price and
 * sale_price are "150000"; with null for the sale, price falls back to the regular one and
 * sale_price is empty. Because of ?? a sale price of 0 would count as a sale.
 */
function saleFields(regular: number, sale: number | null, saleTo: number | null, saleFrom: number | null): Json {
  return {
    price: String(sale ?? regular),
    regular_price: String(regular),
    sale_price: sale === null ? "" : String(sale),
    ...dates("date_on_sale_from", saleFrom),
    ...dates("date_on_sale_to", saleTo),
  };
}

/**
 * A quantity passed for unmanaged stock is dropped and becomes null. The status is not worked out
 * from the quantity, so the caller must pass two values that agree.
 */
function stockFields(manage: boolean, quantity: number | null, status: string): Json {
  return {
    manage_stock: manage,
    stock_quantity: manage ? quantity : null,
    stock_status: status,
    backorders: "no",
    backorders_allowed: false,
    backordered: false,
  };
}

export function categoryImageUrl(origin: string, id: number): string {
  return `${origin}/images/c/${id}.webp`;
}

export function productImageUrl(origin: string, id: number, second = false): string {
  return `${origin}/images/p/${id}${second ? "-2" : ""}.webp`;
}

/** A description as a shop's editor writes it: paragraphs, a list, a table of details, grown to `bytes`. */
export function longDescription(lead: string, id: number, bytes: number): string {
  const parts = [lead];
  // Counted in UTF-8 bytes, because a Persian letter takes two of them and the string length would
  // come out too small.
  let size = Buffer.byteLength(lead);
  // Stops once the size reaches the target, so the text is at least that long and overshoots by
  // less than one part. A target of 0, or one the lead already meets, returns the lead alone.
  // Parts are added whole, which keeps the HTML tags closed.
  for (let n = 1; size < bytes; n++) {
    const part =
      n % 3 === 1
        ? `<p>Item ${id}, part ${n}: <strong>made to last</strong>, checked by hand before it ships. Care: wipe clean, keep dry.</p>\n`
        : n % 3 === 2
          ? `<ul><li>Size guide ${n}</li><li>Material: <em>cotton ${id % 97}%</em></li><li>Ships in ${1 + (n % 5)} days</li></ul>\n`
          : `<table><tr><th>Weight</th><td>${(id % 13) + n} g</td></tr><tr><th>Origin</th><td>Batch ${id}-${n}</td></tr></table>\n`;
    parts.push(part);
    size += Buffer.byteLength(part);
  }
  return parts.join("");
}

/**
 * Builds the shop in one pass from a single random run, so equal options give an equal shop. An
 * added, removed or moved draw changes the values drawn after it. The stages also depend on each
 * other: related products need the full catalogue, orders need products and customers, and
 * sections need final product counts.
 */
export function generate(opts: {
  origin: string;
  products: number;
  seed: number;
  /**
   * Affects the ends of sales, the cap on the second customer's order date and the timer of the
   * sale section; the remaining dates hang on the fixed catalogue start.
   */
  now: number;
  /**
   * The least size of each description in bytes; left out, it counts as 0 and the description is
   * its first paragraph.
   */
  descriptionBytes?: number;
}): ShopData {
  const { origin, now } = opts;
  const rng = prng(opts.seed);
  const attrs = attributes(origin);
  const attrBySlug = new Map(attrs.map((a) => [a.slug, a]));
  const catById = new Map(CATEGORIES.map((c) => [c.id, c]));
  // Categories and tags are copied row by row, so changing them in one shop leaves the constants,
  // and any shop generated later, as they were.
  const data: ShopData = {
    origin,
    categories: CATEGORIES.map((c) => ({ ...c })),
    tags: TAGS.map((t) => ({ ...t })),
    attributes: attrs,
    products: [],
    productById: new Map(),
    variationById: new Map(),
    reviews: [],
    customers: [],
    orders: [],
    trackings: new Map(),
    sections: [],
    nextReviewId: 1000,
    nextOrderId: 800,
    nextCustomerId: 7,
    nextLineId: 5000,
  };
  // Fractions are cut and negative counts become an empty catalogue: 12.7 gives 12 products and -3
  // gives none.
  const n = Math.max(0, Math.floor(opts.products));

  for (let i = 0; i < n; i++) {
    // Steps of ten leave nine free ids for variations. Product 130 with three colours and three
    // sizes uses 131 to 139, so a tenth variation would take the id of product 140.
    const id = 100 + 10 * i;
    // Three hours apart, so a higher id also means a newer product.
    const created = CATALOGUE_EPOCH + i * 3 * 3600 * 1000;
    let kind: "var-cs" | "var-sp" | "external" | "download" | "simple";
    // The first match wins, so the order of these tests matters. For i = 23 both this test and the
    // one for external products hold, and the product becomes a colour and size one.
    if (i % 10 === 3) kind = "var-cs";
    else if (i % 10 === 7) kind = "var-sp";
    else if (i % 12 === 11) kind = "external";
    else if (i % 9 === 5) kind = "download";
    else kind = "simple";

    let catId: number;
    // Alternates between T-shirts and shoes: i = 3 gives category 16, i = 13 gives 17, i = 23
    // gives 16 again.
    if (kind === "var-cs") catId = Math.floor(i / 10) % 2 === 0 ? 16 : 17;
    else if (kind === "var-sp") catId = 21;
    else if (kind === "download") catId = 32;
    else if (kind === "external") catId = pick(rng, [31, 26, 23]);
    else catId = pick(rng, SIMPLE_LEAVES);
    const cat = catById.get(catId)!;
    const motif = cat.motif;
    const [fa, en] = pick(rng, NAMES[motif]);
    const persian = rng() < 0.6;
    const name = persian ? `${fa} مدل ${id}` : `${en} Model ${id}`;
    // Made from the English name whatever language is shown. The entity has to be replaced before
    // other signs turn into hyphens, or "amp" would stay in the slug. "Tea &amp; Coffee Set" with
    // id 200 becomes tea-and-coffee-set-200, and the id keeps slugs unique.
    const slug = `${en
      .toLowerCase()
      .replace(/&amp;/g, "and")
      .replace(/[^a-z0-9]+/g, "-")}-${id}`;
    const [lo, hi] = PRICE_RANGE[motif];
    const regular = roundTo(lo + rng() * (hi - lo), 1000);
    // Every fourth product, beginning with the second: i = 1, 5, 9 and so on.
    const onSale = i % 4 === 1;
    // Between 60 and 90 percent of the regular price. The draw happens just for products on sale,
    // so turning a sale on or off shifts the random run for what follows.
    const sale = onSale ? roundTo(regular * (0.6 + rng() * 0.3), 1000) : null;
    // Every second product on sale gets an end; the others run without one. The end is the last
    // second of a UTC day, one to seven days ahead. For i = 1 that is two days: from noon on the
    // 10th it gives the 12th at 23:59:59.
    const saleTo = onSale && i % 8 === 1 ? Math.floor((now + (1 + (i % 7)) * DAY) / DAY) * DAY + DAY - 1000 : null;
    // A start is given just where there is an end, so a reply has both sale dates or neither.
    const saleFrom = saleTo === null ? null : created;
    const outOfStock = i % 10 === 2;
    // A product out of stock must have its stock managed, or stockFields would drop the quantity
    // of 0. The random draw is skipped in that case.
    const manage = outOfStock || rng() < 0.5;
    const quantity = outOfStock ? 0 : manage ? 1 + Math.floor(rng() * 50) : null;

    // Each tag has a one in four chance and costs one draw whether or not it is taken.
    const tagIds = TAGS.filter(() => rng() < 0.25).map((t) => t.id);
    // Guards against duplicates, since the random choice may have added the tag already.
    const addTag = (t: number) => {
      if (!tagIds.includes(t)) tagIds.push(t);
    };
    if (onSale) addTag(41);
    // The last ten products are the newest and count as new; in a catalogue of ten or fewer that
    // is all of them.
    if (i >= n - 10) addTag(40);
    if (i % 5 === 0) addTag(42);
    // The rules above append at the end, so a 40 could otherwise follow a 45.
    tagIds.sort((a, b) => a - b);

    const terms = new Map<string, Set<number>>();
    // This array and the terms map go into the product while still empty or partly filled, and
    // offerTerms adds to them afterwards. They must be changed in place; assigning a new array
    // here later would leave the reply with the old one.
    const productAttrs: Json[] = [];
    // Records a choice in two forms: term ids by attribute slug for searching, and term names for
    // the reply. The variation flag tells whether the buyer chooses among the options or they are
    // mere information.
    const offerTerms = (slug: string, chosen: TermRec[], variation: boolean, position: number) => {
      const a = attrBySlug.get(slug)!;
      terms.set(slug, new Set(chosen.map((t) => t.id)));
      productAttrs.push({
        id: a.id,
        name: a.name,
        position,
        visible: true,
        variation,
        options: chosen.map((t) => t.name),
      });
    };
    // Takes neighbouring terms from a random start and wraps round, so no term comes twice, and a
    // count above the list's length is cut to it. With five colours, start 3 and count 3 it takes
    // 53, 54 and 50.
    const choose = (slug: string, count: number): TermRec[] => {
      const all = attrBySlug.get(slug)!.terms;
      const start = Math.floor(rng() * all.length);
      const out: TermRec[] = [];
      for (let k = 0; k < Math.min(count, all.length); k++) out.push(all[(start + k) % all.length]!);
      // Sorting the new list restores id order, here 50, 53, 54, without disturbing the
      // attribute's own terms.
      return out.sort((a, b) => a.id - b.id);
    };

    // The fields are evaluated from top to bottom, and sales, weight and views each draw a random
    // number, so moving them changes the shop. For a variable product the price, sale, stock,
    // variation and default fields are placeholders until the variations exist.
    const json: Json = {
      id,
      name,
      slug,
      permalink: `${origin}/product/${slug}/`,
      ...dates("date_created", created),
      ...dates("date_modified", created + DAY),
      type: kind === "var-cs" || kind === "var-sp" ? "variable" : kind === "external" ? "external" : "simple",
      status: "publish",
      featured: i % 6 === 0,
      catalog_visibility: "visible",
      description: longDescription(
        `<p>${persian ? `${fa} با کیفیت بالا و ضمانت اصالت کالا.` : `A well made ${en.toLowerCase()}, with a one-year warranty.`}</p>\n`,
        id,
        opts.descriptionBytes ?? 0,
      ),
      short_description: `<p>${persian ? fa : en}</p>\n`,
      sku: `TS-${id}`,
      ...saleFields(regular, sale, saleTo, saleFrom),
      price_html: "",
      on_sale: onSale,
      purchasable: kind !== "external",
      total_sales: Math.floor(rng() * 500),
      virtual: kind === "download",
      downloadable: kind === "download",
      downloads:
        kind === "download"
          ? [
              {
                id: md5(`dl-${id}`).slice(0, 8) + "-" + md5(`dl-${id}`).slice(8, 12),
                name: `${en} (PDF)`,
                file: `${origin}/downloads/${id}.pdf`,
              },
            ]
          : [],
      download_limit: kind === "download" ? 5 : -1,
      download_expiry: -1,
      external_url: kind === "external" ? `https://example.com/product/${slug}/` : "",
      button_text: kind === "external" ? "خرید از فروشگاه همکار" : "",
      tax_status: "taxable",
      tax_class: "",
      ...stockFields(manage, quantity, outOfStock ? "outofstock" : "instock"),
      sold_individually: i % 20 === 10,
      weight: kind === "download" ? "" : String((0.2 + rng() * 3).toFixed(1)),
      dimensions: { length: "", width: "", height: "" },
      shipping_required: kind !== "download",
      shipping_taxable: kind !== "download",
      shipping_class: "",
      shipping_class_id: 0,
      reviews_allowed: i % 13 !== 12,
      average_rating: "0.00",
      rating_count: 0,
      related_ids: [],
      upsell_ids: [],
      cross_sell_ids: [],
      parent_id: 0,
      purchase_note: "",
      categories: [{ id: cat.id, name: cat.name, slug: cat.slug }],
      tags: tagIds.map((t) => {
        // The lookup succeeds because tagIds holds ids taken from TAGS or the fixed ones 40, 41
        // and 42.
        const tag = TAGS.find((x) => x.id === t)!;
        return { id: tag.id, name: tag.name, slug: tag.slug };
      }),
      images: [
        imageJson(id * 10 + 1, productImageUrl(origin, id), created, `${slug}-1`, name),
        imageJson(id * 10 + 2, productImageUrl(origin, id, true), created, `${slug}-2`, ""),
      ],
      attributes: productAttrs,
      default_attributes: [],
      variations: [],
      grouped_products: [],
      menu_order: 0,
      meta_data: [{ id: id * 10 + 7, key: "_kalmora_views", value: String(Math.floor(rng() * 1000)) }],
      _links: links(origin, `/wp-json/wc/v3/products/${id}`, "/wp-json/wc/v3/products"),
    };
    // Shares the json, terms and tagIds objects built above, so what the branches below add to
    // them shows up in the product too.
    const product: ProductRec = { id, json, catIds: [catId], tagIds, terms, variations: [], motif, created };

    if (kind === "var-cs" || kind === "var-sp") {
      const firstSlug = kind === "var-cs" ? "pa_color" : "pa_storage";
      const secondSlug = kind === "var-cs" ? "pa_size" : "pa_pattern";
      // Colour and size give 3 by 3, nine variations; storage and pattern give 2 or 3 by 2, four
      // or six. Nine is the most the id spacing allows.
      const first = choose(firstSlug, kind === "var-cs" ? 3 : 2 + Math.floor(rng() * 2));
      const second = choose(secondSlug, kind === "var-cs" ? 3 : 2);
      offerTerms(firstSlug, first, true, 0);
      offerTerms(secondSlug, second, true, 1);
      const a1 = attrBySlug.get(firstSlug)!;
      const a2 = attrBySlug.get(secondSlug)!;
      let k = 0;
      // The second attribute moves fastest: k = 1 to 3 are the sizes of the first colour, k = 4 to
      // 6 those of the second.
      for (const [fi, t1] of first.entries()) {
        for (const [si, t2] of second.entries()) {
          k++;
          const vid = id + k;
          // Each step along the first attribute adds 8 percent and along the second 5 percent.
          // From 1,000,000 the third colour in the second size costs 1,210,000.
          const vRegular = roundTo(regular * (1 + fi * 0.08 + si * 0.05), 1000);
          // When the product is on sale, the odd-numbered variations get 20 percent off and the
          // even ones keep their regular price, so one product mixes both.
          const vSale = onSale && k % 2 === 1 ? roundTo(vRegular * 0.8, 1000) : null;
          // The second variation is sold out in each variable product. The first is in stock,
          // which settles the product's status and default choice below.
          const vOut = k === 2;
          const color = firstSlug === "pa_color" ? t1.value : undefined;
          const vjson: Json = {
            id: vid,
            ...dates("date_created", created),
            ...dates("date_modified", created + DAY),
            description: "",
            permalink: `${origin}/product/${slug}/?attribute_${firstSlug}=${t1.slug}&attribute_${secondSlug}=${t2.slug}`,
            sku: `TS-${id}-${k}`,
            ...saleFields(vRegular, vSale, vSale === null ? null : saleTo, vSale === null ? null : saleFrom),
            on_sale: vSale !== null,
            status: "publish",
            purchasable: true,
            virtual: false,
            downloadable: false,
            downloads: [],
            download_limit: -1,
            download_expiry: -1,
            tax_status: "taxable",
            tax_class: "",
            ...stockFields(true, vOut ? 0 : 3 + Math.floor(rng() * 20), vOut ? "outofstock" : "instock"),
            weight: "",
            dimensions: { length: "", width: "", height: "" },
            shipping_class: "",
            shipping_class_id: 0,
            image: imageJson(vid * 10 + 1, `${origin}/images/v/${vid}.svg`, created, `${slug}-${k}`, ""),
            attributes: [
              { id: a1.id, name: a1.name, option: t1.name },
              { id: a2.id, name: a2.name, option: t2.name },
            ],
            menu_order: k,
            meta_data: [],
            _links: links(
              origin,
              `/wp-json/wc/v3/products/${id}/variations/${vid}`,
              `/wp-json/wc/v3/products/${id}/variations`,
              `/wp-json/wc/v3/products/${id}`,
            ),
          };
          const v: VariationRec = { json: vjson, product, color };
          product.variations.push(v);
          // Variations are found by their own id here, apart from productById, which holds parents
          // alone.
          data.variationById.set(vid, v);
        }
      }
      // The parent's price is the lowest of these, with sale prices counted and sold-out
      // variations included.
      const prices = product.variations.map((v) => effectivePrice(v.json));
      // Decides the parent's stock status, and its first entry supplies the default attributes.
      // These are copied, so editing the parent's defaults leaves the variation alone.
      const inStock = product.variations.filter((v) => v.json.stock_status === "instock");
      // Written into the existing object because the product record already points at it. The
      // parent gives up its own regular and sale prices and sale dates, and counts as on sale when
      // at least one variation is.
      Object.assign(json, {
        price: String(Math.min(...prices)),
        regular_price: "",
        sale_price: "",
        ...dates("date_on_sale_from", null),
        ...dates("date_on_sale_to", null),
        on_sale: product.variations.some((v) => v.json.on_sale),
        ...stockFields(false, null, inStock.length > 0 ? "instock" : "outofstock"),
        variations: product.variations.map((v) => v.json.id),
        default_attributes: (inStock[0] ?? product.variations[0]!).json.attributes.map((a: Json) => ({ ...a })),
      });
    } else if (motif === "shirt" || motif === "shoe" || motif === "bag") {
      // One or two colours shown as information; without the variation flag they create no
      // variations and no price differences.
      offerTerms("pa_color", choose("pa_color", 1 + Math.floor(rng() * 2)), false, 0);
      // Id 0 marks an attribute that belongs to this product alone. It has no entry in the terms
      // map, so a search by global attribute does not find it.
      productAttrs.push({ id: 0, name: "جنس", position: 1, visible: true, variation: false, options: ["نخ"] });
    } else if (motif === "headphones" || motif === "lamp" || motif === "cup") {
      offerTerms("pa_color", choose("pa_color", 1), false, 0);
    }

    data.products.push(product);
    data.productById.set(id, product);
  }

  // Related products: others of the same category.
  const byCat = new Map<number, number[]>();
  // Groups ids by category in catalogue order, starting a new list when the category has none.
  for (const p of data.products) byCat.set(p.catIds[0]!, [...(byCat.get(p.catIds[0]!) ?? []), p.id]);
  for (const p of data.products) {
    // The first four others by id. A product alone in its category gets an empty list.
    p.json.related_ids = (byCat.get(p.catIds[0]!) ?? []).filter((x) => x !== p.id).slice(0, 4);
  }

  // Reviews.
  for (const p of data.products) {
    // None to four reviews for each product, drawn after the whole catalogue is done, so changing
    // this stage leaves the products as they are.
    const count = Math.floor(rng() * 5);
    for (let k = 0; k < count; k++) {
      // One draw chooses both name and address, which keeps a reviewer's avatar the same across
      // products.
      const who = Math.floor(rng() * REVIEWERS.length);
      // Ratings run from 3 to 5, and the dates follow the product's creation one day apart.
      addReview(data, {
        productId: p.id,
        reviewer: REVIEWERS[who]!,
        email: `reviewer${who}@example.com`,
        review: REVIEW_TEXTS[Math.floor(rng() * REVIEW_TEXTS.length)]!,
        rating: 3 + Math.floor(rng() * 3),
        verified: rng() < 0.5,
        at: p.created + (k + 1) * DAY,
      });
    }
  }

  // Must come before the orders, which look up both seeded customers and expect to find them.
  addCustomers(data);
  addOrders(data, now);
  addManyReviews(data, MANY_REVIEWS_PRODUCT_ID);
  // Comes last because the category and tag terms inside the sections carry product counts taken
  // at this moment; later changes to products do not update them.
  data.sections = buildSections(data, now);
  return data;
}

/**
 * Reads the stored reviews afresh instead of adjusting the old average, so it can be called after
 * any change to them. An unknown product is ignored.
 */
export function recomputeRating(data: ShopData, productId: number): void {
  const p = data.productById.get(productId);
  if (!p) return;
  // Reviews with a status other than "approved" count neither in the number nor in the average.
  const rs = data.reviews.filter((r) => r.product_id === productId && r.status === "approved");
  p.json.rating_count = rs.length;
  // Text with two decimals: ratings 3, 4, 5 and 5 give "4.25". The empty case is handled apart, as
  // dividing by zero reviews would give "NaN".
  p.json.average_rating = rs.length === 0 ? "0.00" : (rs.reduce((s, r) => s + r.rating, 0) / rs.length).toFixed(2);
}

export function addReview(
  data: ShopData,
  r: {
    productId: number;
    reviewer: string;
    email: string;
    review: string;
    rating: number;
    verified: boolean;
    at: number;
  },
): Json {
  const id = data.nextReviewId++;
  // Depends on the address alone, so each review by one reviewer shows the same picture; the size
  // changes just the query.
  const avatar = (s: number) => `${data.origin}/images/avatar/${md5(r.email).slice(0, 8)}.webp?s=${s}`;
  const json: Json = {
    id,
    ...dates("date_created", r.at),
    product_id: r.productId,
    status: "approved",
    reviewer: r.reviewer,
    reviewer_email: r.email,
    review: r.review,
    rating: r.rating,
    verified: r.verified,
    reviewer_avatar_urls: { "24": avatar(24), "48": avatar(48), "96": avatar(96) },
    _links: links(
      data.origin,
      `/wp-json/wc/v3/products/reviews/${id}`,
      "/wp-json/wc/v3/products/reviews",
      `/wp-json/wc/v3/products/${r.productId}`,
    ),
  };
  // Stored before the rating is worked out, because recomputeRating reads the list. The product id
  // is not checked: a review for an unknown product is kept and no rating changes.
  data.reviews.push(json);
  recomputeRating(data, r.productId);
  // The stored object itself, so changes the caller makes show up in the shop. Changing its rating
  // or status calls for another recomputeRating.
  return json;
}

export function address(
  first: string,
  last: string,
  line1: string,
  city: string,
  state: string,
  postcode: string,
  email?: string,
  phone?: string,
): Json {
  const out: Json = {
    first_name: first,
    last_name: last,
    company: "",
    address_1: line1,
    address_2: "",
    city,
    state,
    postcode,
    country: "IR",
  };
  // Billing addresses have email and phone, shipping addresses lack both keys. A phone passed
  // without an email is dropped; an email without a phone gives an empty phone.
  if (email !== undefined) {
    out.email = email;
    out.phone = phone ?? "";
  }
  return out;
}

/**
 * Makes the reply for a new account, with names filled in and the rest of both addresses blank. It
 * neither takes an id from the counter nor stores the customer; the caller does both.
 */
export function customerJson(
  origin: string,
  c: { id: number; email: string; first: string; last: string; username: string; created: number },
): Json {
  return {
    id: c.id,
    ...dates("date_created", c.created),
    ...dates("date_modified", c.created),
    email: c.email,
    first_name: c.first,
    last_name: c.last,
    role: "customer",
    username: c.username,
    billing: address(c.first, c.last, "", "", "", "", c.email, ""),
    shipping: address(c.first, c.last, "", "", "", ""),
    is_paying_customer: false,
    avatar_url: `${origin}/images/avatar/${c.id}.webp`,
    meta_data: [],
    _links: links(origin, `/wp-json/wc/v3/customers/${c.id}`, "/wp-json/wc/v3/customers"),
  };
}

/**
 * A function rather than a constant, so that customers do not share one events array.
 */
export function emptyPoints(): Json {
  return { count: 0, events: [], page: 1, points_balance: 0, points_label: "امتیاز" };
}

/**
 * Adds the two fixed accounts. The demo customer has a paid history and points, the second one
 * starts with an empty points record.
 */
function addCustomers(data: ShopData): void {
  const demo = customerJson(data.origin, {
    id: DEMO_CUSTOMER_ID,
    email: "demo@example.com",
    first: "سارا",
    last: "محمدی",
    username: "demo",
    created: CATALOGUE_EPOCH - 30 * DAY,
  });
  // Replaces the blank billing address from customerJson as a whole, so email and phone have to be
  // passed again.
  demo.billing = address(
    "سارا",
    "محمدی",
    "خیابان ولیعصر، پلاک ۱۲",
    "تهران",
    "THR",
    "1416753955",
    "demo@example.com",
    "09120000000",
  );
  // Set afterwards because address leaves the second line empty.
  demo.billing.address_2 = "واحد ۴";
  demo.shipping = address("سارا", "محمدی", "خیابان انقلاب، پلاک ۳۴", "تهران", "THR", "1315693111");
  demo.is_paying_customer = true;
  // Each row is id, description, order id, points, type and date, in the order unpacked below. The
  // points add up to the balance given there: 500 + 900 - 150 = 1250. Orders 701 and 703 are the
  // processing and completed ones that addOrders makes when the catalogue can fill each order.
  const events = [
    ["1", "Points earned for purchase", "701", "500", "order-placed", "2025-02-10 10:12:00"],
    ["2", "Points earned for purchase", "703", "900", "order-placed", "2025-02-20 18:40:00"],
    ["3", "Points redeemed towards discount", "", "-150", "order-redeem", "2025-03-01 09:05:00"],
  ];
  const points = {
    count: events.length,
    events: events.map(([id, description, orderId, pts, type, date]) => ({
      admin_user_id: "0",
      date: date!,
      date_display: date!.slice(0, 10),
      date_display_human: `${date!.slice(0, 10)}`,
      description: description!,
      id: id!,
      order_id: orderId!,
      points: pts!,
      type: type!,
      user_id: String(DEMO_CUSTOMER_ID),
      user_points_id: String(10 + Number(id)),
    })),
    page: 1,
    points_balance: 1250,
    points_label: "امتیاز",
  };
  data.customers.push({
    id: DEMO_CUSTOMER_ID,
    json: demo,
    password: "demo-pass-123",
    phone: "09120000000",
    tokenVersion: 0,
    points,
  });

  const second = customerJson(data.origin, {
    id: SECOND_CUSTOMER_ID,
    email: "ali@example.com",
    first: "Ali",
    last: "Rezaei",
    username: "ali",
    created: CATALOGUE_EPOCH - 10 * DAY,
  });
  second.billing = address(
    "Ali",
    "Rezaei",
    "Chaharbagh St. 7",
    "Isfahan",
    "ESF",
    "8173613311",
    "ali@example.com",
    "09350000000",
  );
  second.shipping = address("Ali", "Rezaei", "Chaharbagh St. 7", "Isfahan", "ESF", "8173613311");
  data.customers.push({
    id: SECOND_CUSTOMER_ID,
    json: second,
    password: "second-pass-456",
    phone: "09350000000",
    tokenVersion: 0,
    points: emptyPoints(),
  });
}

/**
 * A variation, when given, should belong to the product beside it; buildOrder takes price and sku
 * from the variation and the name and shipping need from the product without comparing them.
 */
export interface OrderLineInput {
  product: ProductRec;
  variation?: VariationRec;
  quantity: number;
}

/**
 * Charged once for an order, however many lines or pieces it has.
 */
export const SHIPPING_COST = 30_000;

/**
 * Turns lines into a full order reply with totals. It takes order and line ids from the shop's
 * counters but does not add the order to data.orders or lower any stock, so the caller must store
 * the result.
 */
export function buildOrder(
  data: ShopData,
  o: {
    status: string;
    customerId: number;
    billing: Json;
    shipping: Json;
    lines: OrderLineInput[];
    created: number;
    paymentMethod: string;
    paymentTitle: string;
    createdVia: string;
    note?: string;
  },
): Json {
  const id = data.nextOrderId++;
  // Derived from id and creation time, so it is the same in each run. The payment URL and the
  // download links repeat it.
  const key = `wc_order_${md5(`order-${id}-${o.created}`).slice(0, 13)}`;
  // One line that needs shipping is enough to charge it. The flag is read from the product even
  // for a variation, since variation records do not carry it.
  const needsShipping = o.lines.some((l) => l.product.json.shipping_required);
  const shippingTotal = needsShipping ? SHIPPING_COST : 0;
  // Summed inside the map below as the lines are built, so it must not be read before that map has
  // finished.
  let itemsTotal = 0;
  const lineItems = o.lines.map((l) => {
    // From here on price, sku and image come from the variation when there is one.
    const rec = l.variation?.json ?? l.product.json;
    // The price is copied into the order as it is now, so later price changes leave the order
    // alone. Three pieces at 120000 give a line total of "360000".
    const unit = effectivePrice(rec);
    const total = unit * l.quantity;
    itemsTotal += total;
    // Variations store the attribute id and term name, while order meta wants slugs: green comes
    // out as key pa_color and value green, with the shown names beside them. If the attribute or
    // term is not found, the names stand in for the slugs.
    const attrs: Json[] = l.variation
      ? l.variation.json.attributes.map((a: Json) => {
          const attr = data.attributes.find((x) => x.id === a.id);
          const term = attr?.terms.find((t) => t.name === a.option);
          return {
            id: data.nextLineId++,
            key: attr?.slug ?? a.name,
            value: term?.slug ?? a.option,
            display_key: a.name,
            display_value: a.option,
          };
        })
      : [];
    return {
      id: data.nextLineId++,
      name: l.variation
        ? `${l.product.json.name} - ${l.variation.json.attributes.map((a: Json) => a.option).join(", ")}`
        : l.product.json.name,
      product_id: l.product.id,
      variation_id: l.variation ? l.variation.json.id : 0,
      quantity: l.quantity,
      tax_class: "",
      subtotal: String(total),
      subtotal_tax: "0",
      total: String(total),
      total_tax: "0",
      taxes: [],
      meta_data: attrs,
      sku: rec.sku,
      price: unit,
      image: { id: rec.images?.[0]?.id ?? rec.image?.id ?? 0, src: rec.images?.[0]?.src ?? rec.image?.src ?? "" },
      parent_name: l.variation ? l.product.json.name : null,
    };
  });
  // Paid one hour after creation for these statuses and unpaid, null, for the others. A refunded
  // order keeps its payment date.
  const paid = ["processing", "completed", "refunded"].includes(o.status) ? o.created + 3600 * 1000 : null;
  const completed = o.status === "completed" ? o.created + 3 * DAY : null;
  const total = itemsTotal + shippingTotal;
  // The modification date is the latest step known: completion, else payment, else creation. Both
  // addresses are copied, so a customer who edits theirs later does not rewrite old orders. A
  // refund covers the full total, shipping included, as negative text.
  return {
    id,
    parent_id: 0,
    status: o.status,
    currency: "IRT",
    version: "9.4.0",
    prices_include_tax: false,
    ...dates("date_created", o.created),
    ...dates("date_modified", completed ?? paid ?? o.created),
    discount_total: "0",
    discount_tax: "0",
    shipping_total: String(shippingTotal),
    shipping_tax: "0",
    cart_tax: "0",
    total: String(total),
    total_tax: "0",
    customer_id: o.customerId,
    order_key: key,
    billing: { ...o.billing },
    shipping: { ...o.shipping },
    payment_method: o.paymentMethod,
    payment_method_title: o.paymentTitle,
    transaction_id: "",
    customer_ip_address: "127.0.0.1",
    customer_user_agent: "",
    created_via: o.createdVia,
    customer_note: o.note ?? "",
    ...dates("date_completed", completed),
    ...dates("date_paid", paid),
    cart_hash: md5(`cart-${id}`),
    number: String(id),
    meta_data: [{ id: data.nextLineId++, key: "_kalmora_app_order", value: "yes" }],
    line_items: lineItems,
    tax_lines: [],
    shipping_lines: needsShipping
      ? [
          {
            id: data.nextLineId++,
            method_title: "پیک موتوری",
            method_id: "flat_rate",
            instance_id: "1",
            total: String(shippingTotal),
            total_tax: "0",
            taxes: [],
            meta_data: [],
          },
        ]
      : [],
    fee_lines: [],
    coupon_lines: [],
    refunds: o.status === "refunded" ? [{ id: data.nextLineId++, reason: "درخواست مشتری", total: `-${total}` }] : [],
    payment_url: `${data.origin}/checkout/order-pay/${id}/?pay_for_order=true&key=${key}`,
    currency_symbol: "تومان",
    _links: links(data.origin, `/wp-json/wc/v3/orders/${id}`, "/wp-json/wc/v3/orders"),
  };
}

/**
 * Gives the demo customer one order for each status and the second customer a single order. Small
 * catalogues yield fewer lines or orders instead of an error.
 */
function addOrders(data: ShopData, now: number): void {
  const demo = data.customers.find((c) => c.id === DEMO_CUSTOMER_ID)!;
  const second = data.customers.find((c) => c.id === SECOND_CUSTOMER_ID)!;
  // Leaves out downloads, which are also of type "simple"; external products have their own type.
  const simple = data.products.filter((p) => p.json.type === "simple" && !p.json.downloadable);
  const variables = data.products.filter((p) => p.json.type === "variable");
  const variable = variables[0];
  const download = data.products.find((p) => p.json.downloadable);
  // Returns a list so that a missing product adds nothing when it is spread or pushed.
  const line = (p: ProductRec | undefined, quantity = 1, variation?: VariationRec): OrderLineInput[] =>
    p ? [{ product: p, variation, quantity }] : [];
  const statuses = ["pending", "processing", "on-hold", "completed", "cancelled", "refunded", "failed"];
  // Seeded orders count up from 700, apart from orders made later. The method's last step raises
  // the counter again.
  data.nextOrderId = 700;
  statuses.forEach((status, k) => {
    // The Math.max avoids a remainder by zero, which would be NaN; with no simple products the
    // lookup gives undefined and line returns an empty list. Quantities alternate between 1 and 2.
    const lines: OrderLineInput[] = [...line(simple[k % Math.max(1, simple.length)], 1 + (k % 2))];
    if (status === "processing" && variable) lines.push(...line(variable, 1, variable.variations[0]));
    // Puts a downloadable product in a completed order, which is what lets customerDownloads find
    // something for the demo customer.
    if (status === "completed") lines.push(...line(download));
    // Every other status gets a variable line too, from the second variable product when there is one.
    const other = variables[1] ?? variable;
    // Quantity and variation both follow the position. The cancelled order, k = 4, gets two
    // pieces, and of six variations it takes the fifth.
    if (status !== "processing" && other)
      lines.push(...line(other, 1 + (k % 3), other.variations[k % other.variations.length]));
    // Left before buildOrder, so a skipped status uses up no order id.
    if (lines.length === 0) return;
    // Created five days apart, from day 40 after the catalogue's start for pending to day 70 for
    // failed.
    const json = buildOrder(data, {
      status,
      customerId: demo.id,
      billing: demo.json.billing,
      shipping: demo.json.shipping,
      lines,
      created: CATALOGUE_EPOCH + (40 + k * 5) * DAY,
      paymentMethod: status === "pending" || status === "failed" ? "zarinpal" : "cod",
      paymentTitle: status === "pending" || status === "failed" ? "درگاه پرداخت" : "پرداخت در محل",
      createdVia: "checkout",
    });
    // Must follow buildOrder, since it corrects the finished totals.
    if (status === "cancelled") addDeletedProductLine(data, json);
    data.orders.push({ json });
    if (status === "processing" || status === "completed") {
      // Just the processing and completed orders have a shipment, one each, dated on the day of
      // the order.
      data.trackings.set(json.id, [
        trackingJson(data, json.id, status === "completed" ? "Tipax" : "پست", json.date_created),
      ]);
    }
  });
  // Takes the second simple product, or the first when there is no other; with neither the order
  // is left out.
  const secondLines = line(simple[1] ?? simple[0], 1);
  if (secondLines.length > 0) {
    // Its date is day 80 after the catalogue's start, or the present if that is earlier, so the
    // order does not lie in the future.
    data.orders.push({
      json: buildOrder(data, {
        status: "processing",
        customerId: second.id,
        billing: second.json.billing,
        shipping: second.json.shipping,
        lines: secondLines,
        created: Math.min(now, CATALOGUE_EPOCH + 80 * DAY),
        paymentMethod: "cod",
        paymentTitle: "پرداخت در محل",
        createdVia: "checkout",
      }),
    });
  }
  // The seeded orders use at most eight ids, so the next one is 800; the maximum keeps the counter
  // from falling back onto used ids.
  data.nextOrderId = Math.max(800, data.nextOrderId);
}

/** A line whose product the shop has since deleted (product id 0), priced in decimals. */
function addDeletedProductLine(data: ShopData, order: Json): void {
  order.line_items.push({
    id: data.nextLineId++,
    name: "محصول حذف‌شده",
    product_id: 0,
    variation_id: 0,
    quantity: 1,
    tax_class: "",
    subtotal: "10.1",
    subtotal_tax: "0.2",
    total: "10.1",
    total_tax: "0.2",
    taxes: [],
    meta_data: [],
    sku: "",
    price: 10.1,
    image: { id: 0, src: "" },
    parent_name: null,
  });
  // Adds the line and its tax, 10.1 + 0.2, to a total that had neither. The order's total thereby
  // gets decimals, unlike those built from whole prices.
  order.total = String(Number(order.total) + 10.3);
  // Set rather than added, because buildOrder leaves the tax at "0" and this is the one taxed
  // line.
  order.total_tax = "0.2";
}

/** Enough reviews on one product for more than one page of the store API (10 a page). */
function addManyReviews(data: ShopData, productId: number): void {
  // Product 170 is the eighth of the catalogue, so with fewer than eight products nothing is
  // added.
  const p = data.productById.get(productId);
  if (!p) return;
  // Everything follows from k without a random draw. These twelve come on top of the up to four
  // random reviews and are dated later, from day 10 to day 21 after creation.
  for (let k = 0; k < 12; k++) {
    addReview(data, {
      productId,
      reviewer: REVIEWERS[k % REVIEWERS.length]!,
      email: `reviewer${k % REVIEWERS.length}@example.com`,
      review: REVIEW_TEXTS[k % REVIEW_TEXTS.length]!,
      rating: 3 + (k % 3),
      verified: k % 2 === 0,
      at: p.created + (10 + k) * DAY,
    });
  }
}

function trackingJson(data: ShopData, orderId: number, provider: string, created: string): Json {
  // Depends on the order alone, so a second tracking made for the same order here would get the
  // same id.
  const trackingId = md5(`tracking-${orderId}`);
  // Twelve digits, different for each order: order 701 gives 100005551219.
  const number = String(100000000000 + orderId * 7919);
  const base = `/wp-json/wc-ast/v3/orders/${orderId}/shipment-trackings`;
  return {
    tracking_id: trackingId,
    tracking_provider: provider,
    tracking_link: `https://tracking.example.com/?number=${number}`,
    tracking_number: number,
    date_shipped: created.slice(0, 10),
    _links: links(data.origin, `${base}/${trackingId}`, base, `/wp-json/wc-ast/v3/orders/${orderId}`),
  };
}

/** Downloadable files of a customer's paid orders. */
export function customerDownloads(data: ShopData, customerId: number): Json[] {
  const out: Json[] = [];
  for (const { json: o } of data.orders) {
    // Goes by the status now, not by the payment date, so a refunded order gives no downloads
    // although it was once paid.
    if (o.customer_id !== customerId || !["processing", "completed"].includes(o.status)) continue;
    for (const li of o.line_items) {
      // Looked up in the present catalogue. A line with product id 0, or whose product is gone,
      // finds nothing and is skipped, as are products that are not downloadable.
      const p = data.productById.get(li.product_id);
      if (!p?.json.downloadable) continue;
      for (const d of p.json.downloads) {
        // Mixes the order key with the file id: the same file bought in two orders gets two keys,
        // while asking again for one order gives the same key.
        const key = md5(`${o.order_key}-${d.id}`);
        // The remaining count is the product's limit as text, not lowered by past downloads. The
        // email is encoded because it stands in a query string.
        out.push({
          download_id: key,
          download_url: `${data.origin}/?download_file=${p.id}&order=${o.order_key}&email=${encodeURIComponent(o.billing.email)}&key=${key}`,
          product_id: p.id,
          product_name: p.json.name,
          download_name: `${p.json.name} &ndash; ${d.name}`,
          order_id: o.id,
          order_key: o.order_key,
          downloads_remaining: String(p.json.download_limit),
          access_expires: "never",
          access_expires_gmt: "never",
          file: { name: d.name, file: d.file },
          _links: {
            collection: [{ href: `${data.origin}/wp-json/wc/v3/customers/${customerId}/downloads` }],
            product: [{ href: `${data.origin}/wp-json/wc/v3/products/${p.id}` }],
            order: [{ href: `${data.origin}/wp-json/wc/v3/orders/${o.id}` }],
          },
        });
      }
    }
  }
  return out;
}

// ---- Home sections (posts of type "section" with their custom fields) ----

export function categoryCount(data: ShopData, catId: number): number {
  // Includes products of subcategories, so books (30) also counts novels, e-books and short
  // stories. A product is counted once even if several of its categories match.
  const ids = descendants(data, catId);
  return data.products.filter((p) => p.catIds.some((c) => ids.has(c))).length;
}

export function descendants(data: ShopData, catId: number): Set<number> {
  // The category itself belongs to the result; an unknown id gives a set of just that id.
  const out = new Set<number>([catId]);
  let grew = true;
  // Repeats until a pass adds nothing, because a child may stand in the list before its parent.
  // Each id is added once, so the loop ends even if parents formed a ring. From 30 the first pass
  // adds 31, 32 and 33, and the second finds no more.
  while (grew) {
    grew = false;
    for (const c of data.categories) {
      if (out.has(c.parent) && !out.has(c.id)) {
        out.add(c.id);
        grew = true;
      }
    }
  }
  return out;
}

/**
 * The shape in which a custom field holds a whole category. The id must exist, or reading its
 * fields throws. Its count takes in subcategories.
 */
function categoryTerm(data: ShopData, id: number): Json {
  const c = data.categories.find((x) => x.id === id)!;
  return {
    term_id: c.id,
    name: c.name,
    slug: c.slug,
    term_group: 0,
    term_taxonomy_id: c.id,
    taxonomy: "product_cat",
    description: c.description,
    parent: c.parent,
    count: categoryCount(data, c.id),
    filter: "raw",
  };
}

/**
 * Tags have no tree, so the parent is 0 and the count is a plain match on tagIds. As with
 * categories, an unknown id throws.
 */
function tagTerm(data: ShopData, id: number): Json {
  const t = data.tags.find((x) => x.id === id)!;
  return {
    term_id: t.id,
    name: t.name,
    slug: t.slug,
    term_group: 0,
    term_taxonomy_id: t.id,
    taxonomy: "product_tag",
    description: t.description,
    parent: 0,
    count: data.products.filter((p) => p.tagIds.includes(t.id)).length,
    filter: "raw",
  };
}

function buildSections(data: ShopData, now: number): Json[] {
  const o = data.origin;
  // The title is encoded because it may hold Persian letters and spaces.
  const banner = (seed: number, title: string, w = 800, h = 320) =>
    `${o}/images/banner/${seed}.webp?title=${encodeURIComponent(title)}&w=${w}&h=${h}`;
  // Makes keys image_1, image_2 and so on, each with its own seed: images(10, two titles) uses
  // seeds 10 and 11. Starting seeds need enough distance that lists do not share pictures.
  const images = (seed: number, titles: string[]) =>
    Object.fromEntries(titles.map((t, k) => [`image_${k + 1}`, banner(seed + k, t, 400, 400)]));
  // Tehran clock time three days from now, with a space in place of the T and no zone mark, so a
  // reader must know the zone to run the timer right.
  const saleEnd = new Date(now + 3 * DAY + TEHRAN_OFFSET_MS).toISOString().slice(0, 19).replace("T", " ");
  // Pairs of title and custom fields; the position decides id, slug and date below. An item
  // without a tag or category may show it as null, false, an empty string or no key, so readers
  // must cope with each form. An item_count or image_count should match the entries beside it.
  const acfs: [string, Json][] = [
    [
      "اسلایدر اصلی",
      {
        section_type: "slider",
        show: true,
        slider_data: {
          height: 180,
          border_radius: 12,
          margin: 8,
          item_count: 3,
          auto_play: true,
          items: {
            item_1: { image: banner(1, "حراج بزرگ"), tag: tagTerm(data, 41) },
            item_2: { image: banner(2, "New arrivals"), tag: tagTerm(data, 40) },
            item_3: { image: banner(3, "پیشنهاد ویژه"), tag: tagTerm(data, 45) },
          },
        },
      },
    ],
    [
      "تازه‌ها",
      { section_type: "regular", show: true, regular_data: { tag: tagTerm(data, 40), category: null, layout: "list" } },
    ],
    [
      "دسته‌بندی‌ها",
      {
        section_type: "categories_section",
        show: true,
        categories_section_data: {
          layout: "list",
          border_radius: 50,
          height: 110,
          categories: [15, 20, 25, 30].map((c) => categoryTerm(data, c)),
        },
      },
    ],
    [
      "حراج",
      {
        section_type: "sale",
        show: true,
        sale_data: {
          tag: tagTerm(data, 41),
          layout: "list",
          show_timer: true,
          sale_end_time: saleEnd,
          show_images: true,
          image_count: 2,
          images: images(10, ["تخفیف", "Sale"]),
        },
      },
    ],
    [
      "بنر پوشاک",
      {
        section_type: "banner",
        show: true,
        banner_data: {
          image: banner(20, "پوشاک"),
          tag: null,
          category: categoryTerm(data, 15),
          margin: 10,
          border_radius: 12,
        },
      },
    ],
    [
      "پرفروش‌ها",
      {
        section_type: "promotion",
        show: true,
        promotion_data: {
          tag: tagTerm(data, 42),
          layout: "grid",
          columns: 2,
          image_count: 4,
          images: images(30, ["۱", "۲", "۳", "۴"]),
        },
      },
    ],
    [
      "پیشنهادها",
      {
        section_type: "advanced_promotion",
        show: true,
        advanced_promotion_data: {
          layout: "grid",
          height: 120,
          columns: 2,
          border_radius: 8,
          item_count: 4,
          show_label: true,
          items: {
            item_1: { image: banner(40, "Gift Ideas", 400, 240), tag: tagTerm(data, 43), category: false },
            item_2: { image: banner(41, "تی‌شرت", 400, 240), tag: false, category: categoryTerm(data, 16) },
            item_3: { image: banner(42, "گوشی", 400, 240), tag: false, category: categoryTerm(data, 21) },
            item_4: { image: banner(43, "تابستانه", 400, 240), tag: tagTerm(data, 44), category: false },
          },
        },
      },
    ],
    [
      "کالای دیجیتال",
      {
        section_type: "regular",
        show: true,
        regular_data: { tag: false, category: categoryTerm(data, 20), layout: "grid" },
      },
    ],
    [
      "برچسب‌ها",
      {
        section_type: "tags_section",
        show: true,
        tags_section_data: { layout: "wrap", border_radius: 8, tags: data.tags.map((t) => tagTerm(data, t.id)) },
      },
    ],
    [
      "محبوب‌ترین‌ها",
      {
        section_type: "regular",
        show: true,
        regular_data: { tag: tagTerm(data, 42), category: null, layout: "medium_grid" },
      },
    ],
    [
      "ویژه",
      {
        section_type: "promotion",
        show: true,
        promotion_data: {
          tag: tagTerm(data, 45),
          layout: "medium_grid",
          image_count: 3,
          images: images(50, ["A", "B", "C"]),
        },
      },
    ],
    [
      "برچسب‌های محبوب",
      {
        section_type: "tags_section",
        show: true,
        tags_section_data: { layout: "list", height: 44, tags: [40, 41, 42, 43].map((t) => tagTerm(data, t)) },
      },
    ],
    ["پنهان", { section_type: "regular", show: false, regular_data: { tag: tagTerm(data, 44), layout: "list" } }],
    [
      "همه دسته‌ها",
      {
        section_type: "categories_section",
        show: true,
        categories_section_data: {
          layout: "grid",
          columns: 4,
          border_radius: 12,
          categories: [16, 17, 18, 21, 22, 27, 31, 32].map((c) => categoryTerm(data, c)),
        },
      },
    ],
    // The layouts the sections above leave out.
    [
      "برچسب‌ها در جدول",
      {
        section_type: "tags_section",
        show: true,
        tags_section_data: {
          layout: "grid",
          columns: 3,
          border_radius: 10,
          tags: data.tags.map((t) => tagTerm(data, t.id)),
        },
      },
    ],
    [
      "زیردسته‌ها",
      {
        section_type: "categories_section",
        show: true,
        categories_section_data: {
          layout: "grid",
          columns: 3,
          border_radius: 8,
          // More than a default page of ids, in an order of the shop's own choosing.
          categories: [33, 32, 31, 27, 26, 23, 22, 21, 18, 17, 16, 9].map((c) => categoryTerm(data, c)),
        },
      },
    ],
    [
      "پیشنهاد دیجیتال",
      {
        section_type: "advanced_promotion",
        show: true,
        advanced_promotion_data: {
          layout: "list",
          height: 140,
          columns: 2,
          border_radius: 10,
          item_count: 3,
          show_label: true,
          items: {
            item_1: {
              image: banner(60, "پرفروش دیجیتال", 400, 400),
              tag: tagTerm(data, 42),
              category: categoryTerm(data, 20),
            },
            item_2: { image: banner(61, "Headphones", 400, 400), tag: false, category: categoryTerm(data, 22) },
            item_3: { image: banner(62, "جدید", 400, 400), tag: tagTerm(data, 40), category: false },
          },
        },
      },
    ],
    [
      "اسلایدر دوم",
      {
        section_type: "slider",
        show: true,
        slider_data: {
          height: 160,
          border_radius: 8,
          margin: 10,
          item_count: 3,
          items: {
            item_1: { image: banner(70, "هدیه"), tag: tagTerm(data, 43) },
            // A slide whose tag the shop left unreadable.
            item_2: { image: banner(71, "بدون برچسب"), tag: "" },
            item_3: { image: banner(72, "تابستانه"), tag: tagTerm(data, 44) },
          },
        },
      },
    ],
  ];
  // Wraps each pair as a post. Inserting a section in the middle moves the ids, slugs and dates of
  // those after it.
  return acfs.map(([title, acf], k) => {
    const id = 300 + k;
    // Each section is dated one day before the previous one, so sorting by newest first gives the
    // order of the list.
    const at = CATALOGUE_EPOCH + (100 - k) * DAY;
    // Counted from 1 while the ids count from 300: the post with id 300 is section-1.
    const slug = `section-${k + 1}`;
    return {
      id,
      date: localText(at),
      date_gmt: gmtText(at),
      guid: { rendered: `${o}/?post_type=section&p=${id}` },
      modified: localText(at),
      modified_gmt: gmtText(at),
      slug,
      status: "publish",
      type: "section",
      link: `${o}/section/${slug}/`,
      title: { rendered: title },
      template: "",
      meta: [],
      class_list: [`post-${id}`, "section", "type-section", "status-publish", "hentry"],
      acf,
      _links: {
        self: [{ href: `${o}/wp-json/wp/v2/section/${id}` }],
        collection: [{ href: `${o}/wp-json/wp/v2/section` }],
        about: [{ href: `${o}/wp-json/wp/v2/types/section` }],
      },
    };
  });
}
