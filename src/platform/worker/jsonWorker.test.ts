/*
 * Runs the JSON workers through the same round-trip and error cases, then checks the behaviour
 * peculiar to the web and fake ones. The web worker is driven over a loopback port, which clones
 * each request, hands it to `handleJsonRequest` and delivers a cloned reply on a later timer tick.
 * Calls therefore take the real path of post, pending entry and settle by id, without a browser
 * worker.
 */
import { describe, expect, it } from "vitest";
import { FakeJsonWorker, InlineJsonWorker, type JsonWorker, WebJsonWorker, type WorkerPort } from "./jsonWorker";
import { handleJsonRequest, type JsonRequest } from "./protocol";

/** A worker port that answers like the worker script, through a structured clone in both directions. */
class LoopbackPort implements WorkerPort {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  posted = 0;
  /** When set, the next message crashes the worker instead of being answered. */
  crashNext = false;

  /**
   * The clone runs synchronously, so a value that cannot be cloned throws out of `postMessage`
   * itself. `WebJsonWorker` catches exactly that throw to fall back to inline work.
   */
  postMessage(message: unknown): void {
    const request = structuredClone(message) as JsonRequest;
    this.posted++;
    setTimeout(() => {
      if (this.crashNext) {
        this.crashNext = false;
        this.onerror?.({ message: "worker crashed", preventDefault() {} } as ErrorEvent);
        return;
      }
      this.onmessage?.({ data: structuredClone(handleJsonRequest(request)) } as MessageEvent);
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

const value = { taxonomy: "pa_color", terms: [12, 15], field: "term_id", name: "پیراهن" };

describe.each<[string, () => JsonWorker]>([
  ["inline", () => new InlineJsonWorker()],
  ["web worker", () => new WebJsonWorker(() => new LoopbackPort())],
  ["fake", () => new FakeJsonWorker()],
])("%s JSON worker", (_, make) => {
  it("writes compact JSON and reads it back", async () => {
    const worker = make();
    const text = await worker.encode([value]);
    expect(text).toBe(JSON.stringify([value]));
    expect(await worker.decode(text)).toEqual([value]);
  });

  it("fails with a SyntaxError on text that is not JSON", async () => {
    await expect(make().decode("{nope")).rejects.toBeInstanceOf(SyntaxError);
  });

  // In the web worker case the error crosses the port as a name and message, and `reviveError` has
  // to rebuild it as a TypeError for `toBeInstanceOf` to hold.
  it("fails with a TypeError on a value that is not JSON", async () => {
    await expect(make().encode(undefined)).rejects.toBeInstanceOf(TypeError);
  });
});

describe("WebJsonWorker", () => {
  it("answers overlapping calls each with its own result", async () => {
    const worker = new WebJsonWorker(() => new LoopbackPort());
    // All three requests are posted before the first reply, under ids 1, 2 and 3; the id in each
    // reply picks the promise to settle.
    const results = await Promise.all([worker.decode("1"), worker.decode("[2]"), worker.encode({ a: 3 })]);
    expect(results).toEqual([1, [2], '{"a":3}']);
  });

  it("starts one worker and reuses it", async () => {
    let spawned = 0;
    const worker = new WebJsonWorker(() => {
      spawned++;
      return new LoopbackPort();
    });
    await worker.decode("1");
    await worker.decode("2");
    expect(spawned).toBe(1);
  });

  it("works inline when no worker can be started", async () => {
    const worker = new WebJsonWorker(() => {
      throw new Error("blocked by policy");
    });
    expect(await worker.decode('{"a":1}')).toEqual({ a: 1 });
  });

  it("encodes inline a value the structured clone cannot copy", async () => {
    const port = new LoopbackPort();
    const worker = new WebJsonWorker(() => port);
    // Cloning fails on the function, so the inline path encodes the value, and `JSON.stringify`
    // leaves out a property that holds a function.
    expect(await worker.encode({ a: 1, skip: () => 0 })).toBe('{"a":1}');
  });

  it("a crashed worker fails the pending call and is replaced on the next one", async () => {
    const ports: LoopbackPort[] = [];
    const worker = new WebJsonWorker(() => {
      const p = new LoopbackPort();
      ports.push(p);
      return p;
    });
    // The port is spawned on first use, so this call is what makes `ports[0]` exist.
    await worker.decode("0");
    ports[0]!.crashNext = true;
    await expect(worker.decode("1")).rejects.toThrow("worker crashed");
    expect(ports[0]!.terminated).toBe(true);
    expect(await worker.decode("2")).toBe(2);
    expect(ports).toHaveLength(2);
  });
});

describe("FakeJsonWorker", () => {
  it("fails the next call once when told to, and logs the calls", async () => {
    const fake = new FakeJsonWorker();
    fake.failNext = new Error("injected");
    await expect(fake.encode([])).rejects.toThrow("injected");
    expect(await fake.encode([])).toBe("[]");
    // The failed call is logged too, because the fake records a call before it checks `failNext`.
    expect(fake.calls.map((c) => c.op)).toEqual(["encode", "encode"]);
  });
});
