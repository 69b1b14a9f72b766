/*
 * Measures how faithfully the engine reproduces a sound: tuning, sample accuracy, tempo and
 * freedom from clicks. Known waveforms are written to disk and rendered offline in the page under
 * a list of timed steps, and the left channel that comes back is judged here in numbers. Two tests
 * go further and subtract the fixture itself, read from the same data root, sample by sample after
 * a shift by the fixed latency. The click tests compare the largest step around a change with that
 * of the steady sound.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OfflineScript, ScriptStep } from '../../platform/audio/engine/offline_render';
import { cents, frequencyOf, maxStep, onsets, RATE, rms, wavLeft } from './engine_signal';
import { startSession, type Session } from './harness';
import { writeExpressionSounds, type ExpressionSounds } from './test_sounds';

// The deck engine as a DJ hears it: rendered offline through the page's own chain and
// master stage, measured here.

const FOLDER = '/storage/emulated/0/fidelity';
/**
 * Puts the same expression on the left and the right, so each channel keeps the amplitude written
 * in it: 0.5 stays 0.5.
 */
const stereo = (expr: string) => `${expr}|${expr}`;

const FIXTURES: ExpressionSounds = {
  'sine440.wav': [8, stereo('0.5*sin(2*PI*440*t)')],
  // Where a high-pass acts on a bass line: its coefficients' changes show in the small steps.
  'sine60.wav': [3, stereo('0.5*sin(2*PI*60*t)')],
  // Inharmonic partials, vibrato, a gated high tone and a falling sweep: nothing repeats.
  'music.wav': [4, stereo('0.2*sin(2*PI*110*t)+0.15*sin(2*PI*347*t+2*sin(2*PI*5*t))+0.1*sin(2*PI*2931*t)*gt(mod(t,0.25),0.2)+0.1*sin(2*PI*(3000-300*t)*t)')],
  // A 2 ms burst every half second (120 BPM).
  'clicks.wav': [10, stereo('if(lt(mod(t,0.5),0.002),0.8*sin(2*PI*2000*t),0)')],
};

/** The engine's fixed latency: the deck's limiter and the master stage's, 132 frames each. */
const LATENCY_FRAMES = 264;

describe('deck engine fidelity in Chromium', () => {
  let s: Session;
  let dataRoot = '';

  const render = (script: OfflineScript): Promise<number[]> =>
    s.page.evaluate(async (text) => (await window.engineLab!.render(JSON.parse(text))).left, JSON.stringify(script));

  const play = (name: string, seconds: number, steps: ScriptStep[]) =>
    render({ seconds, sampleRate: RATE, sounds: [{ path: `${FOLDER}/${name}`, steps }] });

  // Needs `dataRoot`, which the `prepare` callback sets while the session starts. It reads the
  // same file the page plays, so its samples can be subtracted from a render.
  const source = async (name: string) => wavLeft(await fs.readFile(path.join(dataRoot, 'storage', 'fidelity', name)));

  beforeAll(async () => {
    s = await startSession({
      prepare: async (root) => {
        dataRoot = root;
        await writeExpressionSounds(path.join(root, 'storage', 'fidelity'), FIXTURES, RATE);
      },
    });
    await s.grantMediaPermission();
    await s.open('/#/dev/engine_lab');
    await s.page.waitForFunction(() => window.engineLab !== undefined);
  });

  afterAll(async () => s?.close());

  it.each([
    { speed: 0.5, pitch: 1 },
    { speed: 0.8, pitch: 1 },
    { speed: 1, pitch: 1 },
    { speed: 1.25, pitch: 1 },
    { speed: 1.5, pitch: 1 },
    { speed: 2, pitch: 1 },
    { speed: 1, pitch: 0.8 },
    { speed: 1, pitch: 1.5 },
    { speed: 1.08, pitch: 1.03 },
  ])('plays a 440 Hz sine at speed $speed and pitch $pitch within 1 cent', async ({ speed, pitch }) => {
    const out = await play('sine440.wav', 3, [
      { at: 0, method: 'setSpeed', args: { speed } },
      { at: 0, method: 'setPitch', args: { pitch } },
      { at: 0, method: 'playSound' },
    ]);
    // Only the pitch may move the tone: speed 1.08 with pitch 1.03 should give 453.2 Hz, the same
    // as at any other speed. One cent is about 0.25 Hz at 440 Hz.
    expect(Math.abs(cents(frequencyOf(out, 0.5, 2.9), 440 * pitch))).toBeLessThan(1);
  });

  it('at speed 1 and pitch 1 gives the input back, after the fixed latency, within -80 dB', async () => {
    const input = await source('music.wav');
    const out = await play('music.wav', 3.5, [{ at: 0, method: 'playSound' }]);
    let error = 0;
    let signal = 0;
    // Skips the first 20 ms and stops at 3.4 s, so that the shifted index stays inside the 3.5 s
    // render. Output frame i + 264 is set against input frame i.
    for (let i = Math.round(0.02 * RATE); i < 3.4 * RATE; i++) {
      const d = out[i + LATENCY_FRAMES] - input[i];
      error += d * d;
      signal += input[i] * input[i];
    }
    // -80 dB of energy is an error of one ten-thousandth of the signal's amplitude, far less than
    // a shift by a single frame would cause.
    expect(10 * Math.log10(error / signal)).toBeLessThan(-80);
  });

  it('switches to the stretcher and back without losing a sample of position', async () => {
    const input = await source('music.wav');
    const out = await play('music.wav', 3.5, [
      { at: 0, method: 'playSound' },
      { at: 0.5, method: 'setSpeed', args: { speed: 1.08 } },
      { at: 1.5, method: 'setSpeed', args: { speed: 1 } },
    ]);
    // Whole render quanta: the changes land at these frames.
    const on = Math.round((0.5 * RATE) / 128) * 128;
    const off = Math.round((1.5 * RATE) / 128) * 128;
    // Source frame minus output frame once the speed is back at 1. The stretched second uses up
    // 1.08 s of source, so the source ends 0.08 s ahead: output at 1.5 s is source at 1.58 s. A
    // position lost or gained in either switch would make this offset wrong and lift the error far
    // above the limit.
    const offset = Math.round(on + (off - on) * 1.08) - off;
    let error = 0;
    let signal = 0;
    for (let i = off + Math.round(0.05 * RATE); i < 3.3 * RATE; i++) {
      const d = out[i + LATENCY_FRAMES] - input[i + offset];
      error += d * d;
      signal += input[i + offset] ** 2;
    }
    expect(10 * Math.log10(error / signal)).toBeLessThan(-80);
  });

  it('keeps a click track at speed 1.08 at 1.08 times its tempo within 0.01 %', async () => {
    const out = await play('clicks.wav', 9, [
      { at: 0, method: 'setSpeed', args: { speed: 1.08 } },
      { at: 0, method: 'playSound' },
    ]);
    // The first onset, at the very start of playback, is left out. At speed 1.08 a click comes
    // about every 0.463 s, which makes some 19 more within 9 s, so asking for over 15 leaves a
    // margin.
    const times = onsets(out, 0.2, 0.3).slice(1);
    expect(times.length).toBeGreaterThan(15);
    // Least-squares slope of onset time against click number.
    const n = times.length;
    const meanK = (n - 1) / 2;
    const meanT = times.reduce((a, b) => a + b, 0) / n;
    let num = 0;
    let den = 0;
    times.forEach((t, k) => {
      num += (k - meanK) * (t - meanT);
      den += (k - meanK) ** 2;
    });
    // A constant delay moves all onsets alike and drops out of the slope, and the fit evens out
    // the error of single onsets. The limit of 0.01 % is about 46 µs on an interval of 0.46296 s.
    const interval = num / den;
    expect(Math.abs(interval / (0.5 / 1.08) - 1)).toBeLessThan(1e-4);
  });

  describe('no control makes a click: the largest step within 1.05 times the steady signal', () => {
    // The changes start at 1 s, between the two steady windows. The seeks go to 3.0001 s rather
    // than 3 s: from 1 s that is 880.044 cycles of 440 Hz, whereas exactly 2 s would be 880 whole
    // cycles and the jump could land in phase, with nothing to smooth.
    const at = 1;
    const stretched: ScriptStep[] = [{ at: 0, method: 'setSpeed', args: { speed: 1.08 } }];
    /** A name, the steps before the play, the change at 1 s, and the sound (the 440 Hz sine when absent). */
    const cases: [string, ScriptStep[], ScriptStep[], string?][] = [
      ['pause', [], [{ at, method: 'pauseSound' }]],
      ['pause, stretched', stretched, [{ at, method: 'pauseSound' }]],
      ['seek', [], [{ at, method: 'seekTo', args: { pos: 3.0001 } }]],
      ['seek, stretched', stretched, [{ at, method: 'seekTo', args: { pos: 3.0001 } }]],
      ['volume', [], [{ at, method: 'setVolume', args: { volume: 0.4 } }]],
      ['EQ band 2 +10 dB', [], [{ at, method: 'setEqGain', args: { freq: 2, gain: 1 } }]],
      ['bass', [], [{ at, method: 'setBass', args: { bass: 1 } }]],
      ['filter on', [], [{ at, method: 'setFilterPass', args: { gain: -1.2 } }]],
      ['filter moved', [{ at: 0, method: 'setFilterPass', args: { gain: -0.8 } }], [{ at, method: 'setFilterPass', args: { gain: 1.2 } }]],
      // Off from low-pass cut-offs of 11 kHz, 1.3 kHz and 200 Hz, and high-pass ones of 60 Hz, 560 Hz and 5 kHz.
      ...[-0.4, -1.2, -2, 0.4, 1.2, 2].map((gain): [string, ScriptStep[], ScriptStep[]] => [
        `filter off from ${gain}`,
        [{ at: 0, method: 'setFilterPass', args: { gain } }],
        [{ at, method: 'setFilterPass', args: { gain: 0 } }],
      ]),
      ...[0.4, 2].map((gain): [string, ScriptStep[], ScriptStep[], string] => [
        `filter off from ${gain} on a 60 Hz tone`,
        [{ at: 0, method: 'setFilterPass', args: { gain } }],
        [{ at, method: 'setFilterPass', args: { gain: 0 } }],
        'sine60.wav',
      ]),
      [
        'filter off, and on again before it has gone',
        [{ at: 0, method: 'setFilterPass', args: { gain: -1.2 } }],
        [
          { at, method: 'setFilterPass', args: { gain: 0 } },
          { at: at + 0.05, method: 'setFilterPass', args: { gain: -0.8 } },
        ],
      ],
      ['flanger on', [], [{ at, method: 'applyFlanger', args: { length: 3, lfoFreq: 1, wet: 0.5 } }]],
      [
        'flanger depth',
        [{ at: 0, method: 'applyFlanger', args: { length: 1, lfoFreq: 1, wet: 0.5 } }],
        [{ at, method: 'applyFlanger', args: { length: 8, lfoFreq: 1, wet: 0.5 } }],
      ],
      ['flanger off', [{ at: 0, method: 'applyFlanger', args: { length: 3, lfoFreq: 1, wet: 0.5 } }], [{ at, method: 'applyFlanger', args: { length: 3, lfoFreq: 1, wet: 0 } }]],
      ['echo on', [], [{ at, method: 'applyEcho', args: { length: 0.1, decay: 0.5 } }]],
      ['echo off', [{ at: 0, method: 'applyEcho', args: { length: 0.1, decay: 0.5 } }], [{ at, method: 'applyEcho', args: { length: 0, decay: 0.5 } }]],
      ['loudness', [], [{ at, method: 'setLoudEnhance', args: { gain: 3 } }]],
      ['speed 1 to 1.08', [], [{ at, method: 'setSpeed', args: { speed: 1.08 } }]],
      ['speed 1.08 to 1', stretched, [{ at, method: 'setSpeed', args: { speed: 1 } }]],
      ['pitch 1 to 1.03', [], [{ at, method: 'setPitch', args: { pitch: 1.03 } }]],
      ['pitch 1.03 to 1', [{ at: 0, method: 'setPitch', args: { pitch: 1.03 } }], [{ at, method: 'setPitch', args: { pitch: 1 } }]],
    ];

    it.each(cases)('%s', async (_name, setup, change, sound = 'sine440.wav') => {
      const out = await play(sound, 2.2, [...setup, { at: 0, method: 'playSound' }, ...change]);
      // The windows before and after the change both count, and the larger step is the yardstick:
      // a boost makes the later sound steeper by right, and after a pause only the earlier window
      // has any signal.
      const steady = Math.max(maxStep(out, 0.4, 0.95), maxStep(out, 1.6, 2.1));
      expect(steady).toBeGreaterThan(0);
      expect(maxStep(out, 0.97, 1.6) / steady).toBeLessThanOrEqual(1.05);
    });

    it('play', async () => {
      const out = await play('sine440.wav', 2.2, [{ at, method: 'playSound' }]);
      // Before the play the output must be exactly 0, so the only yardstick left is the window
      // after it.
      expect(rms(out, 0.2, 0.9)).toBe(0);
      expect(maxStep(out, 0.97, 1.6) / maxStep(out, 1.6, 2.1)).toBeLessThanOrEqual(1.05);
    });
  });
});
