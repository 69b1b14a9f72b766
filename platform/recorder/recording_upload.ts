import { toBase64 } from '../channel/base64';
import type { MethodChannel } from '../channel/method_channel';

/** A chunk the host has not taken within this time counts as lost (the host gives up after as long). */
const CHUNK_REPLY_LIMIT_MS = 5000;

/**
 * Streams one recording's PCM to the host in numbered chunks of a fixed size, without
 * waiting for each reply; the first failed or unanswered chunk fails the whole upload.
 */
export class RecordingUpload {
  private held: Uint8Array[] = [];
  private heldBytes = 0;
  private seq = 0;
  private settled: Promise<void> = Promise.resolve();
  private failure: Error | undefined;
  private onFailure: (e: Error) => void = () => undefined;
  /** Rejects with the first failure, so a finish need not wait for chunks still queued. */
  readonly failed = new Promise<never>((_, reject) => {
    this.onFailure = reject;
  });

  constructor(
    private readonly channel: MethodChannel,
    private readonly id: number,
    private readonly chunkBytes: number,
  ) {
    this.failed.catch(() => undefined);
  }

  push(bytes: Uint8Array): void {
    if (bytes.length === 0) return;
    this.held.push(bytes);
    this.heldBytes += bytes.length;
    while (this.heldBytes >= this.chunkBytes) this.send(this.take(this.chunkBytes));
  }

  /** Sends what is held and resolves when the host has every chunk; rejects on the first failure. */
  async finish(): Promise<void> {
    if (this.heldBytes > 0) this.send(this.take(this.heldBytes));
    if (this.failure) throw this.failure;
    await Promise.race([this.settled, this.failed]);
    if (this.failure) throw this.failure;
  }

  private take(count: number): Uint8Array {
    const out = new Uint8Array(count);
    let at = 0;
    while (at < count) {
      const first = this.held[0];
      const n = Math.min(first.length, count - at);
      out.set(first.subarray(0, n), at);
      at += n;
      if (n === first.length) this.held.shift();
      else this.held[0] = first.subarray(n);
    }
    this.heldBytes -= count;
    return out;
  }

  private send(bytes: Uint8Array): void {
    if (this.failure) return;
    const seq = this.seq++;
    const timer = setTimeout(() => this.fail(new Error(`the host did not take chunk ${seq} within ${CHUNK_REPLY_LIMIT_MS / 1000} s`)), CHUNK_REPLY_LIMIT_MS);
    const sent = this.channel
      .invokeMethod('append', { id: this.id, seq, data: toBase64(bytes) })
      .then(
        () => undefined,
        (e: unknown) => this.fail(e instanceof Error ? e : new Error(String(e))),
      )
      .finally(() => clearTimeout(timer));
    this.settled = this.settled.then(() => sent);
  }

  private fail(error: Error): void {
    if (this.failure) return;
    this.failure = error;
    this.onFailure(error);
  }
}
