/*
 * Checks the built packs against fixed values from the pack table and against the asset files on
 * disk. One `samplers()` result is shared by all the tests, which only read it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { samplers } from './samplers';
import { blue, green, SAMPLER_PICTURE_BASE, SAMPLER_PREVIEW_BASE, samplerPacks, yellow } from './sampler_packs';

/**
 * Four levels up from app/src/models/sampler is the folder that holds app, so `public` is looked
 * for beside app.
 */
const PUBLIC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../../public');

describe('samplers', () => {
  const packs = samplers();

  it('holds 18 packs and 300 pads with the counts, names and files of the table', () => {
    expect(packs).toHaveLength(18);
    expect(packs.reduce((n, p) => n + p.pads.length, 0)).toBe(300);
    // 28 + 15 + 17 plus fifteen packs of 16 (240) gives the 300 above.
    expect(packs.map((p) => p.pads.length)).toEqual([28, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 15, 16, 16, 16, 17, 16]);
    expect([packs[0].name, packs[12].name, packs[16].name]).toEqual(['Essential', 'Roof Top', 'Pop Trap']);
    expect([packs[0].image, packs[0].preview]).toEqual(['essential.png', 'Essential.mp3']);
    const brass = packs[1].pads[0];
    expect(brass.basePath + brass.file).toBe('assets/sounds/samplers/motive_power/brass.m4a');
    expect(packs.flatMap((p) => p.pads).filter((pad) => !pad.file.endsWith('.mp3'))).toEqual([brass]);
    // A pad's file may lie in another pack's folder, here roof_top for a pad of Pop Trap.
    expect([packs[16].pads[8].label, packs[16].pads[8].file]).toEqual(['Kick 2', 'roof_top/kick2_4.mp3']);
    expect(packs[4].pads.filter((pad) => pad.label === 'Synth')).toHaveLength(3);
    // Neither label nor file identifies a pad: two pads of one pack share both.
    expect(packs[9].pads.filter((pad) => pad.label === 'Toms').map((pad) => pad.file)).toEqual(['bass_chill/toms.mp3', 'bass_chill/toms.mp3']);
  });

  it('colours the pads as the table says, Essential with its own three', () => {
    expect(packs[0].pads.slice(0, 4).map((p) => p.color.value.toString(16))).toEqual(['ff2196f3', 'ffffeb3b', green.value.toString(16), 'ffff5252']);
    // `toBe` compares identity, so both pads must hold the same colour object.
    expect(packs[12].pads.at(-1)!.color).toBe(packs[12].pads[1].color);
    expect(packs[16].pads.slice(7, 9).map((p) => p.color)).toEqual([green, green]);
    expect(packs[17].pads.slice(10, 13).map((p) => p.color)).toEqual([yellow, green, blue]);
  });

  it('gives every pad a player of its own and is built once', () => {
    // The set drops repeats, so a size of 300 means no two pads share a player.
    const players = new Set(packs.flatMap((p) => p.pads.map((pad) => pad.player)));
    expect(players.size).toBe(300);
    expect(samplers()).toBe(packs);
  });

  it('names only files that ship', () => {
    const named = [
      ...packs.flatMap((p) => p.pads.map((pad) => pad.basePath + pad.file)),
      ...samplerPacks.map((p) => SAMPLER_PREVIEW_BASE + p.preview),
      ...samplerPacks.map((p) => SAMPLER_PICTURE_BASE + p.image),
    ];
    // Keeps the paths that do not exist, so a failure lists the missing files by name.
    expect(named.filter((file) => !fs.existsSync(path.join(PUBLIC, file)))).toEqual([]);
  });
});
