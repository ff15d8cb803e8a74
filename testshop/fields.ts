// WordPress's `_fields`: a reply cut down to the named keys, dotted names reaching into nested objects
// (rest_filter_response_fields). Unknown names are ignored; a list reply is cut item by item.
import { type Ctx, listParam } from "./http";

type Keep = Map<string, Keep | true>;

function keepTree(fields: readonly string[]): Keep {
  const root: Keep = new Map();
  for (const field of fields) {
    const parts = field.split(".");
    const last = parts.pop()!;
    let ref = root;
    let covered = false;
    for (const part of parts) {
      const next = ref.get(part);
      // A parent named whole already keeps its children.
      if (next === true) {
        covered = true;
        break;
      }
      const child: Keep = next ?? new Map();
      ref.set(part, child);
      ref = child;
    }
    if (!covered) ref.set(last, true);
  }
  return root;
}

function cut(value: unknown, keep: Keep): unknown {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, rule] of keep) {
    if (!Object.hasOwn(value, key)) continue;
    const v = (value as Record<string, unknown>)[key];
    out[key] = rule === true ? v : cut(v, rule);
  }
  return out;
}

/** `data` with only the keys the request's `_fields` names (in any of the list forms); all of it without one. */
export function withRequestedFields(ctx: Ctx, data: unknown): unknown {
  // wp_parse_list: commas or spaces part the names.
  const fields = listParam(ctx, "_fields")?.flatMap((f) => f.split(/\s+/).filter((x) => x !== ""));
  if (!fields || fields.length === 0) return data;
  const keep = keepTree(fields);
  return Array.isArray(data) ? data.map((item) => cut(item, keep)) : cut(data, keep);
}
