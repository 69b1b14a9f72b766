/*
 * Drives SamplerViewState without rendering, against fake audio players supplied through the
 * player factory. The cases cover which badge a selection moves, and how the preview player is
 * reused, replaced and released. Most preview checks run straight after a tap with no await, so
 * they rely on the fake reporting its playing state synchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioFilePlayer } from '../../../../platform/audio/player/fake_audio_file_player';
import { installPlayerFactory } from '../../audio/player_factory';
import { ProfileType } from '../../models/profile_type';
import { SamplerViewState } from './sampler_view_state';

describe('the sampler store', () => {
  // Players in order of creation; made[0] is the one the state's constructor asks for, before any
  // tap.
  let made: FakeAudioFilePlayer[];
  let restore: () => void;
  let picks: number[];
  beforeEach(() => {
    made = [];
    picks = [];
    // Has to be installed before a state is constructed, because the constructor already creates a
    // player.
    restore = installPlayerFactory(() => {
      const p = new FakeAudioFilePlayer();
      made.push(p);
      return p;
    });
  });
  afterEach(() => restore());

  // Badges start on packs 0 and 3 unless a test says otherwise; leaving out profileType stands for
  // opening from the menu.
  const open = (profileType?: ProfileType, selectedA = 0, selectedB = 3) => new SamplerViewState({ onSelect: (i) => picks.push(i), selectedA, selectedB, profileType });

  it("opened from deck B moves only B's badge on a selection", () => {
    const s = open(ProfileType.B);
    expect([s.aSelected, s.bSelected]).toEqual([0, 3]);
    s.selectTap(5);
    expect(picks).toEqual([5]);
    expect([s.aSelected, s.bSelected]).toEqual([0, 5]);
  });

  it('opened from deck A moves A\'s badge; both may sit on one card', () => {
    const s = open(ProfileType.A, 0, 3);
    s.selectTap(3);
    expect([s.aSelected, s.bSelected]).toEqual([3, 3]);
  });

  it('opened from the menu hands the choice out and changes nothing it shows', () => {
    const s = open();
    let redraws = 0;
    s.addListener(() => redraws++);
    s.selectTap(7);
    expect(picks).toEqual([7]);
    // Zero redraws, since selectTap returns before notifying when no deck was given.
    expect([s.aSelected, s.bSelected, redraws]).toEqual([0, 3, 0]);
  });

  it('starts a preview, stops it on a second tap and starts afresh on a new player', async () => {
    const s = open();
    s.previewTap(2, 'pop_beats.mp3');
    expect(made[0].callsOf('setAsset')[0].args).toEqual(['assets/sounds/sampler_preview/pop_beats.mp3']);
    expect([s.playingHere(2), s.playingHere(1)]).toEqual([true, false]);
    s.previewTap(2, 'pop_beats.mp3');
    expect(made[0].released).toBe(true);
    // The second player is made by the stop itself, not by the next start, so the count is already
    // 2 here.
    expect([s.playingHere(2), s.previewIndex, made.length]).toEqual([false, null, 2]);
    s.previewTap(2, 'pop_beats.mp3');
    expect(made[1].methods()).toEqual(['setAsset', 'play']);
    expect(s.playingHere(2)).toBe(true);
  });

  it('moves the preview to another card on the same player, and a finished one shows play and plays again', () => {
    const s = open();
    s.previewTap(0, 'Essential.mp3');
    s.previewTap(4, 'pop_base.mp3');
    expect([s.playingHere(0), s.playingHere(4), made.length]).toEqual([false, true, 1]);
    made[0].emitState('completed');
    // The index stays on 4 after completion; it is the completed state that makes playingHere
    // false, so the next tap starts instead of stopping.
    expect([s.playingHere(4), s.previewIndex]).toEqual([false, 4]);
    s.previewTap(4, 'pop_base.mp3');
    // One load each for card 0, card 4 and the replay of card 4, all on the same player.
    expect(made[0].callsOf('setAsset')).toHaveLength(3);
    expect(made).toHaveLength(1);
  });

  it('silences the preview and lets go of its player when it closes', () => {
    const s = open();
    s.previewTap(1, 'motive_power.mp3');
    s.dispose();
    expect([made[0].released, made[0].playing]).toEqual([true, false]);
  });
});
