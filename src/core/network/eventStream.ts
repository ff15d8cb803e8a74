/** What a listener of an `EventStream` is told. */
export interface StreamListener<T> {
  onData?: (event: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface StreamSubscription {
  /** Stops the delivery; the producer ends at its next emission. */
  cancel(): void;
}

/** The producer's side: emit events, then end. */
export interface StreamSink<T> {
  /** Delivers an event; throws `StreamCancelled` when the listener has gone, which ends the producer. */
  add(event: T): void;
}

/** Thrown into the producer by `add` after the listener cancelled. */
export class StreamCancelled extends Error {
  constructor() {
    super("The listener cancelled the stream");
    this.name = "StreamCancelled";
  }
}

/**
 * A single-subscription stream: the producer runs only once somebody listens, and only one listener
 * may. A failure of the producer becomes one error event, then the stream ends; events are delivered
 * in the order they were added.
 */
export class EventStream<T> {
  private listened = false;

  constructor(private readonly produce: (sink: StreamSink<T>) => Promise<void>) {}

  listen(listener: StreamListener<T>): StreamSubscription {
    if (this.listened) throw new Error("This stream has already been listened to");
    this.listened = true;
    let cancelled = false;
    const sink: StreamSink<T> = {
      add(event) {
        if (cancelled) throw new StreamCancelled();
        listener.onData?.(event);
      },
    };
    const run = async () => {
      try {
        await this.produce(sink);
      } catch (error) {
        if (cancelled || error instanceof StreamCancelled) return;
        listener.onError?.(error);
      }
      if (!cancelled) listener.onDone?.();
    };
    // The producer starts after `listen` returns, so the caller holds the subscription first.
    void Promise.resolve().then(run);
    return {
      cancel() {
        cancelled = true;
      },
    };
  }

  /** Collects every event until the end; rejects with the stream's error. */
  toList(): Promise<T[]> {
    return new Promise((resolve, reject) => {
      const events: T[] = [];
      this.listen({ onData: (e) => events.push(e), onError: reject, onDone: () => resolve(events) });
    });
  }
}
