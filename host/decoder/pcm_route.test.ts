/*
 * Exercises the PCM route over HTTP against a host server on the loopback address. The setup fills
 * a temporary data root with tones, a text file, a symlink and a playlist, which the tests then
 * request by device path. Successful answers are checked through their headers and decoded
 * samples, refused ones through the status and the JSON error.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MethodRegistry } from '../channel/registry';
import { HostServer } from '../http/server';
import { tagged } from '../log';
import { DeviceFileSystem } from '../storage/mounts';
import { generateAudio, writePlaylist } from '../transcoder/test_media';
import { pcmRoute } from './pcm_route';
import { PcmHeader } from '../../protocol/http_routes';

const TOKEN = 'pcm-route-test-token-0123456789abcdef';
/**
 * The device path of the folder that the setup creates as storage/Music under the data root.
 */
const MUSIC = '/storage/emulated/0/Music';

describe('GET /api/pcm', () => {
  let root: string;
  let server: HostServer;
  let base: string;

  // Passing null sends no token header at all, while leaving the argument out sends the right
  // token.
  const get = (query: string, token: string | null = TOKEN) =>
    fetch(`${base}/api/pcm?${query}`, { headers: token ? { 'x-kelvanor-token': token } : {} });

  beforeAll(async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvanor-pcm-'));
    const dfs = DeviceFileSystem.forDataRoot(root, []);
    await dfs.prepare();
    const music = path.join(root, 'storage', 'Music');
    await fs.mkdir(music, { recursive: true });
    // Mono at 48000 Hz, so the route has to both upmix and resample to give its default format.
    await generateAudio(path.join(music, 'tone.wav'), 'sine=frequency=440:duration=1:sample_rate=48000', ['-ac', '1']);
    await generateAudio(path.join(music, 'tone.mp3'), 'sine=frequency=440:duration=2', ['-b:a', '128k']);
    // Has an audio name but holds text, so it passes the path and file checks and fails only in
    // decoding.
    await fs.writeFile(path.join(music, 'notes.mp3'), 'this is not audio at all\n'.repeat(50));
    await fs.writeFile(path.join(root, 'secret.wav'), 'outside the mounts');
    // The link itself lies inside the mount and only its target is outside, so checking the device
    // path alone would not catch it.
    await fs.symlink(path.join(root, 'secret.wav'), path.join(music, 'link.wav'));
    // A decodable file outside the mounts: if the playlist were followed, the request would yield
    // sound instead of the expected 422.
    await fs.copyFile(path.join(music, 'tone.wav'), path.join(root, 'outside.wav'));
    await writePlaylist(path.join(music, 'playlist.mp3'), path.join(root, 'outside.wav'));
    server = new HostServer({
      listenAddress: '127.0.0.1',
      port: 0,
      token: TOKEN,
      pageRoot: root,
      registry: new MethodRegistry(),
      log: tagged('test'),
    });
    server.addRoute(pcmRoute(dfs, { log: tagged('pcm') }));
    base = `http://127.0.0.1:${await server.listen()}`;
  });

  afterAll(async () => {
    // The server is undefined when the setup failed before creating it.
    await server?.close();
    await fs.rm(root, { recursive: true, force: true });
  });

  it('decodes to stereo s16le at 44100 Hz, resampling and upmixing, with the duration up front', async () => {
    const res = await get(`path=${encodeURIComponent(`${MUSIC}/tone.wav`)}`);
    expect(res.status).toBe(200);
    expect(res.headers.get(PcmHeader.sampleRate)).toBe('44100');
    expect(res.headers.get(PcmHeader.channels)).toBe('2');
    expect(Number(res.headers.get(PcmHeader.duration))).toBeCloseTo(1, 3);
    const pcm = new Int16Array(await res.arrayBuffer());
    // Each frame is two interleaved samples, so half the length is the frame count. One second
    // should give 44100, with 64 frames, about 1.5 ms, of slack for resampling.
    expect(pcm.length / 2).toBeGreaterThanOrEqual(44100 - 64);
    expect(pcm.length / 2).toBeLessThanOrEqual(44100 + 64);
    let peak = 0;
    for (let i = 0; i < pcm.length; i += 2) {
      // Both channels come from one mono source and must match; the peak checked afterwards rules
      // out silence.
      expect(pcm[i]).toBe(pcm[i + 1]);
      peak = Math.max(peak, Math.abs(pcm[i]));
    }
    expect(peak).toBeGreaterThan(2000);
  });

  it('honours another rate and reads compressed formats', async () => {
    const res = await get(`path=${encodeURIComponent(`${MUSIC}/tone.mp3`)}&rate=22050`);
    expect(res.status).toBe(200);
    expect(res.headers.get(PcmHeader.sampleRate)).toBe('22050');
    // A frame takes 4 bytes, so two seconds at 22050 Hz make about 44100 frames. The margin of
    // 2000, some 90 ms, leaves room for the padding MP3 encoding adds.
    const frames = (await res.arrayBuffer()).byteLength / 4;
    expect(Math.abs(frames - 2 * 22050)).toBeLessThan(2000);
  });

  // Each row holds a name, the query, the token and the expected status. The 401 comes from the
  // server, as the route checks no token itself. The two 422 rows get as far as FFmpeg; the others
  // are turned away before it starts.
  it.each([
    ['no token', `path=${encodeURIComponent(`${MUSIC}/tone.wav`)}`, null, 401],
    ['no path', '', TOKEN, 400],
    ['a bad rate', `path=${encodeURIComponent(`${MUSIC}/tone.wav`)}&rate=9`, TOKEN, 400],
    ['a ".." segment', `path=${encodeURIComponent(`${MUSIC}/../../secret.wav`)}`, TOKEN, 403],
    ['a symlink out of the mount', `path=${encodeURIComponent(`${MUSIC}/link.wav`)}`, TOKEN, 403],
    ['a path outside every mount', `path=${encodeURIComponent('/etc/passwd')}`, TOKEN, 403],
    ['a missing file', `path=${encodeURIComponent(`${MUSIC}/gone.mp3`)}`, TOKEN, 404],
    ['a folder', `path=${encodeURIComponent(MUSIC)}`, TOKEN, 400],
    ['a file that is not audio', `path=${encodeURIComponent(`${MUSIC}/notes.mp3`)}`, TOKEN, 422],
    ['a playlist of files outside the mounts', `path=${encodeURIComponent(`${MUSIC}/playlist.mp3`)}`, TOKEN, 422],
  ])('refuses %s', async (_name, query, token, status) => {
    const res = await get(query, token);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { error: string }).error).toBeTruthy();
  });
});
