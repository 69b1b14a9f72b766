/*
 * Checks the name shown for an output path, with and without a slash, and the play button's three
 * cases on a fake player.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioFilePlayer } from '../../../../platform/audio/player/fake_audio_file_player';
import { Duration } from '../../../../platform/time/duration';
import { getName, togglePlayback } from './result_playback';

describe('the result page', () => {
  it.each([
    ['/storage/emulated/0/music/Kelvanor/mix/__mix_957.aac', '__mix_957.aac'],
    ['no_slash.aac', 'no_slash.aac'],
  ])('names %s as %s', (path, name) => {
    expect(getName(path)).toBe(name);
  });

  it('plays, pauses, and after the end starts again from 0', async () => {
    const player = new FakeAudioFilePlayer();
    await player.setFilePath('/o.aac');
    await togglePlayback(player);
    expect(player.playing).toBe(true);
    await togglePlayback(player);
    expect(player.playing).toBe(false);
    await player.play();
    // Moves the position off zero, so the final position check can pass only if the seek took
    // effect.
    player.emitPosition(Duration.seconds(10));
    player.emitState('completed');
    await togglePlayback(player);
    // Order matters: the rewind comes before play.
    expect(player.methods().slice(-2)).toEqual(['seek', 'play']);
    expect(player.position).toEqual(Duration.zero);
  });
});
