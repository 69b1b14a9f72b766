/*
 * Drives the automatic mix through the page and judges it by the measured output level together
 * with the state the page puts in its attributes. The first two tests share one host session with
 * the demo library, while the empty-library test starts and closes its own. The hidden-tab test
 * loads the shared host in a separately launched browser whose tabs can really go to the
 * background.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CdpBrowser } from './cdp_tabs';
import { startSession, waitForFirstScan, type Session } from './harness';

const ctx = { invoke: async () => null };

function session(demoLibrary: boolean): Promise<Session> {
  return startSession({ settings: { demoLibrary } });
}

async function grant(s: Session): Promise<void> {
  for (const permission of ['storage', 'audio', 'microphone']) await s.host.registry.handle('kelvanor/permissions', 'setGranted', { permission, granted: true }, ctx);
}

/** Opens the application as a new user whose permissions are granted: past the introduction clip and START to the console. */
async function openConsole(s: Session): Promise<void> {
  // Granted before the page loads, so the application never runs here without its permissions.
  await grant(s);
  await s.open('/');
  await s.page.getByText('Skip', { exact: true }).click();
  await expect.poll(() => s.page.getByTestId('start-button').isDisabled(), { timeout: 15_000 }).toBe(false);
  await s.page.getByTestId('start-button').click();
  await s.page.getByTestId('home').waitFor();
}

/** Power mean of dB readings. */
const meanDb = (dbs: number[]) => 10 * Math.log10(dbs.reduce((sum, db) => sum + 10 ** (db / 10), 0) / dbs.length);

describe('auto mix', () => {
  let s: Session;
  const id = (testId: string) => s.page.getByTestId(testId);
  const level = () => s.page.evaluate(() => window.__masterTap!.level().rmsDb);
  /** Level readings every 100 ms for `ms`. */
  const listen = async (ms: number) => {
    const dbs: number[] = [];
    // The clock bounds the loop, not a count, since fetching a reading adds to the 100 ms pause:
    // 1000 ms gives at most about ten readings.
    for (const end = Date.now() + ms; Date.now() < end; ) {
      dbs.push(await level());
      await s.page.waitForTimeout(100);
    }
    return dbs;
  };
  const openAutoMixFromConsole = async () => {
    await id('menu-button').click();
    await id('tile-automix').click();
    await id('auto-mix').waitFor();
  };
  /** Drags the settings slider until the dialog reads `seconds`. */
  const slideTo = async (seconds: number) => {
    const box = (await id('auto-mix-setting-slider').boundingBox())!;
    const y = box.y + box.height / 2;
    const read = async () => Number((await id('transfer-duration-value').innerText()).replace(' seconds', ''));
    // Takes the slider to span 1 to 60 seconds: for 12.3 the first aim is 11.3 / 59, about 19 % of
    // the width.
    let x = box.x + (box.width * (seconds - 1)) / 59;
    await s.page.mouse.move(x, y);
    await s.page.mouse.down();
    // Corrects the first aim with the button still down, 0.3 px at a time towards the wanted
    // value. Sixty tries cover about 18 px, so the first aim has to land close.
    for (let i = 0; i < 60; i++) {
      await s.page.mouse.move(x, y);
      const shown = await read();
      if (shown === seconds) break;
      x += Math.sign(seconds - shown) * 0.3;
    }
    await s.page.mouse.up();
    // Read again after the release, so the test fails here if the tries ran out or letting go
    // moved the value.
    expect(await read()).toBe(seconds);
  };

  beforeAll(async () => {
    s = await session(true);
    await waitForFirstScan(s.host);
  });
  afterAll(async () => s?.close());

  it('mixes three demo songs with a 3-second transition set in the settings, both players heard as the volumes step, and stops back to the console', async () => {
    await openConsole(s);
    await openAutoMixFromConsole();

    // The first card's track plays at once.
    const cards = id('auto-mix-card');
    await cards.first().waitFor();
    const ids = await cards.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))));
    // Two transitions need three songs: ids[0] plays first, then ids[1] and ids[2] come in.
    expect(ids.length).toBeGreaterThanOrEqual(3);
    await expect.poll(() => id('auto-mix').getAttribute('data-current-id')).toBe(String(ids[0]));
    expect(await cards.first().getAttribute('data-current')).toBe('true');
    await expect.poll(level, { timeout: 20_000 }).toBeGreaterThan(-40);

    // Settings: CANCEL keeps 10 seconds, OK takes 3.
    await id('auto-mix-settings-button').click();
    expect(await id('transfer-duration-subtitle').innerText()).toBe('10.0 seconds');
    await id('transfer-duration-row').click();
    await slideTo(12.3);
    await id('transfer-duration-cancel').click();
    expect(await id('transfer-duration-subtitle').innerText()).toBe('10.0 seconds');
    await id('transfer-duration-row').click();
    await slideTo(3);
    await id('transfer-duration-ok').click();
    expect(await id('transfer-duration-subtitle').innerText()).toBe('3.0 seconds');
    await id('auto-mix-settings').getByTestId('bar-icon').click();
    await id('auto-mix-settings').waitFor({ state: 'detached' });

    // Next: the second song comes in over 3 s. The elapsed time steps by 100 ms; the first song
    // carries the start of the transition and the second its end, so both players are heard.
    for (const [n, incoming] of [ids[1], ids[2]].entries()) {
      // The level of the outgoing song alone, as the yardstick for the early part. As a power mean
      // it leans to the loud readings: -10 and -20 dB give about -12.6, not -15.
      const before = meanDb(await listen(1000));
      await id('auto-mix-next').click();
      // n starts at 0 for ids[1], hence n + 1. The incoming card must be current right after the
      // click, not only once the transition is over.
      expect(await cards.nth(n + 1).getAttribute('data-current')).toBe('true');
      const samples: { elapsed: number; db: number }[] = [];
      const started = Date.now();
      for (;;) {
        // Both values are read in one evaluation so that they belong to the same moment; two round
        // trips could file a level under the wrong third.
        const sample = await s.page.evaluate(() => ({
          elapsed: document.querySelector('[data-testid="auto-mix-elapsed"]')?.getAttribute('data-elapsed-ms') ?? null,
          db: window.__masterTap!.level().rmsDb,
        }));
        // The elapsed element is missing both before the transition shows and after it ends, so
        // its absence ends the loop only once a sample has been taken.
        if (sample.elapsed === null && samples.length > 0) break;
        if (sample.elapsed !== null) samples.push({ elapsed: Number(sample.elapsed), db: sample.db });
        // The only bound on this loop: a transition that never starts or never ends fails after 15
        // seconds.
        expect(Date.now() - started).toBeLessThan(15_000);
        await s.page.waitForTimeout(40);
      }
      const after = meanDb(await listen(1000));
      // Reading about every 40 ms can see one 100 ms step several times, so repeats are dropped.
      // The set keeps first-seen order, which the sorting check below relies on.
      const steps = [...new Set(samples.map((x) => x.elapsed))];
      expect(steps.every((e) => e % 100 === 0 && e <= 3000)).toBe(true);
      // About 30 steps fit into 3000 ms; more than 10 shows real stepping and leaves room for slow
      // reads.
      expect(steps.length).toBeGreaterThan(10);
      expect(steps).toEqual([...steps].sort((a, b) => a - b));
      // In the first third the incoming player is at most 1/3 of full volume (14 dB down on
      // average), in the last third the outgoing one: the loud sound there is the other's.
      const early = samples.filter((x) => x.elapsed < 1000).map((x) => x.db);
      const late = samples.filter((x) => x.elapsed >= 2000).map((x) => x.db);
      expect(early.length).toBeGreaterThan(4);
      expect(late.length).toBeGreaterThan(4);
      // If the outgoing volume falls in equal steps, it is still at 2/3 after the first third,
      // about 3.5 dB down; the 8 dB margin also allows for quieter passages.
      expect(meanDb(early)).toBeGreaterThan(before - 8);
      expect(meanDb(late)).toBeGreaterThan(after - 8);
      // Takes the single lowest reading, since a mean would hide a short gap between the players.
      expect(Math.min(...samples.map((x) => x.db))).toBeGreaterThan(-45);
      expect(await id('auto-mix').getAttribute('data-current-id')).toBe(String(incoming));
    }

    // The stop glyph asks first; YES leaves with both players released, the tools menu still open.
    await id('auto-mix-back').click();
    // NO must only close the dialog: the mix has to be still there for the back button to ask
    // again.
    await id('stop-am-no').click();
    await id('stop-am-dialog').waitFor({ state: 'detached' });
    await id('auto-mix-back').click();
    await id('stop-am-yes').click();
    await id('auto-mix').waitFor({ state: 'detached' });
    expect(await id('console').isVisible()).toBe(true);
    expect(await id('more-options').isVisible()).toBe(true);
    await expect.poll(level, { timeout: 5000 }).toBeLessThan(-90);

    // The system's back leaves as well, and silences the mix too.
    await id('tile-automix').click();
    // The mix must be heard first, or the silence check after Escape would pass without anything
    // having been stopped.
    await expect.poll(level, { timeout: 20_000 }).toBeGreaterThan(-40);
    await s.page.keyboard.press('Escape');
    await id('auto-mix').waitFor({ state: 'detached' });
    await expect.poll(level, { timeout: 5000 }).toBeLessThan(-90);
  });

  it('keeps time in a hidden tab: the step timer and the position ticker of a playing mix are not throttled there', async () => {
    await grant(s);
    const chromium = await CdpBrowser.launch();
    try {
      // A silent tab with a 100 ms timer of its own shows the browser's throttling of hidden tabs.
      const control = await chromium.open('about:blank');
      await control.evaluate('window.ticks = 0, setInterval(() => window.ticks++, 100), 0');
      const app = await chromium.open(`${s.host.origin}/?token=${s.host.token}#/dev/tools`);
      await expect.poll(() => app.evaluate('!!document.querySelector(\'[data-testid="open-automix"]\')'), { timeout: 20_000 }).toBe(true);
      await app.click('open-automix');
      // Until the page has its level tap the expression gives -100, so polling goes on instead of
      // failing.
      await expect.poll(() => app.evaluate<number>('window.__masterTap?.level().rmsDb ?? -100'), { timeout: 20_000 }).toBeGreaterThan(-40);
      // Every change of the elapsed time and of the position label, with the page's clock.
      await app.evaluate(`(() => {
        window.marks = [];
        new MutationObserver((records) => {
          for (const r of records) if (r.type === 'attributes' && r.target instanceof Element) window.marks.push([r.attributeName, Number(r.target.getAttribute(r.attributeName)), performance.now()]);
        }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-elapsed-ms', 'data-position-ms'] });
        return 0;
      })()`);
      // Clicked after the observer is in place, so that the steps of this transition are recorded
      // from the start.
      await app.click('auto-mix-next');
      await expect.poll(() => app.evaluate('!!document.querySelector(\'[data-testid="auto-mix-elapsed"]\')')).toBe(true);

      // Read from the app page's own clock, the one that stamps the marks, so the two can be
      // compared directly.
      const hiddenAt = await app.evaluate<number>('performance.now()');
      const controlTicks = await control.evaluate<number>('window.ticks');
      // The new tab takes the front and hides the app; the control tab has been hidden since the
      // app was opened.
      await chromium.open('about:blank');
      expect(await app.evaluate('document.visibilityState')).toBe('hidden');
      await new Promise((resolve) => setTimeout(resolve, 4000));
      const shownAt = await app.evaluate<number>('performance.now()');
      // Leaves out the first 500 ms after hiding as settling time; the same 500 ms is taken off
      // the seconds below.
      const marks = (await app.evaluate<[string, number, number][]>('window.marks')).filter(([, , at]) => at > hiddenAt + 500 && at < shownAt);
      const controlRate = ((await control.evaluate<number>('window.ticks')) - controlTicks) / ((shownAt - hiddenAt) / 1000);
      await chromium.activate(app);
      expect(await app.evaluate('document.visibilityState')).toBe('visible');

      const seconds = (shownAt - hiddenAt - 500) / 1000;
      const elapsed = marks.filter(([name]) => name === 'data-elapsed-ms');
      const positions = marks.filter(([name]) => name === 'data-position-ms');
      // The silent hidden tab's timer runs at about 1 Hz; the playing one's keep their 10 Hz.
      expect(controlRate).toBeLessThan(3);
      // Over about 3.5 s a 10 Hz timer makes some 35 changes, and this asks for more than 28.
      expect(elapsed.length / seconds).toBeGreaterThan(8);
      expect(positions.length / seconds).toBeGreaterThan(8);
      const advanced = elapsed.at(-1)![1] - elapsed[0][1];
      const took = elapsed.at(-1)![2] - elapsed[0][2];
      // Frequent steps could still lag behind real time, so the mix's own elapsed time is held
      // against the page clock: in 3400 ms it must advance by more than 2890.
      expect(advanced).toBeGreaterThan(took * 0.85);
      expect(app.errors).toEqual([]);
    } finally {
      // Runs after a failed check too, so that no browser process or profile folder is left
      // behind.
      await chromium.close();
    }
  });

  it('says so and offers the way back when the library is empty', async () => {
    const empty = await session(false);
    try {
      await waitForFirstScan(empty.host);
      await openConsole(empty);
      await empty.page.getByTestId('menu-button').click();
      await empty.page.getByTestId('tile-automix').click();
      await empty.page.getByText('There are no songs to mix.').waitFor();
      // The message alone could appear beside a spinner that never stops; none may remain.
      expect(await empty.page.getByTestId('auto-mix').getByTestId('spinner').count()).toBe(0);
      await empty.page.getByTestId('auto-mix-back').click();
      await empty.page.getByTestId('auto-mix').waitFor({ state: 'detached' });
      expect(await empty.page.getByTestId('console').isVisible()).toBe(true);
    } finally {
      await empty.close();
    }
  });
});
