export type StreamListener<T> = (value: T) => void;

export interface Subscription {
  cancel(): void;
}

export interface Stream<T> {
  listen(listener: StreamListener<T>): Subscription;
}

/** Delivers each added value to every current listener; nothing is replayed. */
export class BroadcastStream<T> implements Stream<T> {
  private listeners: StreamListener<T>[] = [];

  listen(listener: StreamListener<T>): Subscription {
    this.listeners.push(listener);
    return {
      cancel: () => {
        const i = this.listeners.indexOf(listener);
        if (i >= 0) this.listeners.splice(i, 1);
      },
    };
  }

  add(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }
}

/** A broadcast stream that hands its latest value to every new listener first. */
export class ReplayLatestStream<T> extends BroadcastStream<T> {
  constructor(private latest: T) {
    super();
  }

  get value(): T {
    return this.latest;
  }

  override listen(listener: StreamListener<T>): Subscription {
    const sub = super.listen(listener);
    listener(this.latest);
    return sub;
  }

  override add(value: T): void {
    this.latest = value;
    super.add(value);
  }
}
