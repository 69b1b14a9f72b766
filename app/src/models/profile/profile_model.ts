import { ChannelMediaStoreQuery, type MediaStoreQuery } from '../../../../platform/media_store/media_store_query';
import { showToastMessage } from '../../../../platform/toast/toast';
import { Duration } from '../../../../platform/time/duration';
import { ProcessingState } from '../../../extra/android_audio_core/processing_state';
import type { Color } from '../../theme/color';
import { bump } from '../../vars/bump';
import { bottomBarNotifier, homeUpdater, updater } from '../../vars/redraw_counters';
import { RotationController } from '../../widgets/rotation/rotation_controller';
import type { AudioMetaDataModel } from '../audio_query/audio_meta_data_model';
import { DiscModel } from '../disc/disc_model';
import { FxModel } from '../fx_models/fx_model';
import type { ProfileType } from '../profile_type';
import { SoundModel, type SoundModelOptions } from '../sound_model/sound_model';
import type { SoundSongModel } from '../sound_model/sound_song_model';
import { WaveModel, type WaveModelOptions } from '../wave_model';
import { ScratchSoundModel } from './scratch_sound_model';
import { LatestTask } from '../../utils/latest_task';
import { unawaitedAs } from '../../utils/unawaited';

const SCRATCH_NAMES = ['s1.mp3', 's2.mp3', 's3.mp3', 's4.mp3'];

export interface ProfileModelOptions {
  mediaStore?: MediaStoreQuery;
  sound?: SoundModelOptions;
  wave?: WaveModelOptions;
  toast?: (text: string) => void;
}

/** What the deck says when a picked song does not load. */
export function notLoadedText(title: string): string {
  return `"${title}" could not be loaded.`;
}

const unawaited = unawaitedAs('ProfileModel: a step');

/** One deck of the console: its sound, effects, waveform, turntable disc, platter controller and scratch samples. */
export class ProfileModel {
  wasPlaying: boolean;
  readonly scratchSounds: readonly ScratchSoundModel[];
  /** The deck colour; the console sets it again from the skin in use. */
  color: Color;
  readonly type: ProfileType;
  readonly rotation: RotationController;
  readonly sound: SoundModel;
  readonly fx: FxModel;
  readonly wave: WaveModel;
  readonly disc: DiscModel;
  /** The scratch sample in use; unset until the first drag, then 0. */
  randomScratchIndex: number | null = null;
  private readonly mediaStore: MediaStoreQuery;
  private readonly toast: (text: string) => void;
  /** A load of this deck is under way. */
  private loading = false;
  /** The song being picked: its artwork lookup, then its load. A play asked for meanwhile waits for it. */
  private readonly picks = new LatestTask();
  /** The current platter drag began on a deck it could scratch. */
  private scratching = false;

  constructor(color: Color, type: ProfileType, options: ProfileModelOptions = {}) {
    this.wasPlaying = false;
    this.scratchSounds = SCRATCH_NAMES.map((name) => new ScratchSoundModel(name));
    this.type = type;
    this.color = color;
    this.rotation = new RotationController();
    this.sound = new SoundModel(options.sound);
    this.fx = new FxModel(this.sound);
    this.wave = new WaveModel(color, this.sound, options.wave);
    this.disc = new DiscModel(color, this.scratchMove, this.scratchEnd, this.scratchStart, this.rotation, this.sound, type);
    this.mediaStore = options.mediaStore ?? new ChannelMediaStoreQuery();
    this.toast = options.toast ?? showToastMessage;
  }

  /** The artwork bytes of the loaded song's record, if any. */
  get artwork(): Uint8Array | null {
    return this.sound.platformSound.songModel?.artwork ?? null;
  }

  /**
   * Loads a picked song into the deck. A failed artwork query fails it before anything
   * changes; an engine that cannot load the file leaves the deck without an engine sound
   * and showing nothing (not playing, no title), says so in a toast, and the rest of the
   * steps still run.
   */
  setNewSound(track: AudioMetaDataModel, path: string): Promise<void> {
    return this.picks.run(this.pick(track, path));
  }

  /** Plays the deck's sound; one asked for while a song is being picked plays that song. */
  async playSound(): Promise<void> {
    const pick = this.picks.pending;
    if (pick) await pick;
    await this.sound.playSound();
  }

  private async pick(track: AudioMetaDataModel, path: string): Promise<void> {
    const artwork = await this.mediaStore.queryArtwork(track.id);
    if (this.rotation.isFilled) this.rotation.reset();
    const title = track.title ?? track.name;
    const record: SoundSongModel = { title, _id: track.id, artwork };
    this.loading = true;
    let failure: unknown = 'the engine gave no sound id';
    try {
      await this.sound.setNewSound(title, { path, songModel: record });
    } catch (error) {
      failure = error;
    } finally {
      this.loading = false;
    }
    if (!this.sound.isLoaded()) {
      console.debug(`ProfileModel: the engine could not load ${path}:`, failure);
      this.sound.platformSound.forgetFailedLoad();
      this.toast(notLoadedText(title));
    }
    this.sound.playingStream.listen((playing) => {
      if (playing === null) return;
      try {
        if (playing) this.rotation.start();
        else this.rotation.stop();
      } catch (error) {
        console.debug('ProfileModel: the platter could not follow the playing state:', error);
      }
    });
    this.fx.run();
    unawaited(this.disc.setNewTrackId(null, { bytes: this.artwork }));
    unawaited(this.wave.setNewPath());
    bump(bottomBarNotifier);
    bump(updater);
    bump(homeUpdater);
  }

  /** Sends the sound's stored speed again. */
  resetDeckEffect(): void {
    unawaited(this.sound.setSpeed(this.sound.platformSound.speed));
  }

  /** Whether the deck has a file path and an engine sound that no load is replacing. */
  private get scratchable(): boolean {
    const stored = this.sound.platformSound;
    return (stored.path ?? this.sound.path) !== null && stored.soundId !== null && !this.loading;
  }

  private get scratchSample(): ScratchSoundModel {
    return this.scratchSounds[this.randomScratchIndex ?? 0];
  }

  /** A platter drag began: pause the deck and loop the scratch sample. */
  readonly scratchStart = (): void => {
    this.randomScratchIndex = 0;
    this.scratching = false;
    if (!this.scratchable) return;
    const stored = this.sound.platformSound;
    this.wasPlaying = stored.isPlaying;
    if (stored.processingState === ProcessingState.completed) unawaited(this.sound.seekToPos(Duration.zero));
    unawaited(this.sound.pause());
    this.rotation.stop();
    this.scratching = true;
    const sample = this.scratchSample;
    unawaited(sample.playSound());
    unawaited(sample.seekToPos());
    unawaited(sample.setVolume());
  };

  /** One drag step of `magnitude` logical pixels: move the deck 10 ms per pixel and bend the sample. */
  readonly scratchMove = (clockwise: boolean, magnitude: number): void => {
    if (!this.scratching || !this.scratchable) return;
    const a = Math.trunc(magnitude * 10);
    if (clockwise) {
      const duration = this.sound.platformSound.duration?.inMilliseconds ?? 0;
      if (this.sound.getPosition().inMilliseconds + a > duration) unawaited(this.sound.seekToPos(Duration.zero));
      else unawaited(this.sound.shiftR({ duration: Duration.milliseconds(a) }));
    } else {
      unawaited(this.sound.shiftL(Duration.milliseconds(a)));
    }
    const y = (magnitude * 10) / 30;
    const sample = this.scratchSample;
    unawaited(sample.setPitch(clockwise ? 1.2 * y : -2 * y));
    unawaited(sample.setSpeed(Math.min(2.0, Math.max(0.5, y))));
  };

  /** The drag ended: resume a deck that was playing, let the sample go, send the speed again. */
  readonly scratchEnd = (): void => {
    if (!this.scratching) return;
    this.scratching = false;
    if (this.wasPlaying && this.scratchable) {
      unawaited(this.sound.playSound());
      this.rotation.start();
    }
    unawaited(this.scratchSample.stop());
    this.resetDeckEffect();
  };
}
