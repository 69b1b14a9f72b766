/*
 * Checks the asset list itself, then the files on disk that it promises. The list checks need no
 * files; the others look up each listed path under the public directory and measure it with
 * ffprobe, a full decode or sharp. File sizes are gathered once before the file checks and shared
 * by the budget and video tests. Sound and image checks collect their faults and compare them with
 * an empty list, so one run reports all of them.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { allAssets, distinctPadFiles, imageAssets, MAX_TOTAL_BYTES, previewSounds, SAMPLER_BASE, samplerPacks, soundAssets, videoAssets } from './asset_list';
import { decode, mp4Boxes, onsetSeconds, probe } from './asset_probe';
import { runAll } from './pool';

/**
 * Resolved from this module's own location, two directories up, so the result does not depend on
 * the directory the tests are started in.
 */
const PUBLIC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public');
const real = (p: string) => path.join(PUBLIC, p);

describe('asset list', () => {
  it('holds the pack table as the application names it', () => {
    expect(samplerPacks).toHaveLength(18);
    expect(samplerPacks.reduce((n, p) => n + p.pads.length, 0)).toBe(300);
    const files = distinctPadFiles();
    // One fewer than the 300 pads, since one pad entry repeats a file already named by another.
    expect(files).toHaveLength(299);
    expect(files).toContain('motive_power/brass.m4a');
    expect(files).toContain('roof_top/kick2_4.mp3');
    expect(files.filter((f) => f === 'bass_chill/toms.mp3')).toHaveLength(1);
    expect(previewSounds.map((s) => s.path)).toContain('assets/sounds/sampler_preview/Essential.mp3');
    expect(soundAssets.find((s) => s.path === SAMPLER_BASE + 'motive_power/brass.m4a')?.format).toBe('m4a');
  });

  it('names every path once, all under assets/', () => {
    const paths = allAssets.map((a) => a.path);
    expect(new Set(paths).size).toBe(paths.length);
    // Limits paths to word characters, slashes, dots and hyphens, so none needs escaping in a URL.
    for (const p of paths) expect(p).toMatch(/^assets\/[\w/.-]+$/);
  });
});

describe('generated files', () => {
  const sizes = new Map<string, number>();

  beforeAll(async () => {
    for (const a of allAssets) {
      // A failed stat becomes null and leaves the path out of `sizes`, so the next test can name
      // all missing files instead of the setup stopping at the first.
      const stat = await fs.stat(real(a.path)).catch(() => null);
      if (stat) sizes.set(a.path, stat.size);
    }
  });

  it('exist for every listed asset and stay within the size budget', () => {
    const missing = allAssets.filter((a) => !sizes.has(a.path)).map((a) => a.path);
    expect(missing).toEqual([]);
    expect([...sizes.values()].reduce((a, b) => a + b, 0)).toBeLessThan(MAX_TOTAL_BYTES);
  });

  it('decode as their format, last as long as they should and start at once', async () => {
    const codec = { mp3: 'mp3', m4a: 'aac', wav: 'pcm_s16le' } as const;
    const faults = await runAll(
      soundAssets.map((a) => async () => {
        const info = await probe(real(a.path));
        const audio = info.streams.find((s) => s.codec_type === 'audio');
        const samples = await decode(real(a.path));
        // Length is taken from the decoded samples, which decode delivers at 44.1 kHz whatever the
        // file holds; the file's own rate is therefore checked through probe.
        const seconds = samples.length / 44100;
        const onset = onsetSeconds(samples);
        const problems: string[] = [];
        if (audio?.codec_name !== codec[a.format]) problems.push(`codec ${audio?.codec_name}`);
        if (audio?.sample_rate !== '44100') problems.push(`rate ${audio?.sample_rate}`);
        // With the 0.06 s allowance, a pad limited to 4 s passes up to 4.06 s.
        if (!(seconds >= a.minSeconds && seconds <= a.maxSeconds + 0.06)) problems.push(`length ${seconds.toFixed(3)} s`);
        if (!a.loop && onset > 0.015) problems.push(`starts after ${onset.toFixed(3)} s`);
        return problems.length ? `${a.path}: ${problems.join(', ')}` : null;
      }),
    );
    expect(faults.filter((f) => f !== null)).toEqual([]);
  }, 120000);

  it('loops join end to start without a jump', async () => {
    // Of the listed loops, only the back-and-forth scratch is a WAV; the MP3 loops are not
    // compared here.
    for (const a of soundAssets.filter((s) => s.loop && s.format === 'wav')) {
      const s = await decode(real(a.path));
      expect(Math.abs(s[s.length - 1] - s[0]), a.path).toBeLessThan(0.02);
    }
  });

  it('images are PNG or JPEG of their listed size, with alpha where drawn over other things', async () => {
    const faults: string[] = [];
    for (const a of imageAssets) {
      const meta = await sharp(real(a.path)).metadata();
      if (meta.format !== a.format) faults.push(`${a.path}: format ${meta.format}`);
      if (meta.width !== a.width || meta.height !== a.height) faults.push(`${a.path}: ${meta.width}×${meta.height}`);
      // Works one way only: an image listed as opaque may still carry an alpha channel.
      if (a.transparent && !meta.hasAlpha) faults.push(`${a.path}: no alpha`);
    }
    expect(faults).toEqual([]);
  });

  it('the intro clip is a short H.264 yuv420p MP4 with its index first', async () => {
    for (const v of videoAssets) {
      const info = await probe(real(v.path));
      const video = info.streams.find((s) => s.codec_type === 'video');
      expect(video).toMatchObject({ codec_name: 'h264', pix_fmt: 'yuv420p', width: v.width, height: v.height });
      expect(info.streams.some((s) => s.codec_type === 'audio')).toBe(false);
      expect(info.duration).toBeGreaterThanOrEqual(v.minSeconds);
      expect(info.duration).toBeLessThanOrEqual(v.maxSeconds);
      expect(sizes.get(v.path)).toBeLessThan(v.maxBytes);
      const boxes = mp4Boxes(await fs.readFile(real(v.path)));
      // indexOf gives -1 for an absent box, which would satisfy the order check below, so presence
      // is asserted first.
      expect(boxes.indexOf('moov')).toBeGreaterThanOrEqual(0);
      // With `moov` ahead of `mdat`, a player can begin before the whole file has arrived.
      expect(boxes.indexOf('moov')).toBeLessThan(boxes.indexOf('mdat'));
    }
  });
});
