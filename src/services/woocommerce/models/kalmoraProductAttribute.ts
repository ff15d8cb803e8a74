import { readLinkLists } from "../../../woocommerce/models/links";
import {
  type JsonObject,
  readList,
  readObject,
  readText,
  readTextForm,
  WireTypeError,
} from "../../../woocommerce/utilities/json";

/** How an attribute's terms are shown: colour dots, pictures or text chips. */
export enum KalmoraProductAttributeType {
  color = "color",
  image = "image",
  select = "select",
}

function attributeType(text: string | undefined): KalmoraProductAttributeType {
  if (text === "color") return KalmoraProductAttributeType.color;
  if (text === "image") return KalmoraProductAttributeType.image;
  return KalmoraProductAttributeType.select;
}

/** "term_id" may come as a number or a numeric text; null reads as 0, anything else fails. */
function readTermId(json: JsonObject): number {
  const text = readTextForm(json, "term_id") ?? "0";
  if (!/^[+-]?\d+$/.test(text.trim())) throw new WireTypeError(`"term_id": expected an integer, got ${text}`);
  return Number.parseInt(text, 10);
}

/** One term of a global product attribute, as the shop's attribute listing embeds it. */
export class KalmoraProductAttributeTerm {
  /** The number of products with the term, as text ("0" when the shop sends none). */
  readonly count: string;
  readonly name?: string;
  readonly termId: number;
  private readonly _value?: string;

  constructor(fields: { count?: string; name?: string; termId: number; value?: string }) {
    this.count = fields.count ?? "0";
    this.name = fields.name;
    this.termId = fields.termId;
    this._value = fields.value;
  }

  /** The colour or picture address of a colour or image attribute's term. */
  get value(): string | undefined {
    return this._value;
  }

  static fromJson(json: JsonObject): KalmoraProductAttributeTerm {
    // Keys not kept are still read so a value of the wrong type fails the attribute.
    const count = readTextForm(json, "count") ?? "0";
    readText(json, "description");
    const name = readText(json, "name");
    readTextForm(json, "parent");
    readText(json, "slug");
    readText(json, "taxonomy");
    readTextForm(json, "term_group");
    const termId = readTermId(json);
    readTextForm(json, "term_taxonomy_id");
    const value = readText(json, "value");
    return new KalmoraProductAttributeTerm({ count, name, termId, value });
  }
}

/** A global product attribute of the shop with its terms (the shop's "kalmora_terms" extension). */
export class KalmoraProductAttribute {
  readonly name?: string;
  /** The attribute's taxonomy, e.g. "pa_color". */
  readonly slug?: string;
  readonly type: KalmoraProductAttributeType;
  readonly terms?: readonly KalmoraProductAttributeTerm[];

  constructor(fields: {
    name?: string;
    slug?: string;
    type?: KalmoraProductAttributeType;
    terms?: readonly KalmoraProductAttributeTerm[];
  }) {
    this.name = fields.name;
    this.slug = fields.slug;
    this.type = fields.type ?? KalmoraProductAttributeType.select;
    this.terms = fields.terms;
  }

  static fromJson(json: JsonObject): KalmoraProductAttribute {
    readObject(json, "_links", (links) => readLinkLists(links, ["collection", "self"]));
    return new KalmoraProductAttribute({
      name: readText(json, "name"),
      slug: readText(json, "slug"),
      type: attributeType(readText(json, "type")),
      terms: readList(json, "kalmora_terms", KalmoraProductAttributeTerm.fromJson),
    });
  }
}
