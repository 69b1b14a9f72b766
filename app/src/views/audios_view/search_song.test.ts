/*
 * Checks `searchSong` against a small fixed song list, one table row per way a query can match or
 * miss.
 */
import { describe, expect, it } from 'vitest';
import { song } from '../../models/audio_query/test_support/fake_media_store';
import { searchSong } from './search_song';

/**
 * Song 2 has a file name unlike its title, song 3 has no artist, and songs 1 and 4 share one, so
 * each field can be tested apart.
 */
const songs = [
  song(1, '/m/01 Dusty Porch.mp3', { title: 'Dusty Porch', artist: 'Lumen Drift' }),
  song(2, '/m/track02.flac', { title: 'Harbour Lights', artist: 'The Night Ferry' }),
  song(3, '/m/untagged.wav', { title: 'untagged' }),
  song(4, '/m/04 Glass Garden.mp3', { title: 'Glass Garden', artist: 'Lumen Drift' }),
];

describe('searchSong', () => {
  it.each([
    ['PORCH', [1], 'title, in any case'],
    ['track02', [2], 'file name only'],
    ['.FLAC', [2], 'file name with its extension'],
    ['lumen', [1, 4], 'artist, keeping the order'],
    ['ferry', [2], 'artist when the title does not hold it'],
    ['untag', [3], 'a song without an artist, by title'],
    ['nothing like it', [], 'no match'],
    ['', [1, 2, 3, 4], 'the empty text'],
  ])('%s finds %o (%s)', (query, ids) => {
    // Comparing id arrays checks the order too: "lumen" must give 1 before 4.
    expect(searchSong(songs, query).map((s) => s._id)).toEqual(ids);
  });
});
