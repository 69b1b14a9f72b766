import { double, type ChannelMap } from '../../../protocol/values';

/** Sends one call on the sound's callback channel; the reply does not matter. */
export type CallbackSend = (method: string, args: ChannelMap) => void;

/** A sound's callbacks; silent until the app asks for them ("initStream") and for good once stopped. */
export class SoundCallbacks {
  private enabled = false;
  private stopped = false;

  constructor(private readonly send: CallbackSend) {}

  start(): void {
    this.enabled = !this.stopped;
  }

  stop(): void {
    this.stopped = true;
    this.enabled = false;
  }

  position(seconds: number): void {
    if (this.enabled) this.send('updatePosition', { position: double(seconds) });
  }

  playState(isPlaying: boolean): void {
    if (this.enabled) this.send('updatePlayState', { isPlaying });
  }

  finishState(isFinished: boolean): void {
    if (this.enabled) this.send('updateFinishState', { isFinished });
  }

  level(db: number): void {
    if (this.enabled) this.send('updateBufferVStream', { db: double(db) });
  }
}
