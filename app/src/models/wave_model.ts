import { createElement, type ReactElement } from 'react';
import { BroadcastStream } from '../../../platform/observable/streams';
import { ValueNotifier } from '../../../platform/observable/value_notifier';
import { HostPermissionService, type PermissionService } from '../../../platform/permissions/permission_service';
import type { Duration } from '../../../platform/time/duration';
import { AndroidSdkVersion } from '../../extra/android_audio_core/android_sdk_version';
import { WaveExtractor } from '../../extra/android_audio_core/wave_extractor';
import type { Color } from '../theme/color';
import type { ValueListenable } from '../ui/use_listenable';
import { bump } from '../vars/bump';
import { DetailedWave } from '../widgets/wave/detailed_wave';
import { OverviewWave } from '../widgets/wave/overview_wave';
import type { SoundModel } from './sound_model/sound_model';
import { logFailure } from '../utils/unawaited';

/** The detailed strip's resolution: one bar per pixel, 100 per second of audio. */
const DETAIL_SAMPLES_PER_SECOND = 100;
const TICK_MS = 100;
/** From this API level on, the audio-media permission stands for shared storage. */
const AUDIO_PERMISSION_LEVEL = 33;

export interface WaveModelOptions {
  /** Keep the 100 ms refresh tick (default true). */
  initLongWave?: boolean;
  /** Asks for access to the sound files; the answer is not waited for. */
  requestStorage?: () => Promise<unknown>;
}

export interface ShortWaveOptions {
  color?: Color;
  enablePointer?: boolean;
  zoom?: number;
  /** The height the host gives; the bars are at most 150 high. */
  height?: number;
  /** Paint only the stretch a scrolled band shows (see OverviewWave). */
  window?: { offset: ValueListenable<number>; width: number };
  /** A drag moves the sound (default true). */
  scrub?: boolean;
}

/** The storage permission of this device: shared storage, or audio media from API level 33. */
export async function requestStoragePermission(service: PermissionService = new HostPermissionService()): Promise<unknown> {
  const level = await AndroidSdkVersion.getAndroidSdkVersion();
  return service.request(level >= AUDIO_PERMISSION_LEVEL ? 'audio' : 'storage');
}

/** The waveform of one sound: the overview with its playhead and scrubbing, and the detailed strip. */
export class WaveModel {
  readonly initLongWave: boolean;
  /** The overview is redrawn whenever it changes. */
  readonly repaintCounter = new ValueNotifier(0);
  /** True while a drag on the overview runs. */
  readonly scrubbing = new BroadcastStream<boolean>();
  /** Sizes the overview extraction; set once and kept. */
  viewWidth: number | null = null;
  playheadX = 0;
  playheadFraction = 0;
  isScrubbing = false;
  resumeAfterScrub = false;
  readonly overviewSamples: number[] = [];
  /** 100 samples per second of audio. */
  detailSamples: number[] = [];
  /** The detailed strip's offset: the sample under the view's centre. */
  detailScroll = 0;
  private readonly requestStorage: () => Promise<unknown>;
  private tick: ReturnType<typeof setInterval> | null = null;
  /** Counts `setNewPath` calls: results of an earlier one are dropped. */
  private generation = 0;

  constructor(
    readonly color: Color,
    readonly sound: SoundModel,
    options: WaveModelOptions = {},
  ) {
    this.initLongWave = options.initLongWave ?? true;
    this.requestStorage = options.requestStorage ?? (() => requestStoragePermission());
  }

  /** Loads both sample lists for the sound's current file; completes also when the overview fails. */
  setNewPath({ width }: { width?: number } = {}): Promise<void> {
    if (this.viewWidth === null && width !== undefined) this.viewWidth = width;
    const generation = ++this.generation;
    this.overviewSamples.length = 0;
    this.playheadX = 0;
    this.playheadFraction = 0;
    this.requestStorage().catch(logFailure('WaveModel: the storage permission request'));
    const done = this.extractWaveSamples().then((samples) => {
      if (generation !== this.generation) return;
      for (const value of samples) this.overviewSamples.push(value);
    }, logFailure('WaveModel: the overview extraction'));
    this.update();
    return done;
  }

  /** The overview's samples; starts the detailed extraction once they are in. */
  async extractWaveSamples(): Promise<number[]> {
    const generation = this.generation;
    if (this.viewWidth === null) throw new Error('the overview has no width to be sized by');
    const samples = await this.sound.extractSamples(Math.trunc(this.viewWidth / 2));
    if (generation === this.generation) this.extractDetail(generation);
    return samples;
  }

  private extractDetail(generation: number): void {
    const path = this.sound.platformSound.path ?? this.sound.path;
    if (path === null) return;
    new WaveExtractor(path).extract(DETAIL_SAMPLES_PER_SECOND).then((samples) => {
      if (generation === this.generation) this.detailSamples = samples;
    }, logFailure('WaveModel: the detailed extraction'));
  }

  /** Redraws the overview, and keeps one 100 ms refresh tick from now on (unless `initLongWave` is false). */
  update(): void {
    bump(this.repaintCounter);
    if (!this.initLongWave) return;
    this.tick ??= setInterval(() => bump(this.repaintCounter), TICK_MS);
  }

  /** Stops the refresh tick, for an owner that ends before the run does. */
  dispose(): void {
    if (this.tick !== null) clearInterval(this.tick);
    this.tick = null;
  }

  /** A view built before any width was given sizes the extraction. */
  adoptViewWidth(maxWidth: number): void {
    this.viewWidth ??= maxWidth;
  }

  /** Moves the playhead to the engine's position, unless a drag holds it. */
  onPosition(position: Duration, maxWidth: number): void {
    if (!this.isScrubbing) {
      const total = Math.abs(this.sound.platformSound.duration?.inMilliseconds ?? 0);
      if (total > 0) this.playheadX = (position.inMilliseconds / total) * maxWidth;
    }
    this.playheadFraction = Math.min(1, Math.max(0, this.playheadX / maxWidth));
  }

  scrubStart(): void {
    this.resumeAfterScrub = this.sound.platformSound.isPlaying;
    this.scrubbing.add(true);
    this.sound.pause().catch(logFailure('WaveModel: pausing for a drag'));
    this.isScrubbing = true;
  }

  /** Moves the playhead by `dx` pixels and the sound to the same fraction of its length. */
  scrubUpdate(dx: number, maxWidth: number): void {
    this.playheadX = Math.min(maxWidth, Math.max(0, this.playheadX + dx));
    this.playheadFraction = this.playheadX / maxWidth;
    this.sound.shiftR({ percent: this.playheadFraction }).catch(logFailure('WaveModel: seeking for a drag'));
    this.detailScroll = this.detailSamples.length * this.playheadFraction;
    bump(this.repaintCounter);
  }

  scrubEnd(): void {
    this.scrubbing.add(false);
    if (this.resumeAfterScrub) this.sound.playSound().catch(logFailure('WaveModel: resuming after a drag'));
    this.isScrubbing = false;
    bump(this.repaintCounter);
  }

  /** The overview: the whole sound across `maxWidth`, with a playhead, answering drags. */
  buildShortWave(maxWidth: number, options: ShortWaveOptions = {}): ReactElement {
    return createElement(OverviewWave, { model: this, maxWidth, ...options });
  }

  /** The detailed strip under a fixed centre mark. */
  buildDetailedWave(maxWidth: number, options: { height?: number } = {}): ReactElement {
    return createElement(DetailedWave, { model: this, maxWidth, ...options });
  }
}
