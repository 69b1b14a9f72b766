// The sampler packs' pad sounds and their preview loops.

import { padFile, PAD_SECONDS, PREVIEW_SECONDS, SAMPLER_BASE, SAMPLER_PREVIEW_BASE, samplerPacks, type SamplerPackEntry } from '../asset_list';
import { finishOneShot, normalise } from '../dsp/loudness';
import { edgeFades } from '../dsp/env';
import { Rng, seedOf } from '../../../host/common/rng';
import { mixInto, silence, type Signal } from '../dsp/signal';
import { makeKit, type Kit } from './kits';
import { styleOf } from './pack_styles';
import { kindOf, type PadKind } from './pad_kinds';
import { recipeFor } from './pad_recipes';
import { sequence } from './patterns';

/** Common loudness of every one-shot, as the loudest 300 ms RMS in dB full scale. */
export const PAD_LOUDNESS_DB = -14;
export const PREVIEW_LOUDNESS_DB = -13;

export interface RenderedSound {
  /** Asset path relative to the page root. */
  readonly path: string;
  readonly channels: readonly Signal[];
}

interface PadJob {
  readonly path: string;
  readonly owner: SamplerPackEntry;
  readonly label: string;
  readonly kind: PadKind;
  readonly variant: number;
}

/** The pack whose folder holds a pad file. */
function ownerOf(file: string): SamplerPackEntry {
  const owner = samplerPacks.find((p) => file.startsWith(p.folder));
  if (!owner) throw new Error(`no pack owns the pad file ${file}`);
  return owner;
}

/** One job per distinct pad file, each with its kind and its variant number within the owning pack. */
export function padJobs(): PadJob[] {
  const jobs: PadJob[] = [];
  const seen = new Set<string>();
  const counters = new Map<string, number>();
  for (const pack of samplerPacks) {
    for (const [label, name] of pack.pads) {
      const file = padFile(pack, name);
      if (seen.has(file)) continue;
      seen.add(file);
      const owner = ownerOf(file);
      const kind = kindOf(label);
      const key = `${owner.name}/${kind}`;
      const variant = counters.get(key) ?? 0;
      counters.set(key, variant + 1);
      jobs.push({ path: SAMPLER_BASE + file, owner, label, kind, variant });
    }
  }
  return jobs;
}

const kits = new Map<string, Kit>();

function kitOf(pack: SamplerPackEntry): Kit {
  let kit = kits.get(pack.name);
  if (!kit) {
    kit = makeKit(styleOf(pack.name), new Rng(seedOf(`${pack.name}/kit`)));
    kits.set(pack.name, kit);
  }
  return kit;
}

export async function renderPad(job: PadJob): Promise<Signal> {
  const style = styleOf(job.owner.name);
  const raw = await recipeFor(job.kind)({ style, kit: kitOf(job.owner), rng: new Rng(seedOf(job.path)), label: job.label, variant: job.variant });
  return finishOneShot(raw, PAD_LOUDNESS_DB, PAD_SECONDS.min, PAD_SECONDS.max);
}

const DRUM_KINDS: ReadonlySet<PadKind> = new Set(['kick', 'kicks', 'snare', 'snares', 'clap', 'claps', 'hat', 'hats', 'openHat', 'ride', 'crash', 'tom', 'toms', 'clave', 'click', 'knock', 'perc', 'shaker', 'drum']);

/**
 * A preview: two or more bars of the pack's own kit with its melodic, voice and effect pads on the
 * downbeats, cut to whole bars so it loops.
 */
export function renderPreview(pack: SamplerPackEntry, pads: ReadonlyMap<string, Signal>): Signal {
  const style = styleOf(pack.name);
  const bar = (4 * 60) / style.bpm;
  const bars = Math.max(2, Math.ceil(PREVIEW_SECONDS.min / bar));
  const kit = kitOf(pack);
  const groove = sequence(style.bpm, { kick: 'x...x...x...x...'.repeat(bars), snare: '....x.......x...'.repeat(bars), hat: '..x...x...x...x.'.repeat(bars) }, { ...kit }, 0);
  const out = silence(bar * bars);
  mixInto(out, groove, 0, 0.5);
  const featured = pack.pads
    .filter(([label]) => !DRUM_KINDS.has(kindOf(label)) && kindOf(label) !== 'loop')
    .map(([, name]) => pads.get(SAMPLER_BASE + padFile(pack, name)))
    .filter((s): s is Signal => s !== undefined);
  const loops = pack.pads.filter(([label]) => kindOf(label) === 'loop').map(([, name]) => pads.get(SAMPLER_BASE + padFile(pack, name)));
  const firstLoop = loops.find((s): s is Signal => s !== undefined);
  if (firstLoop) mixInto(out, firstLoop, 0, 0.6);
  const slots = bars * 2;
  for (let i = 0; i < slots && featured.length > 0; i++) {
    mixInto(out, featured[i % featured.length], (i * bar) / 2, 0.55);
  }
  return edgeFades(normalise(out, PREVIEW_LOUDNESS_DB), 0.0005, 0.03);
}

/** Every pad and preview of every pack; pads are handed to `emit` as soon as each is ready. */
export async function renderSampler(emit: (s: RenderedSound) => Promise<void>): Promise<void> {
  const rendered = new Map<string, Signal>();
  const pending: Promise<void>[] = [];
  for (const job of padJobs()) {
    const sig = await renderPad(job);
    rendered.set(job.path, sig);
    pending.push(emit({ path: job.path, channels: [sig] }));
  }
  for (const pack of samplerPacks) {
    pending.push(emit({ path: SAMPLER_PREVIEW_BASE + pack.preview, channels: [renderPreview(pack, rendered)] }));
  }
  await Promise.all(pending);
}
