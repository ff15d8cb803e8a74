import { Dev } from "../../../developer/dev";
import { WooProductCategory } from "../../../woocommerce/models/category";
import { WooProductTag } from "../../../woocommerce/models/tag";
import { type JsonObject, isJsonObject, textForm } from "../../../woocommerce/utilities/json";
import { StringUtils } from "../../../woocommerce/utilities/stringUtils";
import { SectionReadError } from "./sectionValues";

const INTEGER = /^[+-]?\d+$/;

/** An integer, or the text of one; undefined when it is neither. */
function intOf(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  const text = textForm(value).trim();
  if (!INTEGER.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

function textOrEmpty(json: JsonObject, key: string): string {
  const v = json[key];
  if (v === null || v === undefined) return "";
  return typeof v === "string" ? v : textForm(v);
}

/** "count" or "parent": absent gives none, a value that does not read gives 0. */
function lenientCount(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  return intOf(v) ?? 0;
}

/** The term's id: absent gives a term without id; null result means the term cannot be read. */
function termId(json: JsonObject): { id: number | undefined } | null {
  const v = json.term_id;
  if (v === null || v === undefined) return { id: undefined };
  const id = intOf(v);
  if (id === undefined) {
    Dev.error("", { error: new SectionReadError(`term_id does not read: ${textForm(v)}`) });
    return null;
  }
  return { id };
}

/** Reading of the taxonomy terms that the custom-field plug-in writes into a section. */
export class SectionDataUtils {
  /** A tag from a term object; none without an object or when its id does not read. */
  static extractTag(dataMap: unknown): WooProductTag | undefined {
    if (!isJsonObject(dataMap)) {
      Dev.info("dataMap is null, returning");
      return undefined;
    }
    const id = termId(dataMap);
    if (!id) return undefined;
    return new WooProductTag({
      id: id.id,
      count: lenientCount(dataMap, "count"),
      name: StringUtils.htmlUnescape(textOrEmpty(dataMap, "name")),
      slug: textOrEmpty(dataMap, "slug"),
      description: textOrEmpty(dataMap, "description"),
    });
  }

  /** A category from a term object; none without an object or when its id does not read. */
  static extractCategory(dataMap: unknown): WooProductCategory | undefined {
    if (!isJsonObject(dataMap)) {
      Dev.info("dataMap is null, returning");
      return undefined;
    }
    const id = termId(dataMap);
    if (!id) return undefined;
    return new WooProductCategory({
      id: id.id,
      parent: lenientCount(dataMap, "parent"),
      count: lenientCount(dataMap, "count"),
      name: StringUtils.htmlUnescape(textOrEmpty(dataMap, "name")),
      slug: textOrEmpty(dataMap, "slug"),
      description: textOrEmpty(dataMap, "description"),
    });
  }

  /**
   * The stricter tag of sale, promotion and slide records: an object with an integer "term_id"; "name" and
   * "slug" texts that may be absent, "count" 0 when absent. Anything else fails the record.
   */
  static readShortTag(value: unknown): WooProductTag {
    if (!isJsonObject(value)) throw new SectionReadError('"tag" is not an object');
    const id = value.term_id;
    if (typeof id !== "number" || !Number.isInteger(id)) throw new SectionReadError('"tag.term_id" is not an integer');
    const text = (key: string): string | undefined => {
      const v = value[key];
      if (v === null || v === undefined) return undefined;
      if (typeof v !== "string") throw new SectionReadError(`"tag.${key}" is not a text`);
      return key === "name" ? StringUtils.htmlUnescape(v) : v;
    };
    const count = value.count;
    if (count !== null && count !== undefined && !(typeof count === "number" && Number.isInteger(count))) {
      throw new SectionReadError('"tag.count" is not an integer');
    }
    return new WooProductTag({ id, name: text("name"), slug: text("slug"), count: (count as number | null) ?? 0 });
  }
}
