import type { BroadcastStream } from '../../../../platform/observable/streams';
import type { AnalysisReply } from '../../../api/analysis_reply';
import { ApiManager } from '../../../api/api_manager';
import { HttpState } from '../../../api/http_state';
import { HiveDB } from '../../db/hive_db';
import { numberOf } from '../../../../protocol/values';
import { usableTempo } from './engine_mapping';
import { mediaIdOf, type SoundSongModel } from './sound_song_model';

/** The analysis service as a sound uses it. */
export interface AnalysisClient {
  reqAnalyse(path: string): Promise<AnalysisReply | null>;
  reqBPM(path: string): Promise<number | null>;
}

/** Makes the client of one request. */
export type AnalysisClientFactory = () => AnalysisClient;

export const defaultAnalysisClient: AnalysisClientFactory = () => new ApiManager();

/** The part of a sound the requests read and write. */
export interface TempoTarget {
  readonly soundId: string | null;
  readonly songModel: SoundSongModel | null;
  readonly path: string | null;
  bpm: number | null;
  key: string | null;
  readonly analysisStream: BroadcastStream<HttpState>;
}

/** Stores in the background; a failure is only logged. */
function store(write: Promise<void>): void {
  write.catch((error: unknown) => console.debug('SoundModel: storing an analysis failed:', error));
}

/**
 * Tempo and key of a sound's song, from the local store, else from the analysis service.
 * A reply that comes back after the sound has moved on to another song is stored for its
 * own song and changes nothing on the sound.
 */
export class TempoRequests {
  constructor(
    private readonly sound: TempoTarget,
    private readonly client: AnalysisClientFactory,
  ) {}

  /** The song the request is for, or null when it cannot be made. */
  private subject(): { id: string; path: string } | null {
    const id = mediaIdOf(this.sound.songModel);
    if (this.sound.soundId === null || id === null || this.sound.path === null) return null;
    return { id, path: this.sound.path };
  }

  private movedOn(id: string): boolean {
    return mediaIdOf(this.sound.songModel) !== id;
  }

  /** Tempo and key; every failure ends in the error state. */
  async reqAnalyse(): Promise<void> {
    const subject = this.subject();
    if (!subject) return;
    const { id, path } = subject;
    const { sound } = this;
    sound.analysisStream.add(HttpState.loading);
    try {
      const cached = await HiveDB.checkAnalyse(id);
      if (this.movedOn(id)) return;
      const cachedBpm = numberOf(cached?.bpm);
      if (cached && typeof cached.key === 'string' && usableTempo(cachedBpm)) {
        sound.bpm = cachedBpm;
        sound.key = cached.key;
        sound.analysisStream.add(HttpState.completed);
        return;
      }
      const reply = await this.client().reqAnalyse(path);
      const usable = reply !== null && usableTempo(reply.bpm) ? reply : null;
      if (this.movedOn(id)) {
        if (usable && usable.key !== null) store(HiveDB.saveAnalyse(id, usable.key, usable.bpm));
        return;
      }
      if (!usable) {
        sound.analysisStream.add(HttpState.error);
        return;
      }
      sound.bpm = usable.bpm;
      sound.key = usable.key;
      sound.analysisStream.add(HttpState.completed);
      if (usable.key !== null) store(HiveDB.saveAnalyse(id, usable.key, usable.bpm));
    } catch (error) {
      console.debug(`SoundModel: analysis of ${path} failed:`, error);
      if (!this.movedOn(id)) sound.analysisStream.add(HttpState.error);
    }
  }

  /** The tempo alone; null when it cannot be had or the sound moved on meanwhile. */
  async reqBPM(): Promise<number | null> {
    const subject = this.subject();
    if (!subject) return null;
    const { id, path } = subject;
    const { sound } = this;
    sound.analysisStream.add(HttpState.loading);
    try {
      const cached = await HiveDB.checkBPM(id);
      if (this.movedOn(id)) return null;
      if (usableTempo(cached)) {
        sound.bpm = cached;
        sound.analysisStream.add(HttpState.completed);
        return cached;
      }
      const reply = await this.client().reqBPM(path);
      const bpm = usableTempo(reply) ? reply : null;
      if (this.movedOn(id)) {
        if (bpm !== null) store(HiveDB.saveBPM(id, bpm));
        return null;
      }
      sound.bpm = bpm;
      if (bpm === null) {
        sound.analysisStream.add(HttpState.error);
        return null;
      }
      sound.analysisStream.add(HttpState.completed);
      store(HiveDB.saveBPM(id, bpm));
      return bpm;
    } catch (error) {
      console.debug(`SoundModel: tempo of ${path} failed:`, error);
      if (!this.movedOn(id)) sound.analysisStream.add(HttpState.error);
      return null;
    }
  }
}
