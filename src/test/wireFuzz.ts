// Fuzzing of the wire records: good replies (published shapes, the test shop's data) with fields removed,
// nulled, retyped or made huge. A read must give a record or fail with the record's own error; anything
// else thrown (a crash in a reader, a stack overflow, a bare TypeError from a missing check) is a fault.
import fc from "fast-check";
import { expect } from "vitest";
import { ConsoleLogger, Dev } from "../developer/dev";
import { startTestShop } from "../../testshop/server";
import { getSigned } from "../../testshop/testing";
import { shopReply } from "../woocommerce/testing/shopReplies";
import { WireFormatError, WireTypeError } from "../woocommerce/utilities/json";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Step = string | number;

export type MutationKind = "remove" | "null" | "retype" | "huge";

export interface Mutation {
  kind: MutationKind;
  /** Which location (mod the number of locations of the value at that moment). */
  at: number;
  /** The new value of a retype. */
  value: Json;
  /** Which huge value. */
  huge: number;
}

const HUGE_TEXT = `${"&amp;&#1588;<b>ش</b>".repeat(5000)}${"x".repeat(100_000)}`;

function deep(depth: number): Json {
  let v: Json = 1;
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

function wide(count: number): Json {
  const o: { [key: string]: Json } = {};
  for (let i = 0; i < count; i++) o[`k${i}`] = i;
  return o;
}

/** Huge or extreme JSON values, some built from the value they replace. */
function hugeValue(which: number, current: Json): Json {
  switch (which % 10) {
    case 0:
      return HUGE_TEXT;
    case 1:
      return 1e308;
    case 2:
      return -(2 ** 53) - 2; // an integral number beyond the safe range
    case 3:
      return 1e21; // integral, but its text form is "1e+21"
    case 4: {
      // Many copies, kept to a few megabytes however often it is applied.
      const size = JSON.stringify(current)?.length ?? 4;
      return Array.from({ length: Math.max(1, Math.min(3000, Math.floor(2_000_000 / size))) }, () =>
        structuredClone(current),
      );
    }
    case 5:
      return deep(2000);
    case 6:
      return wide(3000);
    case 7:
      return Array.from({ length: 5000 }, (_, i) => i);
    case 8:
      return -1.5e-300;
    default:
      return `${"9".repeat(400)}`;
  }
}

/** Every location inside a value, the root included. */
export function locations(value: Json, path: Step[] = [], out: Step[][] = []): Step[][] {
  out.push(path);
  if (out.length > 20_000) return out;
  if (Array.isArray(value)) {
    // Long lists: their first elements stand for the rest.
    value.slice(0, 8).forEach((v, i) => void locations(v, [...path, i], out));
  } else if (value !== null && typeof value === "object") {
    for (const [k, v] of Object.entries(value)) locations(v, [...path, k], out);
  }
  return out;
}

function getAt(value: Json, path: Step[]): Json {
  let v: Json = value;
  for (const step of path) v = (v as Record<string | number, Json>)[step];
  return v;
}

/** Applies one mutation in place and returns the (possibly new) root. */
export function mutate(root: Json, m: Mutation): Json {
  const all = locations(root);
  const path = all[m.at % all.length];
  const current = getAt(root, path);
  const next =
    m.kind === "null"
      ? null
      : m.kind === "retype"
        ? m.value
        : m.kind === "huge"
          ? hugeValue(m.huge, current)
          : undefined;
  if (path.length === 0) return next === undefined ? null : next;
  const parent = getAt(root, path.slice(0, -1)) as Record<string | number, Json> | Json[];
  const last = path[path.length - 1];
  if (next === undefined) {
    if (Array.isArray(parent)) parent.splice(last as number, 1);
    else delete parent[last];
  } else {
    (parent as Record<string | number, Json>)[last] = next;
  }
  return root;
}

const mutationArb: fc.Arbitrary<Mutation> = fc.record({
  kind: fc.constantFrom<MutationKind>("remove", "null", "retype", "huge"),
  at: fc.nat(),
  value: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
  huge: fc.nat(),
});

/** A good reply with one to four mutations, as the text the shop would send decoded again. */
export function fuzzedReplies(samples: readonly Json[]): fc.Arbitrary<{ sample: number; json: unknown }> {
  return fc
    .record({
      sample: fc.nat({ max: samples.length - 1 }),
      mutations: fc.array(mutationArb, { minLength: 1, maxLength: 4 }),
    })
    .map(({ sample, mutations }) => {
      let json: Json = structuredClone(samples[sample]);
      for (const m of mutations) json = mutate(json, m);
      return { sample, json: JSON.parse(JSON.stringify(json)) as unknown };
    });
}

/** The record readers' own failures. */
export function isWireError(error: unknown): boolean {
  return error instanceof WireTypeError || error instanceof WireFormatError;
}

export interface WireFuzzOptions<T> {
  /** A name for the counts. */
  record: string;
  samples: readonly Json[];
  /** The read under test; may go on to what the app does next with the record. */
  read: (json: unknown) => T;
  /** The errors the read may fail with; `isWireError` when not given. */
  allowed?: (error: unknown) => boolean;
  /** Further checks of a record that was read. */
  check?: (record: T, json: unknown) => void;
  numRuns?: number;
}

/**
 * Runs for a property: `n` scaled by FUZZ_SCALE (default 0.3), so the whole suite stays light on a busy
 * machine; FUZZ_SCALE=1 gives the full count.
 */
export function fuzzRuns(n: number): number {
  const scale = Number(process.env.FUZZ_SCALE ?? 0.3);
  return Math.max(25, Math.round(n * (Number.isFinite(scale) && scale > 0 ? scale : 0.3)));
}

/** Asserts that every good sample reads, then fuzzes the read. */
export function fuzzWireRecord<T>(opts: WireFuzzOptions<T>): void {
  const allowed = opts.allowed ?? isWireError;
  expect(opts.samples.length).toBeGreaterThan(0);
  for (const sample of opts.samples) {
    const record = opts.read(structuredClone(sample));
    opts.check?.(record, sample);
  }
  const numRuns = fuzzRuns(opts.numRuns ?? 400);
  // The readers log what they skip; thousands of huge values would drown the test output.
  Dev.setLogger(new ConsoleLogger({ write() {} }, true));
  try {
    fc.assert(
      fc.property(fuzzedReplies(opts.samples), ({ json }) => {
        let record: T;
        try {
          record = opts.read(json);
        } catch (error) {
          if (allowed(error)) return;
          throw new Error(`${opts.record}: unexpected ${describeError(error)}`);
        }
        opts.check?.(record, json);
      }),
      { numRuns, seed: seedFromEnv() },
    );
  } finally {
    Dev.setLogger(null);
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message.slice(0, 300)}\n${error.stack ?? ""}`;
  return String(error);
}

/** FUZZ_SEED pins a run; otherwise every run draws new cases. */
function seedFromEnv(): number | undefined {
  const s = process.env.FUZZ_SEED;
  return s ? Number(s) : undefined;
}

/** A published reply; a list reply gives each of its elements too. */
export function published(...names: string[]): Json[] {
  return names.flatMap((name) => {
    const reply = shopReply(name) as Json;
    return Array.isArray(reply) ? reply : [reply];
  });
}

export interface SampleShop {
  /** A signed store API GET; the reply's JSON. */
  store(path: string, query?: Record<string, string | number>): Promise<Json>;
  /** Any other call on the shop's origin; the reply's JSON. */
  call(path: string, init?: RequestInit): Promise<Json>;
}

/** Replies of the local test shop (its seeded data), fetched once for a suite. */
export async function testShopReplies<T>(fetchAll: (shop: SampleShop) => Promise<T>): Promise<T> {
  const shop = await startTestShop({ port: 0, distDir: null });
  try {
    return await fetchAll({
      async store(path, query = {}) {
        const reply = await getSigned(shop.url, path, query);
        if (reply.status !== 200) throw new Error(`${path}: ${reply.status}`);
        return reply.body as Json;
      },
      async call(path, init) {
        const reply = await fetch(`${shop.url}${path}`, init);
        return (await reply.json()) as Json;
      },
    });
  } finally {
    await shop.close();
  }
}

/** A list reply's elements. */
export function each(list: Json): Json[] {
  return Array.isArray(list) ? list : [list];
}
