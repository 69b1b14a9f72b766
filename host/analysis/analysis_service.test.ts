import ffmpeg from '@ffmpeg-installer/ffmpeg';
import fs from 'node:fs/promises';
import http, { type IncomingMessage } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderTrack } from '../../tools/analysis_fixtures/arrangement';
import { encodeWav } from '../../tools/assets/dsp/wav';
import { MethodRegistry } from '../channel/registry';
import { HostServer } from '../http/server';
import { silentLog } from '../log';
import { HttpRoute } from '../../protocol/http_routes';
import { AnalysisService, type AnalysisServiceOptions } from './analysis_service';

/**
 * Must not occur inside any part's bytes, since a multipart reader splits the body wherever it
 * finds this delimiter.
 */
const BOUNDARY = '----analysis-test-boundary';

interface FormPart {
  name: string;
  filename?: string;
  bytes: Buffer;
}

/**
 * Works on Buffers throughout, because joining the parts as strings would corrupt binary audio.
 * The CRLF after a part's bytes belongs to the next delimiter, not to the content, so an empty
 * part really has zero bytes.
 */
function form(parts: FormPart[]): Buffer {
  const pieces = parts.map((p) => {
    const disposition = `form-data; name="${p.name}"` + (p.filename ? `; filename="${p.filename}"` : '');
    const head = `--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\nContent-Type: application/octet-stream\r\n\r\n`;
    return Buffer.concat([Buffer.from(head), p.bytes, Buffer.from('\r\n')]);
  });
  return Buffer.concat([...pieces, Buffer.from(`--${BOUNDARY}--\r\n`)]);
}

interface Reply {
  status: number;
  text: string;
}

/**
 * Resolves for every HTTP status, so error replies can be asserted like successes; only a failed
 * connection rejects.
 */
function post(port: number, route: string, body: Buffer, contentType = `multipart/form-data; boundary=${BOUNDARY}`): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: route, method: 'POST', headers: { 'content-type': contentType } }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * `options` is spread last, so a test can override any default. Port 0 lets the system pick a free
 * port, and no request sends the token because the service's routes are public.
 */
async function startService(tempRoot: string, options: Partial<AnalysisServiceOptions>) {
  const service = await AnalysisService.start({ ffmpegPath: ffmpeg.path, tempRoot, log: silentLog, ...options });
  const server = new HostServer({ listenAddress: '127.0.0.1', port: 0, token: 'test-token', pageRoot: tempRoot, registry: new MethodRegistry(), log: silentLog });
  for (const route of service.routes()) server.addRoute(route);
  const port = await server.listen();
  return {
    service,
    port,
    close: async () => {
      await server.close();
      // Waits for requests still open, then deletes this instance's upload folder.
      await service.close();
    },
  };
}

/**
 * Carries just the two things `callerAllowed` reads, the peer address and the Origin header; a
 * test's own connection could not show a remote address.
 */
const fakeRequest = (remoteAddress: string, origin?: string) => ({ socket: { remoteAddress }, headers: origin ? { origin } : {} }) as IncomingMessage;

describe('analysis service', () => {
  let root: string;
  let running: Awaited<ReturnType<typeof startService>>;
  let wav: Buffer;
  beforeAll(async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'analysis-service-'));
    // The length matters for the size limit: 20 s at 16000 Hz is 320,000 samples, about 640 KB at
    // two bytes each, so one copy fits under 1 MB and two do not. Tonic 9 counts semitones from C,
    // which gives the A minor expected below.
    const track = renderTrack(
      {
        bpm: 123.45,
        style: 'house',
        harmony: { tonic: 9, scale: 'minor', chords: [0, 3, 4, 0], texture: 'chords', raisedSeventh: true, detuneCents: 0, level: 1, timbre: 'pad', restDegree: 0 },
        seconds: 20,
        seed: 3,
        humanizeMs: 0,
        breakdown: false,
        introBars: 0,
      },
      16000,
    );
    wav = encodeWav([track.data], track.rate);
    running = await startService(root, { maxUploadBytes: 1024 * 1024 });
  });
  afterAll(async () => {
    await running.close();
    await fs.rm(root, { recursive: true, force: true });
  });

  it('answers tempo with a fraction part and key for an uploaded WAV', async () => {
    const res = await post(running.port, HttpRoute.analyze, form([{ name: 'file', filename: 'pcm_s16le_song.wav', bytes: wav }]));
    expect(res.status).toBe(200);
    // Matches the raw text, because parsing would turn 120.0 into 120 and hide a missing fraction
    // part.
    expect(res.text).toMatch(/^\{"bpm":\d+\.\d{1,2},"key":"[A-G]#?m?"\}$/);
    const body = JSON.parse(res.text) as { bpm: number; key: string };
    expect(Math.abs(body.bpm - 123.45)).toBeLessThanOrEqual(0.1);
    expect(body.key).toBe('Am');
  });

  it('answers the tempo alone on the tempo route, whatever other fields come along', async () => {
    const res = await post(running.port, HttpRoute.bpm, form([{ name: 'note', bytes: Buffer.from('x') }, { name: 'file', filename: 'song.mp3', bytes: wav }]));
    expect(res.status).toBe(200);
    expect(Object.keys(JSON.parse(res.text))).toEqual(['bpm']);
  });

  // The bodies are functions because this table is evaluated while tests are collected, before
  // `beforeAll` has filled `wav`. An undefined content type falls back to the default of `post`.
  // The cut-off form is a complete HTTP request of 5000 bytes that merely lacks the closing
  // boundary.
  it.each([
    ['an empty file part', () => form([{ name: 'file', filename: 'a.wav', bytes: Buffer.alloc(0) }]), undefined, /empty/],
    ['a text file', () => form([{ name: 'file', filename: 'a.wav', bytes: Buffer.from('just some words\n'.repeat(100)) }]), undefined, /audio/],
    ['a form without a file part', () => form([{ name: 'upload', filename: 'a.wav', bytes: wav }]), undefined, /"file" part/],
    ['a body that is not a form', () => wav, 'application/octet-stream', /multipart/],
    ['a cut-off form', () => form([{ name: 'file', filename: 'a.wav', bytes: wav }]).subarray(0, 5000), undefined, /ended before/],
    ['an upload over the size limit', () => form([{ name: 'file', filename: 'a.wav', bytes: Buffer.concat([wav, wav]) }]), undefined, /larger than 1 MB/],
  ])('refuses %s with 400 and a JSON error', async (_, body, contentType, message) => {
    const res = await post(running.port, HttpRoute.analyze, body(), contentType);
    expect(res.status).toBe(400);
    expect(JSON.parse(res.text).error).toMatch(message);
  });

  // Depends on the earlier cases for its uploads; run alone, it would only show that the warm-up
  // file was removed. The folder itself stays until the service closes.
  it('keeps no upload files after answering', async () => {
    const [folder] = (await fs.readdir(root)).filter((n) => n.startsWith('kelvanor-analysis-'));
    expect(await fs.readdir(path.join(root, folder))).toEqual([]);
  });

  it('serves callers on this computer only, unless told otherwise', async () => {
    const { service } = running;
    expect(service.callerAllowed(fakeRequest('127.0.0.1'))).toBe(true);
    // The IPv4-mapped form is how a dual-stack socket reports an IPv4 loopback peer.
    expect(service.callerAllowed(fakeRequest('::ffff:127.0.0.1', 'http://127.0.0.1:7350'))).toBe(true);
    expect(service.callerAllowed(fakeRequest('192.168.0.7'))).toBe(false);
    expect(service.callerAllowed(fakeRequest('127.0.0.1', 'https://some.site'))).toBe(false);
    const open = await AnalysisService.start({ ffmpegPath: ffmpeg.path, tempRoot: root, log: silentLog, acceptRemote: true });
    expect(open.callerAllowed(fakeRequest('192.168.0.7'))).toBe(true);
    await open.close();
  });

  it('starts, with a warning, when the warm-up cannot run FFmpeg', async () => {
    const warnings: string[] = [];
    const log = { ...silentLog, warn: (m: string) => warnings.push(m) };
    const broken = await AnalysisService.start({ ffmpegPath: path.join(root, 'no-ffmpeg'), tempRoot: root, log });
    // Comparing the whole array also proves there was exactly one warning.
    expect(warnings).toEqual([expect.stringMatching(/^warm-up analysis failed/)]);
    await broken.close();
  });

  it('answers 503 while every place is taken', async () => {
    // One running and none waiting leaves a single place, which is taken before the body is read,
    // so an unfinished upload is enough to fill the service.
    const busy = await startService(root, { maxRunning: 1, maxWaiting: 0 });
    // A slow upload holds the only place.
    const slow = http.request({ host: '127.0.0.1', port: busy.port, path: HttpRoute.analyze, method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` } });
    // Destroying the request later emits an error, which would be thrown if nothing listened for
    // it.
    slow.on('error', () => undefined);
    slow.write(form([{ name: 'file', bytes: wav }]).subarray(0, 1000));
    // Gives the slow request time to be admitted first; otherwise the next one could take the
    // place and be answered.
    await new Promise((r) => setTimeout(r, 100));
    const res = await post(busy.port, HttpRoute.bpm, form([{ name: 'file', bytes: wav }]));
    expect(res.status).toBe(503);
    expect(JSON.parse(res.text).error).toMatch(/try again/);
    // Comes before the close, which waits for open requests: this upload never finishes by itself
    // and could hold it up to the default limit of 300 s.
    slow.destroy();
    await busy.close();
  });
});
