/*
 * Checks the order of events when a sound is released before the engine has given it an id:
 * nothing is disposed at first, and the late id is disposed once it comes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SoundModel } from '../models/sound_model/sound_model';
import { installTestEngine, settle, type TestEngine } from '../models/sound_model/test_support/test_engine';
import { releaseSound, startLoad } from './tool_sounds';

let engine: TestEngine;
let answerLoad: (id: number) => void;
beforeEach(() => {
  engine = installTestEngine();
  // Leaves each load pending and keeps its resolve function, so the test decides when the id
  // arrives.
  engine.fake.on('loadSound', () => new Promise<number>((resolve) => (answerLoad = resolve)));
});
const disposed = () => engine.fake.calls.filter((c) => c.method === 'dispose').map((c) => (c.args as { id: number }).id);

describe('tool sounds', () => {
  it('a sound released while the engine still loads it is disposed once the load has its id', async () => {
    const sound = new SoundModel();
    const load = startLoad(sound, '/m/a.mp3');
    releaseSound(sound);
    await settle();
    expect(disposed()).toEqual([]);
    answerLoad(7);
    await load;
    await settle();
    expect(disposed()).toEqual([7]);
  });
});
