// One drum kit per pack flavour, so a pack's one-shots and loops share their drums.

import { crush, saturate, tape } from '../dsp/fx';
import { lowpass } from '../dsp/filter';
import { Rng } from '../../../host/common/rng';
import type { Signal } from '../dsp/signal';
import { clap, cymbal, hat, kick, shaker, snare, sub808, tom, wood } from './drums';
import { hz } from '../../../host/common/music';
import type { PackStyle } from './pack_styles';

/**
 * The loops and fills look sounds up by these field names, so a field renamed here must also be
 * renamed in the pattern lanes that use it.
 */
export interface Kit {
  kick: Signal;
  snare: Signal;
  clap: Signal;
  hat: Signal;
  openHat: Signal;
  ride: Signal;
  crash: Signal;
  tomHigh: Signal;
  tomMid: Signal;
  tomLow: Signal;
  perc: Signal;
  shaker: Signal;
  sub: Signal;
}

/** The colour a flavour puts on every sound it makes. */
export function colour(style: PackStyle, sig: Signal, rng: Rng): Signal {
  // Flavours without a case get the same Signal object back, not a copy. For lofi the calls run
  // from the inside out: tape, then crush, then the low-pass at 6000, which also dulls the harsh
  // highs that crushing adds.
  switch (style.flavour) {
    case 'lofi':
      return lowpass(crush(tape(sig, 0.0015, 0.7, 0.004, rng), 12, 2), 6000);
    case 'chip':
      return crush(sig, 6, 3);
    case 'dubstep':
    case 'bass':
      return saturate(sig, 1.6);
    default:
      return sig;
  }
}

export function makeKit(style: PackStyle, rng: Rng): Kit {
  const f = style.flavour;
  // No flavour is both heavy and soft. One that is neither, such as pop, takes the fallback
  // values: kick pitch 50, decay 0.26, drive 0.
  const heavy = f === 'trap' || f === 'dubstep' || f === 'bass' || f === 'hiphop';
  const soft = f === 'lofi' || f === 'chill' || f === 'soul' || f === 'deep';
  // Trap is also heavy, so its decay test has to come first to give 0.45 instead of 0.32.
  const kickSound = kick(rng, {
    pitch: heavy ? 45 : soft ? 55 : 50,
    sweepFrom: heavy ? 200 : 150,
    decay: f === 'trap' ? 0.45 : heavy ? 0.32 : soft ? 0.22 : 0.26,
    click: soft ? 0.2 : 0.5,
    drive: heavy ? 2.2 : f === 'house' || f === 'edm' || f === 'electro' ? 1.4 : 0,
  });
  const raw: Kit = {
    kick: kickSound,
    snare: snare(rng, { tone: soft ? 170 : 200, decay: soft ? 0.12 : f === 'trap' ? 0.18 : 0.15, brightness: soft ? 3500 : 5500 }),
    clap: clap(rng, 0.011, f === 'house' || f === 'edm' ? 0.22 : 0.15),
    hat: hat(rng, soft ? 0.04 : 0.05, soft ? 6500 : 8500),
    openHat: hat(rng, 0.3, 7500),
    ride: cymbal(rng, 1.1, 6500, 0.5),
    crash: cymbal(rng, 1.2, 4500, 0.15),
    tomHigh: tom(rng, 220, 0.25),
    tomMid: tom(rng, 160, 0.3),
    tomLow: tom(rng, 110, 0.38),
    perc: f === 'latin' ? tom(rng, 330, 0.18, 0.2, 0.6) : wood(rng, f === 'chip' ? 1200 : 800, 0.04),
    shaker: shaker(rng, 0.1),
    sub: sub808(hz(style.root - 12), hz(style.root - 12), 10, 1.2, 2),
  };
  const coloured = { ...raw };
  // Each sound is coloured once here, so recipes that reuse a kit sound get the pack's colour with
  // it.
  for (const key of Object.keys(raw) as Array<keyof Kit>) coloured[key] = colour(style, raw[key], rng);
  return coloured;
}
