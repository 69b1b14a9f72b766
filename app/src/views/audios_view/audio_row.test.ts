/*
 * Pins down the first text of a browser row, which depends on both the record's value and the page
 * it is shown on.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../../../platform/time/duration';
import { AudioMetaDataModel, type DurationOrCount } from '../../models/audio_query/audio_meta_data_model';
import { durationOrCountText } from './audio_row';
import { Page } from './audios_view_state';

/**
 * Only the value under test varies; the other fields are fillers.
 */
const withValue = (durationOrCount: DurationOrCount) => new AudioMetaDataModel({ path: 'p', name: 'n', durationOrCount, id: 1 });

describe('the first text of a row', () => {
  // 65,900 ms must give 01:05, so part seconds are cut, not rounded. On the folders page even a
  // number gives no text.
  it.each([
    ['a song', Duration.milliseconds(65_900), Page.tracks, '01:05'],
    ['a song over an hour, with its hours', new Duration({ hours: 1, minutes: 2, seconds: 3 }), Page.mix, '1:02:03'],
    ['a two-hour song', new Duration({ hours: 2 }), Page.tracks, '2:00:00'],
    ['a song of unknown length', undefined, Page.tracks, ''],
    ['an album', 12, Page.albums, '12 Tracks'],
    ['an artist whose count is unknown', undefined, Page.artists, ''],
    ['a folder', '', Page.folders, ''],
    ['a count on the folders page', 3, Page.folders, ''],
  ])('%s', (_what, value, page, text) => {
    expect(durationOrCountText(withValue(value), page)).toBe(text);
  });
});
