/*
 * Drives the app in a browser against files and folders that the host cannot use, and checks what
 * the user is told and what stays untouched. The first suite blocks the record folder, by a plain
 * file in its place or by its permissions; the second deletes or spoils the song of one deck while
 * the other plays. Each suite shares one session, so the recording tests put a usable folder back
 * at their end for the next one. Clicks go through the helper bound to the page, and toasts are
 * polled because they appear some time after the click.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateAudio } from '../../host/transcoder/test_media';
import { projectRoot, startProcessSession, startSession, waitForFirstScan, type Session } from './harness';
import type { HostProcess } from './host_process';

const run = promisify(execFile);

/** Writes the songs `names` (tones of their own pitch) into the data root's music folder. */
async function writeSongs(dataRoot: string, names: string[]): Promise<void> {
  const music = path.join(dataRoot, 'storage', 'Music');
  await fs.mkdir(music, { recursive: true });
  // The pitch rises by 220 Hz per song, so four names give 220, 440, 660 and 880 Hz. Two minutes
  // of sound leave one deck playing while a test waits on the other.
  for (const [i, name] of names.entries()) await generateAudio(path.join(music, `${name}.wav`), `sine=frequency=${220 * (i + 1)}:duration=120`);
}

interface HostUser {
  /** The user the host runs as; the tests' own when absent. */
  user?: { uid: number; gid: number };
  /** Whether folder permissions hold for that user (they never do for root). */
  permissionsBite: boolean;
}

/** "nobody" when the tests run as root and that user can read the checkout, so that folder permissions bite. */
async function hostUser(): Promise<HostUser> {
  if (process.getuid?.() !== 0) return { permissionsBite: true };
  const id = async (flag: string) => Number((await run('id', [flag, 'nobody'])).stdout.trim());
  const user = { uid: await id('-u'), gid: await id('-g') };
  const probe = `require('node:fs').accessSync(${JSON.stringify(path.join(projectRoot, 'node_modules', 'tsx', 'package.json'))})`;
  // The uid and gid in `user` are spawn options, so the probe reads with that user's rights
  // instead of root's. accessSync throws when the file is out of reach, the child then exits with
  // an error, and the rejected promise becomes false.
  const readable = await run(process.execPath, ['-e', probe], user).then(() => true, () => false);
  return readable ? { user, permissionsBite: true } : { permissionsBite: false };
}

function on(s: Pick<Session, 'page'>) {
  const id = (testId: string) => s.page.getByTestId(testId);
  const browser = () => id('audios-view');
  return {
    id,
    toast: () => s.page.getByRole('status').textContent(),
    /** Waits until no toast is shown, so that the next one read is not an earlier one still up. */
    toastGone: () => s.page.getByRole('status').waitFor({ state: 'detached', timeout: 10_000 }),
    playing: (deck: 'A' | 'B') => id(`play-${deck}`).locator('[data-playing]').getAttribute('data-playing'),
    level: () => s.page.evaluate(() => window.__masterTap!.level().rmsDb),
    /** Picks a song on the TRACKS page for a deck, by pointer. */
    async pick(deck: 'A' | 'B', name: string) {
      await id(`add-music-${deck}`).click();
      await browser().getByTestId('tab-1').click();
      await browser().locator('[data-testid=page-area][data-loading=false]').waitFor();
      await browser().getByTestId('audio-row').filter({ has: s.page.getByTestId('row-title').getByText(name, { exact: true }) }).click();
      // The caller's next step works on the console, so the browser has to be gone before this
      // returns.
      await browser().waitFor({ state: 'hidden' });
    },
  };
}

describe('a console recording whose folder cannot be written', () => {
  let s: Session<HostProcess>;
  // A function, since the data root is known only once beforeAll has started the session.
  const recordDir = () => path.join(s.dataRoot, 'storage', 'music', 'Kelvanor', 'record');
  const markers = () => fs.readdir(path.join(s.dataRoot, 'host', 'recordings')).catch(() => []);

  let host: HostUser;

  beforeAll(async () => {
    host = await hostUser();
    const user = host.user;
    s = await startProcessSession({
      user,
      prepare: async (dataRoot) => {
        await writeSongs(dataRoot, ['Backing']);
        // Files written by root belong to root; handing over the whole tree lets the host's user
        // write there. This has to follow writeSongs, or the songs would keep their old owner.
        if (user) await run('chown', ['-R', `${user.uid}:${user.gid}`, dataRoot]);
      },
    });
    await waitForFirstScan(s.host);
    await s.grantMediaPermission();
    // Granted up front, so that a refused microphone cannot be what stops the recording.
    await s.host.call('kelvanor/permissions', 'setGranted', { permission: 'microphone', granted: true });
    const ui = on(s);
    await s.open('/#/dev/console');
    await ui.pick('A', 'Backing');
    await ui.id('title-a').getByText('Backing', { exact: true }).waitFor({ timeout: 15_000 });
  });
  afterAll(async () => {
    // A test that stops halfway may leave the folder without write permission, so mode 755 is put
    // back before the session closes.
    await fs.chmod(recordDir(), 0o755).catch(() => undefined);
    await s?.close();
  });

  // Every refusal shows the same text, so a toast left from an earlier attempt would satisfy the
  // poll at once. The indicator and the markers are read after the new toast, when the attempt has
  // been answered, because count() does not wait.
  async function tapRecord(): Promise<void> {
    const ui = on(s);
    await ui.toastGone();
    await ui.id('menu-button').click();
    await ui.id('tile-record').click();
    await expect.poll(ui.toast, { timeout: 10_000 }).toBe('The recording could not start: the record folder cannot be written.');
    // The menu button stays; no indicator, nothing half-made.
    expect(await ui.id('recording-indicator').count()).toBe(0);
    expect(await ui.id('menu-button').isVisible()).toBe(true);
    expect(await markers()).toEqual([]);
  }

  it('says so when a file stands where the record folder should be, also after a restart, and leaves the file as it was', async () => {
    await fs.rm(recordDir(), { recursive: true, force: true });
    // A plain file at this path stops even root from using it as a folder, so this test needs no
    // check of permissions.
    await fs.writeFile(recordDir(), 'not a folder');
    await tapRecord();
    const ui = on(s);
    await s.host.kill();
    await ui.id('host-gone').waitFor();
    await s.host.restart();
    await ui.id('host-gone').waitFor({ state: 'detached', timeout: 15_000 });
    // This attempt meets a host that started with the file already in place.
    await tapRecord();
    expect(await fs.readFile(recordDir(), 'utf8')).toBe('not a folder');
    await fs.rm(recordDir());
    await fs.mkdir(recordDir());
    // The new folder belongs to the tests' user. Without this change a host run as "nobody" could
    // not write to it, and the next test would see a refusal for the wrong reason.
    if (host.user) await fs.chown(recordDir(), host.user.uid, host.user.gid);
  });

  // As root, a folder's permissions hold only for a host run as another user, who must be able to read the checkout.
  it('says so when the record folder may not be written, and leaves it empty', async (ctx) => {
    if (!host.permissionsBite) ctx.skip('the tests run as root and "nobody" cannot read the checkout');
    // Mode 555 keeps reading and entering but takes writing away, so the folder can still be
    // listed below.
    await fs.chmod(recordDir(), 0o555);
    await tapRecord();
    expect(await fs.readdir(recordDir())).toEqual([]);
    await fs.chmod(recordDir(), 0o755);
  });

  it("says so from the beat maker's Record too, which stays Record", async () => {
    const ui = on(s);
    await fs.rm(recordDir(), { recursive: true, force: true });
    await fs.writeFile(recordDir(), 'not a folder');
    await ui.id('menu-button').click();
    await ui.id('tile-beat-maker').click();
    await ui.toastGone();
    await ui.id('beat-record-button').click();
    await expect.poll(ui.toast, { timeout: 10_000 }).toBe('The recording could not start: the record folder cannot be written.');
    expect(await ui.id('beat-record-label').textContent()).toBe('Record');
    expect(await markers()).toEqual([]);
    expect(await fs.readFile(recordDir(), 'utf8')).toBe('not a folder');
    await ui.id('beat-back').click();
    await ui.id('more-options-close').click();
    await fs.rm(recordDir());
    await fs.mkdir(recordDir());
    if (host.user) await fs.chown(recordDir(), host.user.uid, host.user.gid);
  });
});

describe('a deck whose song cannot be loaded', () => {
  let s: Session;
  const song = (name: string) => path.join(s.dataRoot, 'storage', 'Music', `${name}.wav`);

  beforeAll(async () => {
    s = await startSession({ prepare: (dataRoot) => writeSongs(dataRoot, ['Victim', 'Other', 'Spoiled', 'Later']) });
    await waitForFirstScan(s.host);
    await s.grantMediaPermission();
  });
  afterAll(async () => s?.close());

  it('says which song did not load, shows the deck stopped, and leaves the other deck and later loads alone', async () => {
    const ui = on(s);
    await s.open('/#/dev/console');
    await ui.pick('A', 'Victim');
    await expect.poll(() => ui.id('title-a').textContent(), { timeout: 15_000 }).toBe('Victim');
    await ui.pick('B', 'Other');
    await expect.poll(() => ui.id('title-b').textContent(), { timeout: 15_000 }).toBe('Other');
    await ui.id('play-A').click();
    await ui.id('play-B').click();
    // Both decks must be running before a file goes, so that the "false" read later for deck A is
    // a change and not its starting state.
    await expect.poll(() => ui.playing('A')).toBe('true');
    await expect.poll(() => ui.playing('B')).toBe('true');

    // The playing song's file is deleted and picked again; then a file spoiled by garbage bytes.
    // The browser logs the refused requests for their sound.
    s.expectConsoleError({ text: /^Failed to load resource: the server responded with a status of (404|422) /, url: /\/api\/pcm\?path=[^&]*(Victim|Spoiled)\.wav/ });
    // The row is picked again after this, so the song has to stay in the browser's list although
    // its file is gone.
    await fs.rm(song('Victim'));
    for (const name of ['Victim', 'Spoiled']) {
      // 65,536 equal bytes hold no RIFF header: the file is there but is no WAV, unlike the
      // missing file of the first round.
      if (name === 'Spoiled') await fs.writeFile(song('Spoiled'), Buffer.alloc(64 * 1024, 0x5a));
      await ui.pick('A', name);
      // The name in the text differs per round, so the toast for "Victim" cannot pass for the one
      // about "Spoiled".
      await expect.poll(ui.toast, { timeout: 15_000 }).toBe(`"${name}" could not be loaded.`);
      await expect.poll(() => ui.playing('A')).toBe('false');
      expect(await ui.id('title-a').count()).toBe(0);
      expect(await ui.id('time-a').textContent()).toBe('00:00');
      // Deck B plays on, and is heard.
      expect(await ui.playing('B')).toBe('true');
      // The level is that of the master output, and deck A is stopped, so sound above -40 dB has
      // to come from deck B.
      await expect.poll(ui.level, { timeout: 5_000 }).toBeGreaterThan(-40);
    }
    await s.page.screenshot({ path: path.join(s.dataRoot, '..', 'kelvanor-unloadable-deck.png') });

    // Play on the failed deck does nothing harmful; a later song loads and plays.
    await ui.id('play-A').click();
    expect(await ui.playing('A')).toBe('false');
    await ui.pick('A', 'Later');
    await expect.poll(() => ui.id('title-a').textContent(), { timeout: 15_000 }).toBe('Later');
    await ui.id('play-A').click();
    await expect.poll(() => ui.playing('A')).toBe('true');
  });
});
