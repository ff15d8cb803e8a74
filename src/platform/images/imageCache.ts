// Network pictures: loads each address once, remembers how it went, and lets views that show the same
// picture again draw it at once instead of flashing their loading state.

export type ImageState = "loading" | "loaded" | "failed";
export type ImageOutcome = Exclude<ImageState, "loading">;

export interface ImageCache {
  /** What is known of the address, without starting anything. */
  peek(url: string): ImageState | undefined;
  /** Starts the load, or joins the one running; never rejects. A failed address is tried again. */
  load(url: string): Promise<ImageOutcome>;
}

interface Entry {
  state: ImageState;
  done: Promise<ImageOutcome>;
}

// Enough for a few screens of tiles; older addresses fall back to the browser's own HTTP cache.
const MAX_ENTRIES = 400;

/** Loads through the browser's image pipeline, decoding off the main thread where it can. */
export class BrowserImageCache implements ImageCache {
  private readonly entries = new Map<string, Entry>();

  peek(url: string): ImageState | undefined {
    return this.entries.get(url)?.state;
  }

  load(url: string): Promise<ImageOutcome> {
    const known = this.entries.get(url);
    if (known && known.state !== "failed") {
      // Most recently used last, so the oldest entry is the first to go.
      this.entries.delete(url);
      this.entries.set(url, known);
      return known.done;
    }
    const entry: Entry = { state: "loading", done: Promise.resolve("loaded") };
    entry.done = fetchImage(url).then((outcome) => {
      entry.state = outcome;
      return outcome;
    });
    this.entries.delete(url);
    this.entries.set(url, entry);
    while (this.entries.size > MAX_ENTRIES) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
    return entry.done;
  }
}

function fetchImage(url: string): Promise<ImageOutcome> {
  return new Promise((resolve) => {
    const img = new Image();
    img.decoding = "async";
    img.onload = () => {
      // Decoding before the view swaps the picture in keeps the swap from stalling a scroll.
      if (typeof img.decode === "function") {
        img.decode().then(
          () => resolve("loaded"),
          () => resolve("loaded"),
        );
      } else resolve("loaded");
    };
    img.onerror = () => resolve("failed");
    img.src = url;
  });
}

/** In-memory stand-in for tests: loads succeed at once unless told to fail or to wait. */
export class FakeImageCache implements ImageCache {
  readonly requested: string[] = [];
  private readonly states = new Map<string, ImageState>();
  private readonly waiting = new Map<string, ((outcome: ImageOutcome) => void)[]>();
  private failing: (string | RegExp)[] = [];
  private holding = false;

  /** Addresses that match fail to load. */
  fail(match: string | RegExp): this {
    this.failing.push(match);
    return this;
  }

  /** Loads wait until `settle` answers them. */
  hold(): this {
    this.holding = true;
    return this;
  }

  /** Answers the waiting loads of `url` (all waiting loads when no address is given). */
  settle(outcome: ImageOutcome, url?: string): void {
    for (const [u, resolvers] of [...this.waiting]) {
      if (url !== undefined && u !== url) continue;
      this.waiting.delete(u);
      this.states.set(u, outcome);
      for (const r of resolvers) r(outcome);
    }
  }

  peek(url: string): ImageState | undefined {
    return this.states.get(url);
  }

  load(url: string): Promise<ImageOutcome> {
    this.requested.push(url);
    const known = this.states.get(url);
    if (known === "loaded") return Promise.resolve("loaded");
    if (this.holding) {
      this.states.set(url, "loading");
      return new Promise((resolve) => {
        const list = this.waiting.get(url) ?? [];
        list.push(resolve);
        this.waiting.set(url, list);
      });
    }
    const fails = this.failing.some((m) => (typeof m === "string" ? url.includes(m) : m.test(url)));
    const outcome: ImageOutcome = fails ? "failed" : "loaded";
    this.states.set(url, outcome);
    return Promise.resolve(outcome);
  }
}
