/*
 * Plays one audio source at a time on a Web Audio context and reports state, playing flag and
 * position through streams. The setters and a finished load record what is wanted; one reconcile
 * step then compares that with the sounding voice and starts, updates or silences it. Position is
 * computed from the context's clock instead of being read from a node, so it has to be captured
 * before the rate, the loop setting or the voice changes. Stop, release and each new load advance
 * a counter, which makes an overtaken load reject instead of installing its buffer.
 */
import { BroadcastStream, ReplayLatestStream, type Stream } from '../../observable/streams';
import { Duration } from '../../time/duration';
import { sharedAudioContext } from '../audio_context';
import { masterStage, type MasterStage } from '../master_stage';
import type { AudioFilePlayer, PlayerProcessingState } from './audio_file_player';
import { loopClip, plainClip, type PlayClip } from './loop_clip';
import { cachedSource, decodeSource, type PlayerSource } from './player_source';
import { PlainVoice, StretchedVoice, type PlayerVoice, type VoiceSettings } from './player_voice';
import { onPositionTick } from './position_ticker';
import type { StretchNode } from '../engine/stretch_node';
import { acquireStretch, releaseStretch } from './stretch_pool';

/** The time-stretch node of one clip, while speed or pitch is not 1. */
interface StretchSlot {
  /**
   * Compared by identity, so the slot is kept only while the clip functions return this same
   * object.
   */
  clip: PlayClip;
  /**
   * Resolves even when the node could not be acquired, so whoever awaits it must check `failed`
   * afterwards.
   */
  ready: Promise<void>;
  voice: StretchedVoice | undefined;
  failed: boolean;
}

/** Time constant of a volume change while the player sounds, seconds. */
const VOLUME_GLIDE = 0.005;

/**
 * Zero must be refused as well as NaN and infinity, because the end timer divides by the rate.
 */
function checkFactor(name: string, value: number): void {
  if (!Number.isFinite(value) || value <= 0) throw new RangeError(`${name} must be a number above 0, not ${value}`);
}

/**
 * A player on the page's AudioContext. It makes no audio node until it loads a source;
 * the decoded source plays through a plain buffer source, or through a pooled
 * time-stretch node while speed or pitch differ from 1.
 */
export class WebAudioFilePlayer implements AudioFilePlayer {
  readonly positionStream = new BroadcastStream<Duration>();
  private readonly stateStream = new ReplayLatestStream<PlayerProcessingState>('idle');
  private readonly playingFlag = new ReplayLatestStream<boolean>(false);
  /**
   * Survives a stop, so that play can load it again; release clears it.
   */
  private source: PlayerSource | undefined;
  private buffer: AudioBuffer | undefined;
  /**
   * Stays set after a stop and is cleared only when the next load begins.
   */
  private known: Duration | null = null;
  private output: GainNode | undefined;
  private voice: PlayerVoice | undefined;
  private stretch: StretchSlot | undefined;
  private loads = 0;
  private released = false;
  private settings: VoiceSettings = { speed: 1, pitch: 1, loop: false };
  private volumeValue = 1;
  // The position clock: `base` seconds at context time `baseTime`, advancing at `rate`.
  private base = 0;
  private baseTime = 0;
  /**
   * Source seconds per context second; 0 while the position stands still.
   */
  private rate = 0;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private stopTicking: (() => void) | undefined;

  /** Renders into `context` instead of the page's shared one (offline rendering). */
  constructor(private readonly context?: BaseAudioContext) {}

  get processingStateStream(): Stream<PlayerProcessingState> {
    return this.stateStream;
  }

  get processingState(): PlayerProcessingState {
    return this.stateStream.value;
  }

  get playingStream(): Stream<boolean> {
    return this.playingFlag;
  }

  get playing(): boolean {
    return this.playingFlag.value;
  }

  get volume(): number {
    return this.volumeValue;
  }

  get speed(): number {
    return this.settings.speed;
  }

  get pitch(): number {
    return this.settings.pitch;
  }

  get loopAll(): boolean {
    return this.settings.loop;
  }

  get duration(): Duration | null {
    return this.known;
  }

  get position(): Duration {
    return Duration.microseconds(Math.round(this.seconds() * 1e6));
  }

  setAsset(assetPath: string): Promise<Duration | null> {
    return this.load({ kind: 'asset', path: assetPath });
  }

  setFilePath(devicePath: string): Promise<Duration | null> {
    return this.load({ kind: 'file', path: devicePath });
  }

  /**
   * Called while loading, it only raises the flag, and the end of the load starts the sound. After
   * completion, too, nothing sounds until a seek leads back into the source.
   */
  async play(): Promise<void> {
    if (this.released) return;
    this.setPlaying(true);
    if (this.processingState === 'idle' && this.source && !this.buffer) {
      // The reload is not awaited, and its failure reaches the caller only as a return to 'idle'.
      this.load(this.source, this.base).catch(() => undefined);
      return;
    }
    this.reconcile();
  }

  async pause(): Promise<void> {
    if (this.released) return;
    this.setPlaying(false);
    this.reconcile();
    this.emitPosition();
  }

  async stop(): Promise<void> {
    if (this.released) return;
    this.loads++;
    this.setPlaying(false);
    this.unload();
    // Must follow the unload, which freezes the current position into `base`.
    this.base = 0;
    this.setState('idle');
    this.emitPosition();
  }

  async seek(position: Duration): Promise<void> {
    if (this.released) return;
    const d = this.buffer?.duration;
    let target = Math.max(0, position.inMicroseconds / 1e6);
    if (d !== undefined) target = Math.min(target, d);
    // A looping source has no end to rest on: in a 4 s loop, a seek to 5 s is clamped to 4 and
    // then becomes 0.
    if (d !== undefined && this.settings.loop && target >= d) target = 0;
    // Silencing writes the old position into `base`, so the target is stored after it.
    this.silence();
    this.base = target;
    // During a load the state is left alone, but the stored target still becomes the starting
    // point once the load is done.
    if (d !== undefined && (this.processingState === 'ready' || this.processingState === 'completed')) {
      if (target >= d && !this.settings.loop) this.setState('completed');
      else this.setState('ready');
    }
    this.emitPosition();
    this.reconcile();
  }

  async setVolume(volume: number): Promise<void> {
    if (!Number.isFinite(volume) || volume < 0 || volume > 1) throw new RangeError(`volume must be from 0 to 1, not ${volume}`);
    this.volumeValue = volume;
    // Before the first load there is no gain node; the stored value is applied when one is made.
    this.applyVolume(this.voice !== undefined);
  }

  async setSpeed(speed: number): Promise<void> {
    checkFactor('speed', speed);
    await this.changeSettings({ ...this.settings, speed });
  }

  async setPitch(pitch: number): Promise<void> {
    checkFactor('pitch', pitch);
    await this.changeSettings({ ...this.settings, pitch });
  }

  async setLoopAll(loop: boolean): Promise<void> {
    await this.changeSettings({ ...this.settings, loop });
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.loads++;
    this.setPlaying(false);
    this.unload();
    this.released = true;
    this.output?.disconnect();
    this.output = undefined;
    this.source = undefined;
    this.setState('idle');
  }

  /** Loads `source`; playback is to start at `from` seconds (a reload keeps a position sought after a stop). */
  private async load(source: PlayerSource, from = 0): Promise<Duration | null> {
    if (this.released) throw new Error('the player was released');
    const load = ++this.loads;
    this.unload();
    this.source = source;
    this.known = null;
    this.base = from;
    this.setState('loading');
    const ctx = this.context ?? sharedAudioContext();
    let buffer: AudioBuffer;
    let master: MasterStage;
    try {
      // Even a cached asset passes through an await below, so the player may have been stopped or
      // given another source by the time both are there.
      buffer = cachedSource(source) ?? (await decodeSource(source, ctx));
      master = await masterStage(ctx);
    } catch (e) {
      // An overtaken load must not touch the state, which by then belongs to whatever replaced it.
      if (load === this.loads) this.setState('idle');
      throw e;
    }
    if (load !== this.loads) throw new Error(this.released ? 'the player was released' : 'the load was interrupted');
    this.buffer = buffer;
    this.known = Duration.microseconds(Math.round(buffer.duration * 1e6));
    if (!this.output) {
      this.output = ctx.createGain();
      this.output.gain.value = this.volumeValue;
      this.output.connect(master.input);
    }
    this.setState('ready');
    this.emitPosition();
    this.reconcile();
    return this.known;
  }

  private async changeSettings(next: VoiceSettings): Promise<void> {
    if (this.released) return;
    // Has to run under the old settings. A 4 s loop that has run for 10 s stands at 2 s; with
    // looping already switched off, the same clock would read 4 s, the end.
    this.freeze();
    this.settings = next;
    this.reconcile();
    const slot = this.stretch;
    if (slot && this.wantsStretch()) {
      await slot.ready;
      if (slot.failed) throw new Error('speed and pitch cannot be changed: the time-stretch node did not start');
      // Settles once the node has the new settings, so an offline render starts with them.
      await slot.voice?.settled;
    }
  }

  private wantsStretch(): boolean {
    return this.settings.speed !== 1 || this.settings.pitch !== 1;
  }

  /** Brings the sounding voice in line with the flags, the state and the settings. */
  private reconcile(): void {
    const buffer = this.buffer;
    const output = this.output;
    if (this.released || !this.playing || this.processingState !== 'ready' || !buffer || !output) {
      this.silence();
      // A stretch node that is still wanted is kept through a pause, so resuming need not acquire
      // it again.
      if (!this.wantsStretch()) this.dropStretch();
      return;
    }
    const clip = this.settings.loop ? loopClip(buffer) : plainClip(buffer);
    let next: PlayerVoice | undefined;
    if (this.wantsStretch()) {
      const slot = this.stretchFor(clip, output);
      next = slot.voice ?? (slot.failed ? this.plainVoice(clip, buffer, output) : undefined);
      // While the stretch node starts, a sounding voice goes on; a silent one waits.
      if (!next) next = this.voice;
    } else {
      this.dropStretch();
      next = this.plainVoice(clip, buffer, output);
    }
    // Nothing can sound yet; the stretch slot calls reconcile again when its node is ready or has
    // failed.
    if (!next) return;
    const ctx = output.context;
    // Browsers may hold a context suspended until the user interacts with the page; an offline
    // context is not an AudioContext and is left to its renderer.
    if (ctx.state === 'suspended' && ctx instanceof AudioContext) void ctx.resume();
    const at = this.seconds();
    if (next === this.voice) {
      next.update(this.settings);
    } else {
      this.voice?.stop();
      this.voice = next;
      this.applyVolume(false);
      next.start(at, this.settings);
    }
    this.base = at;
    this.baseTime = ctx.currentTime;
    // Asked of the voice, because the plain fallback runs at 1 whatever speed is set.
    this.rate = next.rateOf(this.settings);
    this.armEnd();
    this.stopTicking ??= onPositionTick(() => this.emitPosition());
  }

  /** Takes the output to the player's volume: gliding while a voice sounds, else at once, so a start is at its volume from its first sample. */
  private applyVolume(glide: boolean): void {
    const output = this.output;
    if (!output) return;
    const now = output.context.currentTime;
    output.gain.cancelScheduledValues(now);
    // After three time constants, 15 ms, about 95% of the change is done.
    if (glide) output.gain.setTargetAtTime(this.volumeValue, now, VOLUME_GLIDE);
    else output.gain.setValueAtTime(this.volumeValue, now);
  }

  /**
   * Returns the sounding voice if it already plays this clip, so a repeated reconcile does not
   * restart it.
   */
  private plainVoice(clip: PlayClip, buffer: AudioBuffer, output: AudioNode): PlayerVoice {
    const voice = this.voice;
    return voice?.kind === 'plain' && voice.clip === clip ? voice : new PlainVoice(output.context, clip, buffer.duration, output);
  }

  private stretchFor(clip: PlayClip, output: AudioNode): StretchSlot {
    if (this.stretch?.clip === clip) return this.stretch;
    this.dropStretch();
    const ctx = output.context;
    const slot: StretchSlot = { clip, voice: undefined, failed: false, ready: Promise.resolve() };
    slot.ready = acquireStretch(ctx, clip.buffer).then(
      (node: StretchNode) => {
        // The slot was dropped while its node was being prepared, so the node goes straight back
        // to the pool.
        if (this.stretch !== slot) {
          releaseStretch(ctx, node);
          return;
        }
        slot.voice = new StretchedVoice(node, clip, output);
        this.reconcile();
      },
      (e: unknown) => {
        console.warn(`time-stretch unavailable: ${(e as Error).message}`);
        slot.failed = true;
        if (this.stretch === slot) this.reconcile();
      },
    );
    // Set before either callback above can run, since promise callbacks wait for the current code
    // to finish; both compare against it.
    this.stretch = slot;
    return slot;
  }

  private dropStretch(): void {
    const slot = this.stretch;
    if (!slot) return;
    this.stretch = undefined;
    if (slot.voice) {
      // A plain voice may be sounding while the stretch node starts, and that one must go on. A
      // slot with no voice yet has its node released by its own callback.
      if (this.voice === slot.voice) this.silence();
      releaseStretch(slot.voice.node.node.context, slot.voice.node);
    }
  }

  /** Stops any sound, keeping the position where it stands. */
  private silence(): void {
    clearTimeout(this.endTimer);
    this.endTimer = undefined;
    this.stopTicking?.();
    this.stopTicking = undefined;
    if (!this.voice) return;
    this.freeze();
    this.voice.stop();
    this.voice = undefined;
  }

  private unload(): void {
    this.silence();
    this.dropStretch();
    // Cleared last, because silencing needs the duration to wrap or clamp the position.
    this.buffer = undefined;
  }

  private freeze(): void {
    this.base = this.seconds();
    this.rate = 0;
  }

  /**
   * From base 1.5 s at rate 2, 0.75 s of context time gives 3 s; a 2.5 s source then reads 0.5 s
   * if looping and 2.5 s if not. With no buffer the base is returned unclamped, which keeps a
   * position sought after a stop.
   */
  private seconds(): number {
    let s = this.base;
    const d = this.buffer?.duration;
    if (this.rate > 0 && this.output) s += (this.output.context.currentTime - this.baseTime) * this.rate;
    if (d === undefined) return s;
    if (this.settings.loop && d > 0 && s >= d) s %= d;
    return Math.min(s, d);
  }

  /** Watches for the end of a source that does not loop. */
  private armEnd(): void {
    clearTimeout(this.endTimer);
    this.endTimer = undefined;
    const d = this.buffer?.duration;
    if (d === undefined || this.settings.loop || this.rate <= 0) return;
    // With 3 s of source left at rate 1.5, the timer is set for 2000 ms.
    const left = (d - this.seconds()) / this.rate;
    this.endTimer = setTimeout(() => {
      // The timer and the audio clock can drift apart, and a suspended context stands still, so
      // the position decides and the timer is set again if the end is not reached. Half a
      // millisecond of tolerance absorbs rounding.
      if (this.seconds() >= d - 0.0005) this.complete();
      else this.armEnd();
    }, Math.max(0, left * 1000));
  }

  /**
   * Leaves the playing flag raised, so seeking back from the end resumes the sound without another
   * play.
   */
  private complete(): void {
    this.silence();
    this.base = this.buffer?.duration ?? this.base;
    this.setState('completed');
    this.emitPosition();
  }

  private setState(state: PlayerProcessingState): void {
    if (this.stateStream.value !== state) this.stateStream.add(state);
  }

  private setPlaying(playing: boolean): void {
    if (this.playingFlag.value !== playing) this.playingFlag.add(playing);
  }

  private emitPosition(): void {
    this.positionStream.add(this.position);
  }
}
