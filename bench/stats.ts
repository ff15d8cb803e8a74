// Small pure helpers of the benchmark: medians, request chains, trace reading.

export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN, runs: 0 };
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median, min: sorted[0]!, max: sorted.at(-1)!, runs: values.length };
}

export interface Interval {
  start: number;
  end: number;
  label: string;
}

/**
 * The longest run of requests each of which started only after the one before it had finished: the
 * round trips a screen waited for one after another. Overlapping requests ran in parallel and never
 * extend the chain.
 */
export function longestChain(intervals: readonly Interval[]): Interval[] {
  const list = [...intervals].sort((a, b) => a.start - b.start || a.end - b.end);
  const best: number[] = [];
  const prev: number[] = [];
  for (let i = 0; i < list.length; i++) {
    best[i] = 1;
    prev[i] = -1;
    for (let j = 0; j < i; j++) {
      if (list[j]!.end > list[i]!.start) continue;
      // Of equally long chains, the request that ended last is the one most likely waited for.
      const longer = best[j]! + 1 > best[i]!;
      const later = best[j]! + 1 === best[i]! && prev[i]! >= 0 && list[j]!.end > list[prev[i]!]!.end;
      if (longer || later) {
        best[i] = best[j]! + 1;
        prev[i] = j;
      }
    }
  }
  let at = -1;
  for (let i = 0; i < list.length; i++) if (at < 0 || best[i]! > best[at]!) at = i;
  const chain: Interval[] = [];
  for (; at >= 0; at = prev[at]!) chain.unshift(list[at]!);
  return chain;
}

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  cat?: string;
}

export function parseTrace(traceJson: string): TraceEvent[] {
  const parsed = JSON.parse(traceJson) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

const isMark = (e: TraceEvent, name: string) => e.name === name && (e.cat ?? "").includes("blink.user_timing");

/**
 * Longest main-thread task (ms) between two `performance.mark`s of a Chromium trace. The main thread is
 * the one the marks were made on.
 */
export function longestTaskBetween(events: readonly TraceEvent[], startMark: string, endMark: string): number {
  const start = events.find((e) => isMark(e, startMark));
  const end = events.find((e) => isMark(e, endMark));
  if (!start || !end) throw new Error(`trace lacks the marks ${startMark} / ${endMark}`);
  let longest = 0;
  for (const e of events) {
    if (e.ph !== "X" || e.pid !== start.pid || e.tid !== start.tid || e.dur === undefined) continue;
    if (e.name !== "ThreadControllerImpl::RunTask" && e.name !== "RunTask") continue;
    if (e.ts + e.dur < start.ts || e.ts > end.ts) continue;
    longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

/** Product ids in a store-API products reply (a list, or one product). */
export function productIdsOf(body: unknown): number[] {
  const items = Array.isArray(body) ? body : [body];
  return items.flatMap((p) =>
    p !== null && typeof p === "object" && typeof (p as { id?: unknown }).id === "number"
      ? [(p as { id: number }).id]
      : [],
  );
}
