/*
 * Runs the volume slider and the store's pick on real pads and global notifiers, with fake players
 * underneath. Each slider test gets a new three-pad group, built after the fake player factory is
 * installed so that its players are fakes, and the factory is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioFilePlayer } from '../../../../platform/audio/player/fake_audio_file_player';
import { installPlayerFactory } from '../../audio/player_factory';
import { ProfileType } from '../../models/profile_type';
import { SamplerGroupModel } from '../../models/sampler/sampler_group_model';
import { SamplerItemModel } from '../../models/sampler/sampler_item_model';
import { Color } from '../../theme/color';
import { aSamplerGroupNotifier, aSamplerNotifier, bSamplerGroupNotifier, bSamplerNotifier } from '../../vars/globals';
import { chooseSamplerPack } from './sampler_choice';
import { applySamplerVolume } from './sampler_volume';

/**
 * A zero timeout fires after the promise callbacks already queued, so the asynchronous work a tap
 * starts can settle before the expectations.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const fake = (p: unknown) => p as FakeAudioFilePlayer;

describe('the sampler volume slider', () => {
  let restore: () => void;
  let group: SamplerGroupModel;
  beforeEach(() => {
    restore = installPlayerFactory(() => new FakeAudioFilePlayer());
    group = new SamplerGroupModel('Pack', 'Genre', 'p.png', 'p.mp3', ['a', 'b', 'c'].map((l) => new SamplerItemModel(l, `pack/${l}.mp3`, Color.white)));
  });
  afterEach(() => restore());

  it('before any tap only sets the volume of later playbacks', () => {
    expect(applySamplerVolume(group, null, 40)).toBe(0.4);
    expect(group.pads.flatMap((p) => fake(p.player).calls)).toEqual([]);
  });

  it('changes the selected pad while it sounds, and no other', async () => {
    group.pads[0].tap(1, () => undefined);
    group.pads[1].tap(1, () => undefined);
    await flush();
    // Index 1 with slider value 25 gives 0.25 to the second pad; the first keeps the 1 it was
    // tapped with.
    applySamplerVolume(group, 1, 25);
    expect([fake(group.pads[0].player).volume, fake(group.pads[1].player).volume]).toEqual([1, 0.25]);
  });

  it('acts on the player a completed pad was given in place of its first', async () => {
    group.pads[2].tap(1, () => undefined);
    await flush();
    // Held before the completion, because pad.player is a different object afterwards: the first
    // has seen only the tap's volume of 1, and 0.6 reaches its replacement.
    const first = fake(group.pads[2].player);
    first.emitState('completed');
    applySamplerVolume(group, 2, 60);
    expect(first.callsOf('setVolume').map((c) => c.args[0])).toEqual([1]);
    expect(fake(group.pads[2].player).volume).toBe(0.6);
  });

  it('addresses no pad when the selection lies past a smaller pack', () => {
    // The pack has pads 0 to 2, so index 7 finds none, yet the volume for later taps is still
    // returned.
    expect(applySamplerVolume(group, 7, 50)).toBe(0.5);
  });
});

describe('a pick in the store', () => {
  it("sets both of the deck's indexes and leaves the other deck's", () => {
    const before = [bSamplerNotifier.value, bSamplerGroupNotifier.value];
    chooseSamplerPack(ProfileType.A, 5);
    expect([aSamplerNotifier.value, aSamplerGroupNotifier.value]).toEqual([5, 5]);
    expect([bSamplerNotifier.value, bSamplerGroupNotifier.value]).toEqual(before);
    chooseSamplerPack(ProfileType.B, 9);
    expect([aSamplerNotifier.value, aSamplerGroupNotifier.value, bSamplerNotifier.value, bSamplerGroupNotifier.value]).toEqual([5, 5, 9, 9]);
  });
});
