// Query parameter reading with the platform's validation errors (400 rest_invalid_param).
import { ApiError, type Ctx, listParam, param } from "./http";

/**
 * Readers record a problem and still return a value, so one answer can name each bad parameter. A
 * route must therefore call done() after its last read and before it uses the values.
 */
export class Params {
  /**
   * Keyed by parameter, so a second error on the same name replaces the first.
   */
  private readonly errors: Record<string, string> = {};

  constructor(private readonly ctx: Ctx) {}

  text(name: string): string | undefined {
    return param(this.ctx, name);
  }

  int(name: string, fallback: number, min?: number, max?: number): number {
    const raw = param(this.ctx, name);
    if (raw === undefined) return fallback;
    if (!/^-?\d+$/.test(raw.trim())) {
      this.errors[name] = `${name} is not of type integer.`;
      return fallback;
    }
    const n = Number(raw);
    if (min !== undefined && max !== undefined && (n < min || n > max)) {
      // The out-of-range number is still returned; only done() stops the request. With min 1 and
      // max 100, a value of 0 is recorded here.
      this.errors[name] = `${name} must be between ${min} (inclusive) and ${max} (inclusive)`;
    } else if (min !== undefined && n < min) {
      this.errors[name] = `${name} must be greater than or equal to ${min}`;
    }
    return n;
  }

  /**
   * Absence is checked first, so the fallback 0 can't be mistaken for a sent 0. The last argument
   * is the minimum: -1 is recorded as an error.
   */
  optionalInt(name: string): number | undefined {
    if (param(this.ctx, name) === undefined) return undefined;
    return this.int(name, 0, 0);
  }

  bool(name: string): boolean | undefined {
    const raw = param(this.ctx, name)?.toLowerCase();
    if (raw === undefined) return undefined;
    if (["true", "1", "yes"].includes(raw)) return true;
    if (["false", "0", "no"].includes(raw)) return false;
    this.errors[name] = `${name} is not of type boolean.`;
    return undefined;
  }

  oneOf<T extends string>(name: string, values: readonly T[], fallback: T): T {
    const raw = param(this.ctx, name);
    if (raw === undefined) return fallback;
    if ((values as readonly string[]).includes(raw)) return raw as T;
    // Three values a, b and c read as "a, b and c" in the message.
    this.errors[name] = `${name} is not one of ${values.slice(0, -1).join(", ")} and ${values[values.length - 1]}.`;
    return fallback;
  }

  /** A list of ids, in any of the list forms; invalid items are an error. */
  ids(name: string): number[] | undefined {
    const list = listParam(this.ctx, name);
    if (list === undefined) return undefined;
    const out: number[] = [];
    for (const item of list) {
      if (!/^\d+$/.test(item)) {
        // Items before this one were all pushed, so out.length is the index of the bad one: "5,x"
        // reports index 1.
        this.errors[name] = `${name}[${out.length}] is not of type integer.`;
        return undefined;
      }
      out.push(Number(item));
    }
    return out;
  }

  fail(name: string, message: string): void {
    this.errors[name] = message;
  }

  /** Throws the collected errors, if any. */
  done(): void {
    const names = Object.keys(this.errors);
    if (names.length === 0) return;
    throw new ApiError(400, "rest_invalid_param", `Invalid parameter(s): ${names.join(", ")}`, { params: this.errors });
  }
}

/**
 * Pages count from 1: page 2 of 10 takes items 10 to 19, and a page past the end is empty.
 */
export function page<T>(items: T[], pageNo: number, perPage: number): T[] {
  return items.slice((pageNo - 1) * perPage, pageNo * perPage);
}
