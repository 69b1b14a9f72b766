/*
 * Runs the audio engine in a real Chromium page and checks what comes out of it. The sounds are
 * generated as the session is prepared, and one session serves all the tests. The offline tests
 * send a script of timed steps into the page and measure the samples that come back; the live ones
 * send single commands and read the log of callbacks the engine produced. Since the page and its
 * log are shared, a test that checks the log empties it first, and a test disposes the sounds it
 * loads.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LIMITER_LOOKAHEAD_FRAMES, MASTER_CEILING } from '../../platform/audio/engine/limiter_names';
import type { OfflineScript, ScriptStep } from '../../platform/audio/engine/offline_render';
import type { ChannelValue } from '../../protocol/values';
import { frequencyOf, peak, RATE, rms, soundingSpan, toneDb } from './engine_signal';
import { startSession, type Session } from './harness';
import { writeExpressionSounds, type ExpressionSounds } from './test_sounds';

const FOLDER = '/storage/emulated/0/engine_lab';

/**
 * Each entry is a length in seconds and an expression of the time t. The lengths matter: tests
 * count on 6, 3 and 1 s for `tone440.wav`, `steps.wav` and `short.mp3`. `tone440.wav` falls silent
 * after 4 s so that its sounding part can be timed, and `steps.wav` changes its pitch each second
 * so that a frequency tells the position: 300 Hz is the first second, 600 Hz the second.
 */
const FIXTURES: ExpressionSounds = {
  'tone440.wav': [6, 'if(lt(t,4),0.5*sin(2*PI*440*t),0)'],
  'steps.wav': [3, '0.5*sin(2*PI*if(lt(t,1),300,if(lt(t,2),600,900))*t)'],
  'bands.wav': [3, '0.15*(sin(2*PI*100*t)+sin(2*PI*230*t)+sin(2*PI*3000*t)+sin(2*PI*8000*t))'],
  'lows_highs.wav': [3, '0.2*(sin(2*PI*100*t)+sin(2*PI*2000*t)+sin(2*PI*5000*t))'],
  'loud.wav': [2, '0.9*sin(2*PI*220*t)'],
  'quiet.wav': [2, '0.05*sin(2*PI*220*t)'],
  'short.mp3': [1, '0.5*sin(2*PI*440*t)'],
  // Stereo expressions (left|right): a mono one comes out 3 dB lower in each channel.
  'full.wav': [2, '0.999*sin(2*PI*220*t)|0.999*sin(2*PI*220*t)'],
  'full_square.wav': [2, 'if(lt(t,0.5),0.01,0.999)*if(gte(sin(2*PI*50*t),0),1,-1)|if(lt(t,0.5),0.01,0.999)*if(gte(sin(2*PI*50*t),0),1,-1)'],
  'near_ceiling.wav': [2, '0.94*sin(2*PI*1000*t)*sin(2*PI*3*t)|0.94*sin(2*PI*1300*t)'],
};

async function makeFixtures(dataRoot: string): Promise<void> {
  const dir = path.join(dataRoot, 'storage', 'engine_lab');
  // `-ac 2` turns the mono expressions into two channels at the cost of 3 dB: an amplitude of 0.5
  // comes out near 0.35. Expected levels further down count on that.
  await writeExpressionSounds(dir, FIXTURES, RATE, ['-ac', '2']);
  // 1000 bytes of plain text under an .mp3 name, for the test of a sound that cannot be decoded.
  // There is no mkdir here, so this write needs `writeExpressionSounds` to have created the folder
  // first.
  await fs.writeFile(path.join(dir, 'broken.mp3'), 'not audio\n'.repeat(100));
}

describe('audio engine in Chromium', () => {
  let s: Session;

  // The script travels as JSON text, which drops properties that are undefined. Only the left
  // channel comes back, so what a fixture holds on the right, such as the 1300 Hz of
  // `near_ceiling.wav`, is not measured directly.
  const render = (script: OfflineScript): Promise<number[]> =>
    s.page.evaluate(async (text) => {
      const lab = window.engineLab;
      if (!lab) throw new Error('no engine lab');
      return (await lab.render(JSON.parse(text))).left;
    }, JSON.stringify(script));

  /** Renders one sound of the folder: played from 0 with `setup` applied first. */
  const play = (name: string, seconds: number, setup: ScriptStep[] = [], later: ScriptStep[] = []) =>
    render({
      seconds,
      sampleRate: RATE,
      sounds: [{ path: `${FOLDER}/${name}`, steps: [...setup, { at: 0, method: 'playSound' }, ...later] }],
    });

  // Turns a rejected command into a plain result, because an error that leaves `page.evaluate`
  // does not carry its own `code` property across to the test. A failed `loadSound` therefore does
  // not throw here; its `value` is just undefined.
  const command = (method: string, args: ChannelValue): Promise<{ ok: boolean; value?: unknown; code?: string; message?: string }> =>
    s.page.evaluate(async (text) => {
      const [m, a] = JSON.parse(text) as [string, ChannelValue];
      try {
        return { ok: true, value: await window.engineLab!.command(m, a) };
      } catch (e) {
        return { ok: false, code: (e as { code?: string }).code, message: (e as Error).message };
      }
    }, JSON.stringify([method, args]));

  // Reading does not empty the log: the finish test polls it and then reads the same entries
  // again. `clearCallbacks` is what starts it afresh.
  const callbacks = () => s.page.evaluate(() => window.engineLab!.callbacks());

  beforeAll(async () => {
    s = await startSession({ prepare: makeFixtures });
    await s.grantMediaPermission();
    await s.open('/#/dev/engine_lab');
    await s.page.waitForFunction(() => window.engineLab !== undefined);
  });

  afterAll(async () => s?.close());

  describe('rendered offline', () => {
    it('speed 2 halves the time and keeps the pitch', async () => {
      const out = await play('tone440.wav', 4, [{ at: 0, method: 'setSpeed', args: { speed: 2 } }]);
      // The tone sounds for 4 s of its 6 s file, so at speed 2 the span should be 2 s, with 0.1 s
      // allowed either way.
      const [start, end] = soundingSpan(out, 0.05);
      expect(start).toBeLessThan(0.05);
      expect(end - start).toBeGreaterThan(1.9);
      expect(end - start).toBeLessThan(2.1);
      // A precision of -1 means within 5 Hz. Had the speed change been a plain resampling, the
      // tone would sit at 880 Hz.
      expect(frequencyOf(out, 0.5, 1.5)).toBeCloseTo(440, -1);
    });

    it('pitch 1.5 raises the frequency by 1.5 and keeps the tempo', async () => {
      const out = await play('tone440.wav', 5, [{ at: 0, method: 'setPitch', args: { pitch: 1.5 } }]);
      const [start, end] = soundingSpan(out, 0.05);
      expect(end - start).toBeGreaterThan(3.9);
      expect(end - start).toBeLessThan(4.15);
      expect(Math.abs(frequencyOf(out, 1, 3) - 660)).toBeLessThan(3);
    });

    it.each([
      { band: 1, cut: 230, far: 8000 },
      { band: 3, cut: 3000, far: 100 },
    ])('an EQ cut of -15 dB on band $band lowers $cut Hz by 10 dB or more and leaves $far Hz within 1 dB', async ({ band, cut, far }) => {
      const flat = await play('bands.wav', 2);
      // The gain counts in units of 10 dB, so -1.5 is the -15 dB of the title, and `freq` takes a
      // band number rather than a frequency in Hz. Comparing each tone with itself in the flat
      // render cancels the level it has in the fixture.
      const cutOut = await play('bands.wav', 2, [{ at: 0, method: 'setEqGain', args: { freq: band, gain: -1.5 } }]);
      expect(toneDb(flat, 0.5, 1.9, cut) - toneDb(cutOut, 0.5, 1.9, cut)).toBeGreaterThanOrEqual(10);
      expect(Math.abs(toneDb(flat, 0.5, 1.9, far) - toneDb(cutOut, 0.5, 1.9, far))).toBeLessThan(1);
    });

    it('the filter at -2 removes most of what is above 1 kHz and keeps the lows', async () => {
      const flat = await play('lows_highs.wav', 2);
      const filtered = await play('lows_highs.wav', 2, [{ at: 0, method: 'setFilterPass', args: { gain: -2 } }]);
      for (const f of [2000, 5000]) expect(toneDb(flat, 0.5, 1.9, f) - toneDb(filtered, 0.5, 1.9, f)).toBeGreaterThan(20);
      expect(Math.abs(toneDb(flat, 0.5, 1.9, 100) - toneDb(filtered, 0.5, 1.9, 100))).toBeLessThan(3);
    });

    it('a seek back (a loop) plays its start again', async () => {
      // The seek at 1.5 s takes the source back to 0.5 s, so from then on output time runs 1 s
      // ahead of source time: the window from 1.65 to 1.95 s hears source 0.65 to 0.95 s, which is
      // 300 Hz, and 2.1 to 2.4 s hears 1.1 to 1.4 s, which is 600 Hz. The windows stay clear of
      // the seek and of the pitch changes.
      const out = await play('steps.wav', 2.6, [], [{ at: 1.5, method: 'seekTo', args: { pos: 0.5 } }]);
      expect(frequencyOf(out, 1.1, 1.4)).toBeCloseTo(600, -1);
      expect(frequencyOf(out, 1.65, 1.95)).toBeCloseTo(300, -1);
      expect(frequencyOf(out, 2.1, 2.4)).toBeCloseTo(600, -1);
    });

    it('a loudness boost of 10 is about +12 dB louder than neutral and never leaves above the ceiling', async () => {
      const quiet = await play('quiet.wav', 1.5, [{ at: 0, method: 'setLoudEnhance', args: { gain: 1 } }]);
      const boosted = await play('quiet.wav', 1.5, [{ at: 0, method: 'setLoudEnhance', args: { gain: 10 } }]);
      // +12 dB is a factor of about 4. `quiet.wav` is at 0.035 per channel, so the boosted tone
      // peaks near 0.14, far below the ceiling, and the ratio shows the gain alone.
      expect(20 * Math.log10(rms(boosted, 0.3, 0.9) / rms(quiet, 0.3, 0.9))).toBeCloseTo(12, 0);
      const loud = await play('loud.wav', 1.5, [{ at: 0, method: 'setLoudEnhance', args: { gain: 10 } }]);
      expect(peak(loud)).toBeLessThanOrEqual(0.96);
      // The same boost would take `loud.wav` from 0.64 to about 2.5. The RMS floor makes sure that
      // it is held near the ceiling rather than turned down: a sine peaking at 0.96 has an RMS of
      // 0.68.
      expect(rms(loud, 0.3, 1.2)).toBeGreaterThan(0.6);
    });
  });

  describe('the master stage', () => {
    const twoDecks = (a: string, b: string, master = true) =>
      render({
        seconds: 1.5,
        sampleRate: RATE,
        master,
        sounds: [a, b].map((name) => ({ path: `${FOLDER}/${name}`, steps: [{ at: 0, method: 'playSound' }] })),
      });

    it.each([
      ['two full-scale sines in phase', 'full.wav', 'full.wav'],
      ['two full-scale square waves starting at once after a quiet start', 'full_square.wav', 'full_square.wav'],
      ['a full-scale sine and a square wave', 'full.wav', 'full_square.wav'],
    ])('never lets %s leave above -0.3 dBFS', async (_name, a, b) => {
      // Each deck reaches 0.999, so together they ask for 1.998. The two square waves jump there
      // from a level of 0.02 at 0.5 s, which leaves a limiter no warning but its look-ahead.
      const out = await twoDecks(a, b);
      expect(peak(out)).toBeLessThanOrEqual(MASTER_CEILING + 1e-6);
      expect(peak(out)).toBeGreaterThan(0.9);
      // Straight out, the same two decks would clip.
      expect(peak(await twoDecks(a, b, false))).toBeGreaterThan(1.5);
    });

    it.each(['quiet.wav', 'near_ceiling.wav'])('passes %s unchanged, only delayed by its look-ahead', async (name) => {
      const script = (master: boolean): OfflineScript => ({
        seconds: 1.5,
        sampleRate: RATE,
        master,
        sounds: [{ path: `${FOLDER}/${name}`, steps: [{ at: 0, method: 'playSound' }] }],
      });
      const through = await render(script(true));
      const straight = await render(script(false));
      let worst = 0;
      // Sample i of the straight render has to reappear LIMITER_LOOKAHEAD_FRAMES later; the bound
      // keeps that shifted index inside the array.
      for (let i = 0; i + LIMITER_LOOKAHEAD_FRAMES < through.length; i++) {
        worst = Math.max(worst, Math.abs(through[i + LIMITER_LOOKAHEAD_FRAMES] - straight[i]));
      }
      // Two silent renders would also differ by 0, so the sound must be there. The lowest case is
      // `quiet.wav`, whose 0.05 is about 0.035 per channel.
      expect(peak(straight)).toBeGreaterThan(0.03);
      // Exactly 0, not merely small: below the ceiling the limiter has to be a pure delay.
      expect(worst).toBe(0);
    });

    it('shows the live output on the tap: level and the band of the tone', async () => {
      const id = (await command('loadSound', { path: `${FOLDER}/tone440.wav` })).value as number;
      await command('playSound', { id });
      await s.page.waitForTimeout(500);
      const read = await s.page.evaluate(() => ({ level: window.__masterTap!.level(), bands: window.__masterTap!.spectrum() }));
      await command('dispose', { id });
      // A mono 0.5 × sine, 3 dB lower per channel: RMS -12 dBFS, peak -9 dBFS, all of it
      // in the 500 Hz octave (354..707 Hz).
      expect(read.level.rmsDb).toBeCloseTo(-12, 0);
      expect(read.level.peakDb).toBeCloseTo(-9, 0);
      const band = (hz: number) => read.bands.find((b) => b.hz === hz)!.db;
      expect(Math.abs(band(500) + 12)).toBeLessThan(1);
      for (const hz of [62.5, 2000, 8000]) expect(band(hz)).toBeLessThan(-50);
    });
  });

  describe('live, with callbacks', () => {
    it('reports the finish at the end and leaves it on a seek back', async () => {
      const id = (await command('loadSound', { path: `${FOLDER}/short.mp3`, eqFreq: [31, 62, 125, 250, 500, 1000, 2000, 4000] })).value as number;
      expect(Number.isInteger(id)).toBe(true);
      expect(await command('getDuration', { id })).toEqual({ ok: true, value: 1 });
      await command('initStream', { id });
      // Drops whatever `initStream` may have sent, so that the first entry left belongs to the
      // play and can serve as its start time.
      await s.page.evaluate(() => window.engineLab!.clearCallbacks());
      expect(await command('playSound', { id })).toEqual({ ok: true, value: true });
      await expect
        .poll(async () => (await callbacks()).some((c) => c.method === 'updateFinishState' && (c.args as { isFinished: boolean }).isFinished), { timeout: 5000 })
        .toBe(true);
      const seen = await callbacks();
      const stream = seen.filter((c) => c.channel.endsWith(`/${id}/stream`));
      expect(stream.length).toBe(seen.length);
      const positions = stream.filter((c) => c.method === 'updatePosition').map((c) => (c.args as { position: number }).position);
      expect(Math.max(...positions)).toBeCloseTo(1, 1);
      const plays = stream.filter((c) => c.method === 'updatePlayState').map((c) => (c.args as { isPlaying: boolean }).isPlaying);
      expect(plays).toEqual([true, false]);
      const started = stream[0].ms;
      const finished = stream.find((c) => c.method === 'updateFinishState')!.ms;
      expect(finished - started).toBeGreaterThan(800);
      expect(finished - started).toBeLessThan(1600);

      await s.page.evaluate(() => window.engineLab!.clearCallbacks());
      await command('seekTo', { id, pos: 0.25 });
      const after = (await callbacks()).map((c) => [c.method, c.args]);
      // The order counts: the finished state is withdrawn before the new position is announced,
      // and nothing else is sent.
      expect(after).toEqual([
        ['updateFinishState', { isFinished: false }],
        ['updatePosition', { position: 0.25 }],
      ]);
      await command('dispose', { id });
    });

    it('decodes nothing of a sound until it is first played or sought; the duration comes from the container', async () => {
      const bytes = (id: number) => s.page.evaluate((i) => window.engineLab!.pcmBytes(i), id);
      // Two ids on the same file, so that the first play and the first seek are each tested on a
      // sound that has not been decoded yet.
      const played = (await command('loadSound', { path: `${FOLDER}/tone440.wav` })).value as number;
      const sought = (await command('loadSound', { path: `${FOLDER}/tone440.wav` })).value as number;
      for (const id of [played, sought]) {
        expect(await command('getDuration', { id })).toEqual({ ok: true, value: 6 });
        await command('setSpeed', { id, speed: 1.2 });
        await command('setEqGain', { id, freq: 1, gain: 0.5 });
        expect(await bytes(id)).toBe(0);
      }
      await command('playSound', { id: played });
      await command('seekTo', { id: sought, pos: 2 });
      for (const id of [played, sought]) {
        expect(await bytes(id)).toBeGreaterThan(0);
        await command('dispose', { id });
      }
    });

    it('sends nothing before initStream and reports a seek while paused at once', async () => {
      await s.page.evaluate(() => window.engineLab!.clearCallbacks());
      const id = (await command('loadSound', { path: `${FOLDER}/steps.wav` })).value as number;
      await command('seekTo', { id, pos: 1 });
      // This sound was loaded without `eqFreq`, and band 5 is refused. The error goes to the
      // caller as an answer; it adds no callback.
      expect(await command('setEqGain', { id, freq: 5, gain: 0 })).toMatchObject({ ok: false, code: 'bad_arguments' });
      expect(await callbacks()).toEqual([]);
      await command('initStream', { id });
      await command('seekTo', { id, pos: 2.5 });
      // 99 lies past the end and is held at the length of `steps.wav`, so the report says 3.
      await command('seekTo', { id, pos: 99 });
      const positions = (await callbacks()).map((c) => [c.method, (c.args as { position: number }).position]);
      expect(positions).toEqual([
        ['updatePosition', 2.5],
        ['updatePosition', 3],
      ]);
      await command('dispose', { id });
      expect(await command('playSound', { id })).toMatchObject({ ok: false, code: 'not_found' });
    });

    it('reports level and position while playing', async () => {
      const id = (await command('loadSound', { path: `${FOLDER}/tone440.wav` })).value as number;
      await command('initStream', { id });
      await s.page.evaluate(() => window.engineLab!.clearCallbacks());
      await command('playSound', { id });
      await s.page.waitForTimeout(600);
      await command('seekTo', { id, pos: 3 });
      await s.page.waitForTimeout(200);
      await command('pauseSound', { id });
      const seen = await callbacks();
      const afterSeek = seen.map((c) => c.args as { position?: number }).filter((a) => a.position !== undefined && a.position >= 3);
      expect(afterSeek.length).toBeGreaterThan(5);
      expect(afterSeek.at(-1)!.position).toBeGreaterThan(3.1);
      const levels = seen.filter((c) => c.method === 'updateBufferVStream').map((c) => (c.args as { db: number }).db);
      expect(levels.length).toBeGreaterThanOrEqual(5);
      expect(Math.max(...levels)).toBeGreaterThan(-15);
      const times = seen.filter((c) => c.method === 'updatePosition').map((c) => c.ms);
      // `slice(1)` shifts the index by one, so `times[i]` is the entry before `t`. The median is
      // taken because a single late callback, or the extra report of the seek, would distort a
      // mean.
      const gaps = times.slice(1).map((t, i) => t - times[i]);
      const median = gaps.sort((a, b) => a - b)[Math.floor(gaps.length / 2)];
      expect(median).toBeGreaterThanOrEqual(10);
      expect(median).toBeLessThanOrEqual(20);
      await command('dispose', { id });
    });

    it('sends nothing for a sound disposed while its command was under way, and answers that command not_found', async () => {
      const id = (await command('loadSound', { path: `${FOLDER}/tone440.wav` })).value as number;
      await command('initStream', { id });
      await command('activateNoise', { id, isEnable: true });
      await s.page.evaluate(() => window.engineLab!.clearCallbacks());
      // The whole race runs inside one `evaluate`: a round trip per command could give the play
      // time to finish before the dispose arrives.
      const raced = await s.page.evaluate(async (i) => {
        const lab = window.engineLab!;
        const answer = (p: Promise<unknown>) =>
          p.then(
            () => 'ok',
            (e: { code?: string }) => e.code ?? 'no code',
          );
        const play = answer(lab.command('playSound', { id: i }));
        // The play is waiting for the audio thread now.
        for (let n = 0; n < 5; n++) await Promise.resolve();
        await lab.command('dispose', { id: i });
        const playAnswer = await play;
        // Leaves time for a callback that was already on its way; position reports come every 10
        // to 20 ms during playback, so 150 ms would show several.
        await new Promise((r) => setTimeout(r, 150));
        return { playAnswer, after: lab.callbacks().filter((c) => c.channel.endsWith(`/${i}/stream`)) };
      }, id);
      expect(raced).toEqual({ playAnswer: 'not_found', after: [] });
    });

    it.each([
      ['a player first, then the engine', ['player', 'engine']],
      ['the engine first, then a player', ['engine', 'player']],
    ])('shares one context with time-stretching players: %s', async (_name, order) => {
      // Each order needs a page of its own, because what one case sets up would still be there for
      // the next.
      const page = await s.context.newPage();
      const path = `${FOLDER}/short.mp3`;
      const steps = {
        player: async () => {
          // Changing only the hash keeps the document, and with it the audio state left by the lab
          // visited before. A reload would start afresh and test no sharing.
          await page.evaluate(() => (location.hash = '#/dev/player_lab'));
          await page.waitForFunction(() => window.playerLab !== undefined);
          return page.evaluate(async (p) => {
            const lab = window.playerLab!;
            const [id] = lab.create();
            await lab.load(id, 'file', p);
            await lab.run(id, 'play');
            const answer = await lab.set(id, 'speed', 1.3).then(
              () => 'stretched',
              (e: Error) => e.message,
            );
            await lab.run(id, 'release');
            return answer;
          }, path);
        },
        engine: async () => {
          await page.evaluate(() => (location.hash = '#/dev/engine_lab'));
          await page.waitForFunction(() => window.engineLab !== undefined);
          return page.evaluate(async (p) => {
            const lab = window.engineLab!;
            try {
              await lab.command('dispose', { id: (await lab.command('loadSound', { path: p })) as number });
              return 'loaded';
            } catch (e) {
              return (e as Error).message;
            }
          }, path);
        },
      };
      try {
        await s.open('/#/', page);
        const answers = [];
        for (const step of order as ('player' | 'engine')[]) answers.push(await steps[step]());
        expect(answers).toEqual((order as string[]).map((step) => (step === 'player' ? 'stretched' : 'loaded')));
      } finally {
        await page.close();
      }
    });

    it.each([
      ['a file that is not audio', 'loadSound', { path: `${FOLDER}/broken.mp3` }, 'failed'],
      ['a missing file', 'loadSound', { path: `${FOLDER}/gone.mp3` }, 'failed'],
      ['a path outside storage', 'loadSound', { path: '/etc/passwd' }, 'failed'],
      ['an unknown id', 'setVolume', { id: 999, volume: 0.5 }, 'not_found'],
      ['a path that is not text', 'loadSound', { path: 7 }, 'bad_arguments'],
      ['no id', 'playSound', {}, 'bad_arguments'],
    ])('answers %s with an error', async (_name, method, args, code) => {
      // The browser logs the refused PCM requests.
      s.expectConsoleError({ text: /^Failed to load resource: the server responded with a status of (403|404|422) /, url: /\/api\/pcm\?/ });
      expect(await command(method, args)).toMatchObject({ ok: false, code });
    });
  });
});
