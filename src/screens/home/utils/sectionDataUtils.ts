import { Dev } from "../../../developer/dev";
import { WooProductCategory } from "../../../woocommerce/models/category";
import { WooProductTag } from "../../../woocommerce/models/tag";
import {
  asJsonObject,
  guarded,
  isJsonObject,
  type JsonObject,
  lenientTextOrEmpty,
  readInt,
  readIntOr0,
  readIntOrText,
  readText,
  required,
} from "../../../woocommerce/utilities/json";
import { StringUtils } from "../../../woocommerce/utilities/stringUtils";

/** "count" or "parent": absent gives none, a value that does not read gives 0. */
function lenientCount(json: JsonObject, key: string): number | undefined {
  return guarded(() => readIntOrText(json, key), 0);
}

/** The term's id: absent gives a term without id; null means the term cannot be read. */
function termId(json: JsonObject): { id: number | undefined } | null {
  try {
    return { id: readIntOrText(json, "term_id") };
  } catch (error) {
    Dev.error("", { error });
    return null;
  }
}

/** The fields both kinds of term share, read leniently as the custom-field plug-in writes them. */
function termFields(json: JsonObject) {
  return {
    count: lenientCount(json, "count"),
    name: StringUtils.htmlUnescape(lenientTextOrEmpty(json, "name")),
    slug: lenientTextOrEmpty(json, "slug"),
    description: lenientTextOrEmpty(json, "description"),
  };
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
    return new WooProductTag({ id: id.id, ...termFields(dataMap) });
  }

  /** A category from a term object; none without an object or when its id does not read. */
  static extractCategory(dataMap: unknown): WooProductCategory | undefined {
    if (!isJsonObject(dataMap)) {
      Dev.info("dataMap is null, returning");
      return undefined;
    }
    const id = termId(dataMap);
    if (!id) return undefined;
    return new WooProductCategory({ id: id.id, parent: lenientCount(dataMap, "parent"), ...termFields(dataMap) });
  }

  /**
   * The stricter tag of sale, promotion and slide records: an object with an integer "term_id"; "name" and
   * "slug" texts that may be absent, "count" 0 when absent. Anything else fails the record.
   */
  static readShortTag(value: unknown): WooProductTag {
    const tag = asJsonObject(value, "tag");
    const name = readText(tag, "name");
    return new WooProductTag({
      id: required("term_id", readInt(tag, "term_id")),
      name: name === undefined ? undefined : StringUtils.htmlUnescape(name),
      slug: readText(tag, "slug"),
      count: readIntOr0(tag, "count"),
    });
  }
}
