// Store API v3 reads, shipment tracking, home sections and the pictures the shop draws.
import { decodeReferencesWithoutDom as decode } from "../src/woocommerce/utilities/stringUtils";
import { shopCountries } from "./countries";
import {
  type CategoryRec,
  categoryCount,
  categoryImageUrl,
  customerDownloads,
  descendants,
  effectivePrice,
  type ProductRec,
} from "./data";
import { withRequestedFields } from "./fields";
import { ApiError, type Ctx, pageHeaders, queryText, type Route, sendJson, sendText } from "./http";
import { avatarSvg, bannerSvg, productSvg, rasterPicture, swatchSvg } from "./images";
import { Params, page } from "./params";
import type { ShopState } from "./state";

type Json = Record<string, any>;

/**
 * Used both in the route patterns and in the _links of the answers, so the two stay in step.
 */
const WC = "/wp-json/wc/v3";

/**
 * Brings search text and product text to one form, so it must be applied to both sides of a
 * comparison. Tags become spaces, so that words on either side do not run together, and they go
 * before references are decoded, so that an encoded less-than sign is not taken for a tag. Arabic
 * yeh and kaf become their Persian forms and the zero-width non-joiner a space, since keyboards
 * differ in what they type.
 */
function normalizeSearch(text: string): string {
  return decode(text.replace(/<[^>]*>/g, " "))
    .toLowerCase()
    .replace(/ي/g, "ی")
    .replace(/ك/g, "ک")
    .replace(/\u200c/g, " ");
}

/**
 * Lowest and highest price a buyer can meet. Variations at 90, 120 and 150 give [90, 150]; a
 * product without variations gives its own price twice. The early return is needed because
 * Math.min of nothing is Infinity.
 */
function priceRange(p: ProductRec): [number, number] {
  if (p.variations.length === 0) {
    const v = effectivePrice(p.json);
    return [v, v];
  }
  const prices = p.variations.map((v) => effectivePrice(v.json));
  return [Math.min(...prices), Math.max(...prices)];
}

/**
 * One condition on a product. Its terms are alternatives, while several clauses must all hold. The
 * taxonomy is product_cat, product_tag or the slug of an attribute such as pa_color.
 */
interface TaxonomyClause {
  taxonomy: string;
  terms: (number | string)[];
  field: string;
}

/**
 * Reports problems to q instead of throwing, and returns no clauses so that the caller can carry
 * on to its q.done(). A single bad item discards the whole query, so a half-understood filter is
 * never applied.
 */
function parseTaxonomyQuery(text: string, q: Params): TaxonomyClause[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    q.fail("taxonomy_query", "taxonomy_query is not valid JSON.");
    return [];
  }
  if (!Array.isArray(value)) {
    q.fail("taxonomy_query", "taxonomy_query is not of type array.");
    return [];
  }
  const out: TaxonomyClause[] = [];
  for (const item of value) {
    const o = item as Json;
    // A lone term is accepted and wrapped in a list. The optional chaining lets null or a number
    // as item reach the check below instead of crashing here. An empty list of terms passes, and
    // such a clause then matches no product.
    const terms = Array.isArray(o?.terms) ? o.terms : o?.terms !== undefined ? [o.terms] : undefined;
    if (!o || typeof o !== "object" || typeof o.taxonomy !== "string" || !terms) {
      q.fail("taxonomy_query", "taxonomy_query items need a taxonomy and its terms.");
      return [];
    }
    out.push({ taxonomy: o.taxonomy, terms, field: typeof o.field === "string" ? o.field : "term_id" });
  }
  return out;
}

export function catalogueRoutes(shop: ShopState): Route[] {
  // A function, not a constant, so that each request reads shop.data as it is then and not as it
  // was when the routes were built.
  const d = () => shop.data;

  // Turns the terms of a clause into ids. Unknown terms are dropped, so one known and one unknown
  // term filter by the known one alone. An unknown taxonomy has nothing to look in and gives an
  // empty set, which matches no product.
  const termIdsFor = (c: TaxonomyClause): Set<number> => {
    const ids = new Set<number>();
    const lookup: { id: number; slug: string; name: string }[] =
      c.taxonomy === "product_cat"
        ? d().categories
        : c.taxonomy === "product_tag"
          ? d().tags
          : (d().attributes.find((a) => a.slug === c.taxonomy)?.terms ?? []);
    for (const t of c.terms) {
      // Ids are compared as numbers, so 41 and "41" find the same term. Any field other than slug
      // or name is read as an id.
      const hit = lookup.find((x) =>
        c.field === "slug" ? x.slug === String(t) : c.field === "name" ? x.name === String(t) : x.id === Number(t),
      );
      if (hit) ids.add(hit.id);
    }
    // Asking for a category also brings its sub-categories. The loop runs over a copy because a
    // Set being iterated would also visit the ids added on the way.
    if (c.taxonomy === "product_cat") for (const id of [...ids]) for (const x of descendants(d(), id)) ids.add(x);
    return ids;
  };

  // Expects the ids that termIdsFor made for this same clause. Sharing one id is enough. Attribute
  // terms are kept per taxonomy slug, and a product without that attribute does not match.
  const matchesClause = (p: ProductRec, c: TaxonomyClause, ids: Set<number>): boolean => {
    if (c.taxonomy === "product_cat") return p.catIds.some((x) => ids.has(x));
    if (c.taxonomy === "product_tag") return p.tagIds.some((x) => ids.has(x));
    const own = p.terms.get(c.taxonomy);
    return own !== undefined && [...own].some((x) => ids.has(x));
  };

  // Works in a fixed order: read and check every parameter, filter, sort, then cut out the page.
  // The total in the headers is taken after filtering and before paging, so a client can work out
  // how many pages its own query has.
  const listProducts = (ctx: Ctx) => {
    const q = new Params(ctx);
    const pageNo = q.int("page", 1, 1);
    const perPage = q.int("per_page", 10, 1, 100);
    const search = q.text("search");
    const include = q.ids("include");
    const exclude = q.ids("exclude");
    const order = q.oneOf("order", ["asc", "desc"] as const, "desc");
    const orderby = q.oneOf(
      "orderby",
      ["date", "modified", "id", "include", "title", "slug", "price", "popularity", "rating", "menu_order"] as const,
      "date",
    );
    const status = q.oneOf(
      "status",
      ["any", "future", "trash", "draft", "pending", "private", "publish"] as const,
      "any",
    );
    const type = q.oneOf("type", ["simple", "grouped", "external", "variable"] as const, "simple");
    // oneOf needs a fallback, so type alone cannot tell "simple" asked for from nothing asked for.
    // This flag does, and the filter looks at type only when it is set. The stock status below is
    // handled the same way.
    const hasType = q.text("type") !== undefined;
    const featured = q.bool("featured");
    const onSale = q.bool("on_sale");
    const categories = q.ids("category");
    const tags = q.ids("tag");
    const stock = q.oneOf("stock_status", ["instock", "outofstock", "onbackorder"] as const, "instock");
    const hasStock = q.text("stock_status") !== undefined;
    const sku = q.text("sku");
    // A missing bound becomes NaN, and so does text that is no number. The finite checks in the
    // filter then leave that bound out, while a real 0 still counts as one.
    const minPrice = Number(q.text("min_price"));
    const maxPrice = Number(q.text("max_price"));
    const clauses: TaxonomyClause[] = [];
    const tq = q.text("taxonomy_query");
    if (tq !== undefined) clauses.push(...parseTaxonomyQuery(tq, q));
    const attribute = q.text("attribute");
    const attributeTerm = q.text("attribute_term");
    // Both parts are needed; one without the other adds no filter. An attribute_term of "5,6"
    // becomes two terms of one clause, so either of them matches.
    if (attribute && attributeTerm)
      clauses.push({ taxonomy: attribute, terms: attributeTerm.split(","), field: "term_id" });
    // Stands after the last read, so that faults found in taxonomy_query are reported along with
    // the others before any searching starts.
    q.done();

    // Worked out once for the request, not per product. null means that no category was asked for;
    // an empty set would instead reject every product.
    const catIds = categories ? new Set(categories.flatMap((c) => [...descendants(d(), c)])) : null;
    const needle = search ? normalizeSearch(search) : null;
    // Runs parallel to clauses: the filter below pairs the two by index, so neither may be
    // reordered or shortened alone.
    const clauseIds = clauses.map((c) => termIdsFor(c));
    // Every test can only reject, so the filters combine with AND. Within the category, tag and
    // include lists, one match is enough.
    let list = d().products.filter((p) => {
      const j = p.json;
      if (status !== "any" && j.status !== status) return false;
      if (include && !include.includes(p.id)) return false;
      if (exclude?.includes(p.id)) return false;
      if (hasType && j.type !== type) return false;
      if (featured !== undefined && j.featured !== featured) return false;
      if (onSale !== undefined && j.on_sale !== onSale) return false;
      if (catIds && !p.catIds.some((c) => catIds.has(c))) return false;
      if (tags && !p.tagIds.some((t) => tags.includes(t))) return false;
      if (hasStock && j.stock_status !== stock) return false;
      if (sku && j.sku !== sku) return false;
      if (Number.isFinite(minPrice) || Number.isFinite(maxPrice)) {
        // Keeps a product whose price range overlaps the one asked for. With variations from 90 to
        // 150, a search from 100 to 120 keeps it, as 150 is not below 100 and 90 is not above 120,
        // even if no single variation costs between the two.
        const [lo, hi] = priceRange(p);
        if (Number.isFinite(minPrice) && hi < minPrice) return false;
        if (Number.isFinite(maxPrice) && lo > maxPrice) return false;
      }
      for (const [k, c] of clauses.entries()) if (!matchesClause(p, c, clauseIds[k]!)) return false;
      if (needle) {
        // The search text is looked for as one phrase, not word by word. Spaces between the fields
        // keep the end of one from joining the start of the next.
        const hay = normalizeSearch(`${j.name} ${j.short_description} ${j.description} ${j.sku}`);
        if (!hay.includes(needle)) return false;
      }
      return true;
    });

    const dir = order === "asc" ? 1 : -1;
    const byName = (a: ProductRec, b: ProductRec) =>
      a.json.name < b.json.name ? -1 : a.json.name > b.json.name ? 1 : 0;
    // Each entry compares in ascending order, and dir turns it round when sorting. The tie-break
    // on id sits inside, so it turns too: with desc, the higher id comes first among equals.
    const key: Record<typeof orderby, (a: ProductRec, b: ProductRec) => number> = {
      date: (a, b) => a.created - b.created || a.id - b.id,
      modified: (a, b) => a.created - b.created || a.id - b.id,
      id: (a, b) => a.id - b.id,
      // Without an include list every pair counts as equal, and the stable sort leaves the
      // catalogue's own order.
      include: (a, b) => (include ? include.indexOf(a.id) - include.indexOf(b.id) : 0),
      title: byName,
      slug: (a, b) => (a.json.slug < b.json.slug ? -1 : 1),
      // Ascending goes by the cheapest variation and descending by the dearest. A product from 90
      // to 150 comes before one from 100 to 120 both ways, as 90 is below 100 and 150 is above
      // 120.
      price: (a, b) =>
        (dir > 0 ? priceRange(a)[0] - priceRange(b)[0] : priceRange(a)[1] - priceRange(b)[1]) || a.id - b.id,
      popularity: (a, b) => a.json.total_sales - b.json.total_sales || a.id - b.id,
      rating: (a, b) => Number(a.json.average_rating) - Number(b.json.average_rating) || a.id - b.id,
      menu_order: (a, b) => a.json.menu_order - b.json.menu_order || byName(a, b),
    };
    const cmp = key[orderby];
    // The include order is a sequence chosen by the client, so dir is not applied: 130,100 stays
    // that way although order defaults to desc.
    list = [...list].sort((a, b) => (orderby === "include" ? cmp(a, b) : dir * cmp(a, b)));
    sendJson(
      ctx,
      200,
      withRequestedFields(
        ctx,
        page(list, pageNo, perPage).map((p) => p.json),
      ),
      pageHeaders(list.length, perPage),
    );
  };

  // Throws instead of returning undefined, so the routes can use the result without a check. The
  // thrown ApiError carries the status and code of the answer.
  const product = (id: string): ProductRec => {
    const p = d().productById.get(Number(id));
    if (!p) throw new ApiError(404, "woocommerce_rest_product_invalid_id", "Invalid ID.");
    return p;
  };

  // The picture id is derived from the category's, so category 15 has picture 9015 on every call.
  // The up link appears only below another category, because a parent of 0 marks the top level.
  const categoryJson = (c: CategoryRec): Json => ({
    id: c.id,
    name: c.name,
    slug: c.slug,
    parent: c.parent,
    description: c.description,
    display: "default",
    image: c.hasImage
      ? {
          id: 9000 + c.id,
          date_created: "2025-01-01T11:30:00",
          date_created_gmt: "2025-01-01T08:00:00",
          date_modified: "2025-01-01T11:30:00",
          date_modified_gmt: "2025-01-01T08:00:00",
          src: categoryImageUrl(d().origin, c.id),
          name: c.slug,
          alt: "",
        }
      : // As the platform sends a category without a picture: an empty list, not null.
        [],
    menu_order: 0,
    count: categoryCount(d(), c.id),
    _links: {
      self: [{ href: `${d().origin}${WC}/products/categories/${c.id}` }],
      collection: [{ href: `${d().origin}${WC}/products/categories` }],
      ...(c.parent > 0 ? { up: [{ href: `${d().origin}${WC}/products/categories/${c.parent}` }] } : {}),
    },
  });

  // The count is taken from the products on every call, so it cannot go stale, at the cost of a
  // pass over the catalogue for each tag.
  const tagJson = (t: { id: number; name: string; slug: string; description: string }): Json => ({
    id: t.id,
    name: t.name,
    slug: t.slug,
    description: t.description,
    count: d().products.filter((p) => p.tagIds.includes(t.id)).length,
    _links: {
      self: [{ href: `${d().origin}${WC}/products/tags/${t.id}` }],
      collection: [{ href: `${d().origin}${WC}/products/tags` }],
    },
  });

  /** Term listings (categories, tags) share their paging and ordering rules. */
  const listTerms = <T extends { id: number; name: string; slug: string }>(
    ctx: Ctx,
    all: T[],
    toJson: (t: T) => Json,
    extra: (q: Params) => (t: T, json: Json) => boolean,
  ) => {
    // The caller supplies what differs between categories and tags: toJson shapes a term, and
    // extra adds further parameters and the filter that goes with them.
    const q = new Params(ctx);
    const pageNo = q.int("page", 1, 1);
    const perPage = q.int("per_page", 10, 1, 100);
    const include = q.ids("include");
    const exclude = q.ids("exclude");
    const search = q.text("search");
    const order = q.oneOf("order", ["asc", "desc"] as const, "asc");
    const orderby = q.oneOf(
      "orderby",
      ["id", "include", "name", "slug", "term_group", "description", "count"] as const,
      "name",
    );
    const hideEmpty = q.bool("hide_empty") ?? false;
    const slug = q.text("slug");
    // Has to run before q.done(), because extra reads parameters of its own. What it returns is
    // the filter, which is called later for each row.
    const more = extra(q);
    q.done();
    const needle = search ? normalizeSearch(search) : null;
    // The JSON is built for every term, not only for the page sent, because hide_empty, the order
    // by count and the caller's filter may need it.
    let rows = all
      .map((t) => ({ t, json: toJson(t) }))
      .filter(({ t, json }) => {
        if (include && !include.includes(t.id)) return false;
        if (exclude?.includes(t.id)) return false;
        if (hideEmpty && json.count === 0) return false;
        if (slug && !slug.split(",").includes(t.slug)) return false;
        if (needle && !normalizeSearch(t.name).includes(needle)) return false;
        return more(t, json);
      });
    const dir = order === "asc" ? 1 : -1;
    const text = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
    // Ties on name and count fall back to id outside dir, so they stay ascending in both
    // directions: terms 15 and 16 with equal counts come in that order for asc and desc alike.
    // This differs from the product listing, where ties turn round.
    rows = rows.sort((a, b) => {
      switch (orderby) {
        case "id":
          return dir * (a.t.id - b.t.id);
        case "include":
          return include ? include.indexOf(a.t.id) - include.indexOf(b.t.id) : 0;
        case "slug":
          return dir * text(a.t.slug, b.t.slug);
        case "count":
          return dir * (a.json.count - b.json.count) || a.t.id - b.t.id;
        case "description":
          return dir * text(a.json.description, b.json.description);
        // Covers name, and term_group too, which has no case of its own.
        default:
          return dir * text(a.t.name, b.t.name) || a.t.id - b.t.id;
      }
    });
    sendJson(
      ctx,
      200,
      page(rows, pageNo, perPage).map((r) => r.json),
      pageHeaders(rows.length, perPage),
    );
  };

  // The count covers products that carry this term under this attribute's slug. The _attribute
  // field is for callers inside this module; attributeJson takes it out before sending.
  const termJson = (attrId: number, t: { id: number; name: string; slug: string; value: string }, slug: string) => ({
    term_id: t.id,
    name: t.name,
    slug: t.slug,
    term_group: 0,
    term_taxonomy_id: t.id,
    taxonomy: slug,
    description: "",
    parent: 0,
    count: d().products.filter((p) => p.terms.get(slug)?.has(t.id)).length,
    filter: "raw",
    value: t.value,
    _attribute: attrId,
  });

  const attributeJson = (a: ShopState["data"]["attributes"][number]): Json => ({
    id: a.id,
    name: a.name,
    slug: a.slug,
    type: a.type,
    order_by: "menu_order",
    has_archives: false,
    kalmora_terms: a.terms.map((t) => {
      // Taking _attribute out by name leaves the other fields in rest, so a field added to
      // termJson reaches the client without a change here.
      const { _attribute, ...rest } = termJson(a.id, t, a.slug);
      return rest;
    }),
    _links: {
      self: [{ href: `${d().origin}${WC}/products/attributes/${a.id}` }],
      collection: [{ href: `${d().origin}${WC}/products/attributes` }],
    },
  });

  const attribute = (id: string) => {
    const a = d().attributes.find((x) => x.id === Number(id));
    if (!a) throw new ApiError(404, "woocommerce_rest_taxonomy_invalid", "Resource does not exist.");
    return a;
  };

  const customer = (id: string) => {
    const c = d().customers.find((x) => x.id === Number(id));
    if (!c) throw new ApiError(404, "woocommerce_rest_invalid_id", "Invalid resource ID.");
    return c;
  };

  // The code thrown here belongs to the order route. The tracking route looks orders up itself
  // because it answers an unknown order with a different code.
  const order = (id: string) => {
    const o = d().orders.find((x) => x.json.id === Number(id));
    if (!o) throw new ApiError(404, "woocommerce_rest_shop_order_invalid_id", "Invalid ID.");
    return o;
  };

  // Makes a signed, read-only route under the API prefix. The pattern is anchored at both ends, so
  // /products does not also catch /products/130. It is given as a string, so backslashes are
  // doubled, and its groups reach the handler as m[1], m[2].
  const store = (re: string, handle: Route["handle"]): Route => ({
    methods: ["GET"],
    re: new RegExp(`^${WC}${re}$`),
    storeAuth: true,
    handle,
  });

  // Ids are matched as digits only and the patterns are anchored, so /products/categories cannot
  // be taken for a product id and the order of the store routes does not matter.
  return [
    store("/products", listProducts),
    store("/products/(\\d+)", (ctx, m) => sendJson(ctx, 200, withRequestedFields(ctx, product(m[1]!).json))),
    store("/products/(\\d+)/variations", (ctx, m) => {
      // Looked up before the parameters are read, so an unknown product gives its 404 even when
      // the paging is wrong too.
      const p = product(m[1]!);
      const q = new Params(ctx);
      const pageNo = q.int("page", 1, 1);
      const perPage = q.int("per_page", 10, 1, 100);
      q.done();
      const list = p.variations.map((v) => v.json);
      sendJson(ctx, 200, page(list, pageNo, perPage), pageHeaders(list.length, perPage));
    }),
    store("/products/(\\d+)/variations/(\\d+)", (ctx, m) => {
      const p = product(m[1]!);
      // Searched among this product's variations only, so the id of another product's variation is
      // a 404 as well.
      const v = p.variations.find((x) => x.json.id === Number(m[2]));
      if (!v) throw new ApiError(404, "woocommerce_rest_product_variation_invalid_id", "Invalid ID.");
      sendJson(ctx, 200, v.json);
    }),
    store("/products/categories", (ctx) =>
      listTerms(ctx, d().categories, categoryJson, (q) => {
        // A parent of 0 is a real filter that lists the top level. Only undefined means that no
        // parent was asked for.
        const parent = q.optionalInt("parent");
        const productId = q.optionalInt("product");
        // An unknown product gives an empty list and not an error, because the missing lookup
        // counts as no match.
        return (c) =>
          (parent === undefined || c.parent === parent) &&
          (productId === undefined || (d().productById.get(productId)?.catIds.includes(c.id) ?? false));
      }),
    ),
    store("/products/categories/(\\d+)", (ctx, m) => {
      const c = d().categories.find((x) => x.id === Number(m[1]));
      if (!c) throw new ApiError(404, "woocommerce_rest_term_invalid", "Resource does not exist.");
      sendJson(ctx, 200, categoryJson(c));
    }),
    store("/products/tags", (ctx) =>
      listTerms(ctx, d().tags, tagJson, (q) => {
        const productId = q.optionalInt("product");
        return (t) => productId === undefined || (d().productById.get(productId)?.tagIds.includes(t.id) ?? false);
      }),
    ),
    store("/products/tags/(\\d+)", (ctx, m) => {
      const t = d().tags.find((x) => x.id === Number(m[1]));
      if (!t) throw new ApiError(404, "woocommerce_rest_term_invalid", "Resource does not exist.");
      sendJson(ctx, 200, tagJson(t));
    }),
    store("/products/attributes", (ctx) => sendJson(ctx, 200, d().attributes.map(attributeJson))),
    store("/products/attributes/(\\d+)", (ctx, m) => sendJson(ctx, 200, attributeJson(attribute(m[1]!)))),
    store("/products/attributes/(\\d+)/terms", (ctx, m) => {
      const a = attribute(m[1]!);
      const q = new Params(ctx);
      const pageNo = q.int("page", 1, 1);
      const perPage = q.int("per_page", 10, 1, 100);
      q.done();
      // Numbered before paging, so menu_order is the place in the full list: with 10 a page, the
      // second page starts at 10.
      const list = a.terms.map((t, k) => ({
        id: t.id,
        name: t.name,
        slug: t.slug,
        description: "",
        menu_order: k,
        count: termJson(a.id, t, a.slug).count,
        _links: {
          self: [{ href: `${d().origin}${WC}/products/attributes/${a.id}/terms/${t.id}` }],
          collection: [{ href: `${d().origin}${WC}/products/attributes/${a.id}/terms` }],
        },
      }));
      sendJson(ctx, 200, page(list, pageNo, perPage), pageHeaders(list.length, perPage));
    }),
    store("/products/reviews", (ctx) => {
      const q = new Params(ctx);
      const pageNo = q.int("page", 1, 1);
      const perPage = q.int("per_page", 10, 1, 100);
      const products = q.ids("product");
      const include = q.ids("include");
      const order = q.oneOf("order", ["asc", "desc"] as const, "desc");
      q.oneOf("orderby", ["date", "date_gmt", "id", "include", "product"] as const, "date_gmt");
      const status = q.oneOf("status", ["all", "hold", "approved", "spam", "trash"] as const, "approved");
      const email = q.text("reviewer_email");
      q.done();
      // Without parameters this gives the approved reviews, newest first. filter returns a new
      // array, so sorting it in place leaves the shop's own list as it was.
      const list = d()
        .reviews.filter(
          (r) =>
            (!products || products.includes(r.product_id)) &&
            (!include || include.includes(r.id)) &&
            (status === "all" || r.status === status) &&
            (!email || r.reviewer_email === email),
        )
        .sort(
          (a, b) => (order === "asc" ? 1 : -1) * (a.date_created_gmt.localeCompare(b.date_created_gmt) || a.id - b.id),
        );
      sendJson(ctx, 200, page(list, pageNo, perPage), pageHeaders(list.length, perPage));
    }),
    store("/products/reviews/(\\d+)", (ctx, m) => {
      const r = d().reviews.find((x) => x.id === Number(m[1]));
      if (!r) throw new ApiError(404, "woocommerce_rest_review_invalid_id", "Invalid review ID.");
      sendJson(ctx, 200, r);
    }),
    store("/data/countries", (ctx) => sendJson(ctx, 200, shopCountries(d().origin))),
    store("/customers/(\\d+)", (ctx, m) => sendJson(ctx, 200, customer(m[1]!).json)),
    store("/customers/(\\d+)/downloads", (ctx, m) => {
      // Looked up first so that an unknown customer gets a 404, where an empty list would look
      // like a customer with no downloads.
      const c = customer(m[1]!);
      sendJson(ctx, 200, customerDownloads(d(), c.id));
    }),
    store("/orders", (ctx) => {
      const q = new Params(ctx);
      const pageNo = q.int("page", 1, 1);
      const perPage = q.int("per_page", 10, 1, 100);
      const customerId = q.optionalInt("customer");
      const include = q.ids("include");
      const order = q.oneOf("order", ["asc", "desc"] as const, "desc");
      q.oneOf("orderby", ["date", "id", "include", "title", "slug", "modified"] as const, "date");
      const statusText = q.text("status");
      q.done();
      // "pending, failed" becomes two statuses, with the space trimmed off. Without the parameter
      // this stays undefined and nothing is filtered, and "any" anywhere in the list has the same
      // effect.
      const statuses = statusText?.split(",").map((s) => s.trim());
      // map already makes a new array, so the sort at the end does not disturb the order of
      // d().orders.
      const list = d()
        .orders.map((o) => o.json)
        .filter(
          (o) =>
            (customerId === undefined || o.customer_id === customerId) &&
            (!include || include.includes(o.id)) &&
            (!statuses || statuses.includes("any") || statuses.includes(o.status)),
        )
        .sort(
          (a, b) => (order === "asc" ? 1 : -1) * (a.date_created_gmt.localeCompare(b.date_created_gmt) || a.id - b.id),
        );
      sendJson(ctx, 200, page(list, pageNo, perPage), pageHeaders(list.length, perPage));
    }),
    store("/orders/(\\d+)", (ctx, m) => sendJson(ctx, 200, order(m[1]!).json)),
    {
      methods: ["GET"],
      re: /^\/wp-json\/wc-ast\/v3\/orders\/(\d+)\/shipment-trackings(?:\/([0-9a-f]+))?$/,
      storeAuth: true,
      // Serves both the list and a single entry, depending on whether the path has a tracking id.
      // An order that exists but has no trackings gives an empty list, so a 404 on the list means
      // that the order itself is unknown.
      handle: (ctx, m) => {
        const o = d().orders.find((x) => x.json.id === Number(m[1]));
        if (!o) throw new ApiError(404, "woocommerce_rest_order_invalid_id", "Invalid order ID.");
        const list = d().trackings.get(o.json.id) ?? [];
        if (m[2] === undefined) return sendJson(ctx, 200, list);
        const one = list.find((t) => t.tracking_id === m[2]);
        if (!one) throw new ApiError(404, "woocommerce_rest_shop_order_invalid_id", "Invalid tracking ID.");
        sendJson(ctx, 200, one);
      },
    },
    {
      methods: ["GET"],
      re: /^\/wp-json\/wp\/v2\/section$/,
      // This route does not set storeAuth, unlike the store routes above.
      handle: (ctx) => {
        const q = new Params(ctx);
        const pageNo = q.int("page", 1, 1);
        const perPage = q.int("per_page", 10, 1, 100);
        q.done();
        const all = d().sections;
        // 18 sections at 10 a page give 2, so page 3 is refused. With no sections this is 0 and
        // even page 1 lies beyond it, which is why the length is checked as well.
        const pages = Math.ceil(all.length / perPage);
        // WordPress refuses a page past the end, unless the collection is empty.
        if (pageNo > pages && all.length > 0) {
          throw new ApiError(
            400,
            "rest_post_invalid_page_number",
            "The page number requested is larger than the number of pages available.",
          );
        }
        sendJson(ctx, 200, page(all, pageNo, perPage), pageHeaders(all.length, perPage));
      },
    },
    {
      methods: ["GET"],
      re: /^\/wp-json\/wp\/v2\/section\/(\d+)$/,
      handle: (ctx, m) => {
        const s = d().sections.find((x) => x.id === Number(m[1]));
        if (!s) throw new ApiError(404, "rest_post_invalid_id", "Invalid post ID.");
        sendJson(ctx, 200, s);
      },
    },
    ...imageRoutes(shop),
  ];
}

/**
 * Pairs each path with a function that draws an SVG, or returns null when the id is unknown. The
 * drawing is made afresh for each request, and send decides in which format it leaves.
 */
function imageRoutes(shop: ShopState): Route[] {
  // A null drawing becomes a plain 404 without the caching header, so a picture that appears later
  // is not hidden by a stored miss of an hour. Only a WebP request pays for turning the drawing
  // into pixels.
  const send = async (ctx: Ctx, body: string | null, webp: boolean) => {
    if (body === null) return sendText(ctx, 404, "text/plain; charset=UTF-8", "Not found");
    const headers = { "Cache-Control": "public, max-age=3600" };
    if (webp) sendText(ctx, 200, "image/webp", await rasterPicture(body), headers);
    else sendText(ctx, 200, "image/svg+xml", body, headers);
  };
  // Each picture is served as a shop serves photos (WebP) and, for the tests that read its drawing, as SVG.
  const img = (re: RegExp, draw: (m: RegExpExecArray, ctx: Ctx) => string | null): Route => ({
    methods: ["GET", "HEAD"],
    re: new RegExp(re.source.replace("\\.svg$", "\\.(?:svg|webp)$")),
    // The patterns below are written with .svg only, and the line above widens that ending to take
    // .webp too, so the path must be asked which one was meant. The added group does not capture,
    // so the numbering of m stays as written. A pattern with another ending would not be widened.
    handle: (ctx, m) => send(ctx, draw(m, ctx), ctx.path.endsWith(".webp")),
  });
  return [
    img(/^\/images\/p\/(\d+)(-2)?\.svg$/, (m) => {
      // The optional -2 selects a second picture of the same product: for /images/p/110-2.webp,
      // m[1] is 110 and the last argument of productSvg is true.
      const p = shop.data.productById.get(Number(m[1]));
      return p ? productSvg(p.id, p.motif, `#${p.id}`, undefined, m[2] !== undefined) : null;
    }),
    img(/^\/images\/v\/(\d+)\.svg$/, (m) => {
      const v = shop.data.variationById.get(Number(m[1]));
      if (!v) return null;
      // Options Red and M give the label "Red / M". The motif comes from the parent product and
      // the colour from the variation, so variations look related but can be told apart.
      const label = v.json.attributes.map((a: Json) => a.option).join(" / ");
      return productSvg(v.product.id, v.product.motif, label, v.color);
    }),
    img(/^\/images\/c\/(\d+)\.svg$/, (m) => {
      const c = shop.data.categories.find((x) => x.id === Number(m[1]));
      return c ? productSvg(c.id * 7, c.motif, c.slug) : null;
    }),
    img(/^\/images\/swatch\/([a-z]+)\.svg$/, (m) => swatchSvg(m[1]!)),
    img(/^\/images\/avatar\/([0-9a-z]+)\.svg$/, (m) =>
      avatarSvg(Number.parseInt(m[1]!, 36) % 997, m[1]!.slice(0, 1).toUpperCase()),
    ),
    img(/^\/images\/banner\/(\d+)\.svg$/, (m, ctx) => {
      const get = (n: string) => queryText(ctx, n);
      // A width that is missing, not a number or 0 falls back to 800, and others are pulled into
      // 50 to 2000: 5 gives 50 and 9000 gives 2000. The upper limit also bounds the work of
      // drawing the WebP. The height follows the same rule, with 320 as its fallback.
      const w = Math.min(2000, Math.max(50, Number(get("w")) || 800));
      const h = Math.min(2000, Math.max(50, Number(get("h")) || 320));
      // The title comes from the query, so it is cut to 40 characters, and a missing one is drawn
      // as empty text.
      return bannerSvg(Number(m[1]), (get("title") ?? "").slice(0, 40), w, h);
    }),
  ];
}
