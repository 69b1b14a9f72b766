/*
 * Mixes looped pink noise into the sound that passes from input to output. The setters each store
 * one value and then call the same private update, which derives everything from the stored state,
 * so they may be called in any order. A source exists only while the stage is both enabled and
 * playing.
 */
import type { ChainStage } from './chain_stage';
import { glide } from './param_ramp';
import { pinkNoiseBuffer } from './pink_noise';

const GLIDE_SECONDS = 0.02;
const STOP_AFTER_SECONDS = 0.2;

/** Colour noise: pink noise mixed into the sound at `wet` while it is on and the sound plays. */
export class NoiseStage implements ChainStage {
  readonly input: GainNode;
  readonly output: GainNode;
  private readonly level: GainNode;
  private source: AudioBufferSourceNode | undefined;
  private enabled = false;
  private wet = 0.1;
  private playing = false;
  private disposed = false;

  constructor(private readonly context: BaseAudioContext) {
    this.input = new GainNode(context);
    this.output = new GainNode(context);
    this.level = new GainNode(context, { gain: 0 });
    this.input.connect(this.output);
    this.level.connect(this.output);
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.update();
  }

  setWet(wet: number): void {
    this.wet = Math.max(0, Math.min(1, wet));
    this.update();
  }

  setPlaying(playing: boolean): void {
    this.playing = playing;
    this.update();
  }

  private update(): void {
    if (this.disposed) return;
    const audible = this.enabled && this.playing;
    // A buffer source can be started only once, so each switch-on builds a new one.
    if (audible && !this.source) {
      this.source = new AudioBufferSourceNode(this.context, { buffer: pinkNoiseBuffer(this.context), loop: true });
      this.source.connect(this.level);
      this.source.start();
    }
    glide(this.level.gain, audible ? this.wet : 0, this.context, GLIDE_SECONDS);
    if (!audible && this.source) {
      // The fade lands after 8 × 0.02 = 0.16 s, so stopping at 0.2 s cuts the source only once it
      // is silent.
      this.source.stop(this.context.currentTime + STOP_AFTER_SECONDS);
      this.source = undefined;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.source?.stop();
    this.source?.disconnect();
    for (const n of [this.input, this.output, this.level]) n.disconnect();
  }
}
