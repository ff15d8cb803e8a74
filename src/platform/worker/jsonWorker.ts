import { type JsonReply, type JsonRequest, type JsonTask, reviveError, runJsonTask } from "./protocol";

/**
 * JSON encoding and decoding off the UI thread. Results are the same as `JSON.stringify`/`JSON.parse`,
 * failures the same errors (a SyntaxError for text that is not JSON).
 */
export interface JsonWorker {
  encode(value: unknown): Promise<string>;
  decode(text: string): Promise<unknown>;
}

/** Runs on the calling thread, after the current task; used where no Web Worker is available. */
export class InlineJsonWorker implements JsonWorker {
  async encode(value: unknown): Promise<string> {
    return runJsonTask({ op: "encode", value }) as string;
  }

  async decode(text: string): Promise<unknown> {
    return runJsonTask({ op: "decode", text });
  }
}

/** The part of `Worker` this class uses, so tests can hand in a loopback. */
export interface WorkerPort {
  postMessage(message: unknown): void;
  terminate(): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

function spawnModuleWorker(): WorkerPort {
  return new Worker(new URL("./json.worker.ts", import.meta.url), { type: "module" });
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * A Web Worker doing the JSON work. The worker starts on first use; if it cannot be started (a content
 * policy, an old web view) or a value cannot be posted to it, the work is done inline instead.
 */
export class WebJsonWorker implements JsonWorker {
  private port: WorkerPort | null = null;
  private unavailable = false;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  private readonly inline = new InlineJsonWorker();

  constructor(private readonly spawn: () => WorkerPort = spawnModuleWorker) {}

  async encode(value: unknown): Promise<string> {
    return (await this.run({ op: "encode", value })) as string;
  }

  decode(text: string): Promise<unknown> {
    return this.run({ op: "decode", text });
  }

  /** Stops the worker; pending work fails. A later call starts a new one. */
  terminate(): void {
    this.port?.terminate();
    this.port = null;
    this.failPending(new Error("The JSON worker was stopped"));
  }

  private run(task: JsonTask): Promise<unknown> {
    const port = this.ensurePort();
    if (!port) return Promise.resolve().then(() => runJsonTask(task));
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        port.postMessage({ ...task, id } satisfies JsonRequest);
      } catch {
        // A value the structured clone cannot copy (a function inside, say): JSON.stringify may still manage.
        this.pending.delete(id);
        resolve(task.op === "encode" ? this.inline.encode(task.value) : this.inline.decode(task.text));
      }
    });
  }

  private ensurePort(): WorkerPort | null {
    if (this.port || this.unavailable) return this.port;
    try {
      const port = this.spawn();
      port.onmessage = (event) => this.settle(event.data as JsonReply);
      port.onerror = (event) => {
        event.preventDefault?.();
        // A worker that failed to load or crashed is dropped; the next call starts a fresh one.
        port.terminate();
        if (this.port === port) this.port = null;
        this.failPending(new Error(event.message || "The JSON worker failed"));
      };
      this.port = port;
    } catch {
      this.unavailable = true;
    }
    return this.port;
  }

  private settle(reply: JsonReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.result);
    else waiting.reject(reviveError(reply.error));
  }

  private failPending(error: Error): void {
    const all = [...this.pending.values()];
    this.pending.clear();
    for (const p of all) p.reject(error);
  }
}

/** Failure injection and a call log for tests; does the work inline. */
export class FakeJsonWorker implements JsonWorker {
  readonly calls: JsonTask[] = [];
  failNext: Error | null = null;
  private readonly inline = new InlineJsonWorker();

  async encode(value: unknown): Promise<string> {
    this.calls.push({ op: "encode", value });
    this.check();
    return this.inline.encode(value);
  }

  async decode(text: string): Promise<unknown> {
    this.calls.push({ op: "decode", text });
    this.check();
    return this.inline.decode(text);
  }

  private check(): void {
    const e = this.failNext;
    if (e) {
      this.failNext = null;
      throw e;
    }
  }
}
