// Every asset the application ships: where it lives under public/ and what the file must be.

export const SAMPLER_BASE = 'assets/sounds/samplers/';
export const SAMPLER_PREVIEW_BASE = 'assets/sounds/sampler_preview/';
export const SAMPLER_PICTURE_BASE = 'assets/sampler_png/';
export const BEAT_BASE = 'assets/sounds/beats/';
export const SCRATCH_BASE = 'assets/sounds/scratch/';

/** One pad: its label and its file under the pack's folder (or a path of its own when it names a folder). */
export type PadEntry = readonly [label: string, file: string];

export interface SamplerPackEntry {
  readonly name: string;
  readonly genre: string;
  readonly image: string;
  readonly preview: string;
  readonly folder: string;
  readonly pads: readonly PadEntry[];
}

export const samplerPacks: readonly SamplerPackEntry[] = [
  {
    name: 'Essential',
    genre: 'Instru Sound',
    image: 'essential.png',
    preview: 'Essential.mp3',
    folder: 'essential/',
    pads: [
      ['Come on', 'come_on.mp3'],
      ['Horn', 'horn.mp3'],
      ['Oh yeah', 'oh_yeah.mp3'],
      ['Lazer', 'lazer.mp3'],
      ['Gunshot', 'gunshot.mp3'],
      ['Trumpet', 'trumpet.mp3'],
      ['Boing', 'boing.mp3'],
      ['Alarm', 'alarm.mp3'],
      ['Clap', 'clap_2.mp3'],
      ['Cymbal', 'cymbal_2.mp3'],
      ['Boom', 'boom.mp3'],
      ['Prick', 'prick.mp3'],
      ['Rhythm', 'rhythm.mp3'],
      ['Walker', 'walker.mp3'],
      ['Scratch', 'scratch.mp3'],
      ['DJScratch', 'djscratch.mp3'],
      ['Squeak', 'squeak.mp3'],
      ['Whoosh', 'whoosh.mp3'],
      ['Yes', 'yes.mp3'],
      ['Ohh oh', 'ohhoh.mp3'],
      ['Beat', 'beat_2.mp3'],
      ['Crunchy', 'crunchy.mp3'],
      ['Downlifter', 'downlifter.mp3'],
      ['Uplifter', 'uplifter.mp3'],
      ['Drums', 'drums.mp3'],
      ['Countdown', 'countdown.mp3'],
      ['Applause', 'applause.mp3'],
      ['DJing', 'djing.mp3'],
    ],
  },
  {
    name: 'Motive Power',
    genre: 'Electro',
    image: 'motive_power.png',
    preview: 'motive_power.mp3',
    folder: 'motive_power/',
    pads: [
      ['Brass', 'brass.m4a'],
      ['Kick', 'kick.mp3'],
      ['HKick', 'hkick.mp3'],
      ['Snare', 'snare.mp3'],
      ['BsLdC', 'bsldc.mp3'],
      ['Lead', 'lead.mp3'],
      ['Lead 2', 'lead2.mp3'],
      ['Lead 3', 'lead3.mp3'],
      ['Lead4', 'lead4.mp3'],
      ['Lead 5', 'lead5.mp3'],
      ['Lead 6', 'lead6.mp3'],
      ['Lead 7', 'lead7.mp3'],
      ['Leads 1', 'leads1.mp3'],
      ['Leads 2', 'leads2.mp3'],
      ['Leads 3', 'leads3.mp3'],
      ['Leads4', 'leads4.mp3'],
    ],
  },
  {
    name: 'Pop Beats',
    genre: 'Beat Drum',
    image: 'pop_beats.png',
    preview: 'pop_beats.mp3',
    folder: 'pop_beats/',
    pads: [
      ['SharpLd', 'sharpld.mp3'],
      ['SharpLd 1', 'sharpld1.mp3'],
      ['SharpLd 2', 'sharpld2.mp3'],
      ['SharpLd 3', 'sharpld3.mp3'],
      ['Snares', 'snares.mp3'],
      ['SubHigh', 'subhigh.mp3'],
      ['SubLow', 'sublow.mp3'],
      ['Clave', 'clave.mp3'],
      ['Hat', 'hat.mp3'],
      ['Hats', 'hats_2.mp3'],
      ['Kick', 'kick_2.mp3'],
      ['Snare', 'snare_2.mp3'],
      ['Vox', 'vox.mp3'],
      ['Kit 2', 'kit2.mp3'],
      ['Plate Fx', 'plate_fx.mp3'],
      ['Echo', 'echo_2.mp3'],
    ],
  },
  {
    name: 'Trap Kits',
    genre: 'Hip Hop',
    image: 'trap_kits.png',
    preview: 'trap_kits.mp3',
    folder: 'trap_kits/',
    pads: [
      ['Shock 1', 'shock1.mp3'],
      ['Shock 2', 'shock2.mp3'],
      ['Shock 3', 'shock3.mp3'],
      ['Shock 4', 'shock4.mp3'],
      ['Click', 'click.mp3'],
      ['Cymbal', 'cymbal.mp3'],
      ['Dancehall', 'dancehall.mp3'],
      ['Rise', 'rise.mp3'],
      ['Gong', 'gong_2.mp3'],
      ['Rev', 'rev.mp3'],
      ['Flute', 'flute.mp3'],
      ['Mix', 'mix.mp3'],
      ['Panning', 'panning.mp3'],
      ['Spire', 'spire.mp3'],
      ['Siren', 'siren.mp3'],
      ['Snare', 'snare_3.mp3'],
    ],
  },
  {
    name: 'Pop Base',
    genre: 'Hip Hop',
    image: 'pop_base.png',
    preview: 'pop_base.mp3',
    folder: 'pop_base/',
    pads: [
      ['FX', 'fx.mp3'],
      ['Synth', 'synth.mp3'],
      ['Synth', 'synth1.mp3'],
      ['Scratch', 'scratch_2.mp3'],
      ['Shot', 'shot.mp3'],
      ['Dynamic', 'dynamic.mp3'],
      ['FX 2', 'fx2.mp3'],
      ['Trap', 'trap.mp3'],
      ['Hat', 'hat_2.mp3'],
      ['Kick 2', 'kick2.mp3'],
      ['Kick', 'kick_3.mp3'],
      ['Snare', 'snare_4.mp3'],
      ['Synth', 'synth3_4.mp3'],
      ['Hat', 'hat_1.mp3'],
      ['Crush', 'crush_1.mp3'],
      ['Synth 2', 'synth4.mp3'],
    ],
  },
  {
    name: 'Spire State',
    genre: 'EDM',
    image: 'spire_state.png',
    preview: 'spire_state.mp3',
    folder: 'spire_state/',
    pads: [
      ['Closed Hat', 'closedhat.mp3'],
      ['Snare', 'snare_5.mp3'],
      ['Snares', 'snares_2.mp3'],
      ['Ride', 'ride.mp3'],
      ['Kick', 'kick_4.mp3'],
      ['Kicks', 'kicks.mp3'],
      ['Clap', 'clap_3.mp3'],
      ['Open Hat', 'open_hat.mp3'],
      ['BellA', 'bella.mp3'],
      ['BellB', 'bellb_1.mp3'],
      ['BellC', 'bellc.mp3'],
      ['BellD', 'belld.mp3'],
      ['BellE', 'belle.mp3'],
      ['BellF', 'bellf.mp3'],
      ['Hat', 'hat_3.mp3'],
      ['HighKick', 'highkick.mp3'],
    ],
  },
  {
    name: 'Pixel Trap',
    genre: 'Drum Sounds',
    image: 'pixel_trap.png',
    preview: 'pixel_trap.mp3',
    folder: 'pixel_trap/',
    pads: [
      ['Roar', 'roar.mp3'],
      ['Synth 1', 'synth1_2.mp3'],
      ['Synth 2', 'synth2.mp3'],
      ['Synth 3', 'synth3_2.mp3'],
      ['Saw', 'saw.mp3'],
      ['Fill', 'fill.mp3'],
      ['Dynamic', 'dynamic_2.mp3'],
      ['Rhythm', 'rhythm_2.mp3'],
      ['FX 1', 'fx1_2.mp3'],
      ['FX 2', 'fx2_2.mp3'],
      ['Chords 1', 'chords1.mp3'],
      ['Chords 2', 'chords2.mp3'],
      ['Kick', 'kick_5.mp3'],
      ['Hit 1', 'hit1.mp3'],
      ['Hit 2', 'hit2_2.mp3'],
      ['Hit 3', 'hit3.mp3'],
    ],
  },
  {
    name: 'Deep Waves',
    genre: 'EDM',
    image: 'deep_waves.png',
    preview: 'deep_waves.mp3',
    folder: 'deep_waves/',
    pads: [
      ['Piping 1', 'piping1.mp3'],
      ['Piping 2', 'piping2.mp3'],
      ['Piping 3', 'piping3.mp3'],
      ['Piping 4', 'piping4.mp3'],
      ['Piping 5', 'piping5.mp3'],
      ['Piping 6', 'piping6.mp3'],
      ['Piping 7', 'piping7.mp3'],
      ['Piping 8', 'piping8.mp3'],
      ['Beat 1', 'beat1.mp3'],
      ['Beat 2', 'beat2.mp3'],
      ['Beat 4', 'beat4.mp3'],
      ['Shouting', 'shouting.mp3'],
      ['Claps', 'claps.mp3'],
      ['Beating', 'beating.mp3'],
      ['Gong', 'gong.mp3'],
      ['Hey', 'hey.mp3'],
    ],
  },
  {
    name: 'Haze Tapes',
    genre: 'Beat Drum',
    image: 'haze_tapes.png',
    preview: 'haze_tapes.mp3',
    folder: 'haze_tapes/',
    pads: [
      ['High', 'high.mp3'],
      ['Kick', 'kick_6.mp3'],
      ['Hats', 'hats.mp3'],
      ['Open', 'open.mp3'],
      ['Ride', 'ride_2.mp3'],
      ['Close', 'close.mp3'],
      ['Crash', 'crash.mp3'],
      ['Mid', 'mid.mp3'],
      ['Snare', 'snare_6.mp3'],
      ['Shake', 'shake.mp3'],
      ['Ugh', 'ugh.mp3'],
      ['Waves', 'waves.mp3'],
      ['Low', 'low.mp3'],
      ['Bell', 'bell.mp3'],
      ['Clap', 'clap.mp3'],
      ['Lives', 'lives.mp3'],
    ],
  },
  {
    name: 'Bass Chill',
    genre: 'EDM',
    image: 'bass_chill.png',
    preview: 'bass_chill.mp3',
    folder: 'bass_chill/',
    pads: [
      ['FX 1', 'fx1.mp3'],
      ['Crashes', 'crashes.mp3'],
      ['Clean', 'clean.mp3'],
      ['FX 2', 'fx2_3.mp3'],
      ['Toms', 'toms.mp3'],
      ['Crashes 1', 'crashes_1.mp3'],
      ['FX 3', 'fx3.mp3'],
      ['Crashes', 'crashes2.mp3'],
      ['Toms', 'toms.mp3'],
      ['Claps 1', 'claps1.mp3'],
      ['Claps 2', 'claps2.mp3'],
      ['Crashes', 'crashes2_2.mp3'],
      ['Claps 3', 'claps3.mp3'],
      ['Crashes 3', 'crashes_3.mp3'],
      ['Tong', 'tong.mp3'],
      ['Echo', 'echo.mp3'],
    ],
  },
  {
    name: 'Conga Smood',
    genre: 'Beat Drum',
    image: 'conga_smood.png',
    preview: 'conga_smood.mp3',
    folder: 'conga_smood/',
    pads: [
      ['Crashes 1', 'crashes1.mp3'],
      ['Crashes 2', 'crashes2_3.mp3'],
      ['Crashes 3', 'crashes3.mp3'],
      ['Trap', 'trap_2.mp3'],
      ['Spacious 1', 'spacious1.mp3'],
      ['Spacious 2', 'spacious2.mp3'],
      ['Spacious 3', 'spacious3.mp3'],
      ['Spacious 4', 'spacious4.mp3'],
      ['Spacious 5', 'spacious5.mp3'],
      ['Spacious 6', 'spacious6.mp3'],
      ['Spacious 7', 'spacious7.mp3'],
      ['Spacious 8', 'spacious8.mp3'],
      ['Live full 1', 'live_full1.mp3'],
      ['Live full 2', 'live_full2.mp3'],
      ['Live full 3', 'live_full3.mp3'],
      ['Live full 4', 'live_full4.mp3'],
    ],
  },
  {
    name: 'Future Soul',
    genre: 'Electro',
    image: 'future_soul.png',
    preview: 'future_soul.mp3',
    folder: 'future_soul/',
    pads: [
      ['Synth', 'synth_2.mp3'],
      ['Synth 2', 'synth2_2.mp3'],
      ['Synth 3', 'synth3_3.mp3'],
      ['Synth 4', 'synth4_2.mp3'],
      ['Synth 5', 'synth5.mp3'],
      ['Synth 6', 'synth6.mp3'],
      ['Kick 1', 'kick1.mp3'],
      ['Kick 2', 'kick2_2.mp3'],
      ['Snare', 'snare_7.mp3'],
      ['Hat', 'hat_4.mp3'],
      ['Proton', 'proton.mp3'],
      ['Hihat', 'hihat.mp3'],
      ['Bass 2', 'bass2.mp3'],
      ['Woof', 'woof.mp3'],
      ['BrassShot', 'brassshot.mp3'],
      ['Miss', 'miss.mp3'],
    ],
  },
  {
    name: 'Roof Top',
    genre: 'Kick Sounds',
    image: 'roof_top.png',
    preview: 'roof_top.mp3',
    folder: 'roof_top/',
    pads: [
      ['Slide', 'slide.mp3'],
      ['Slide 2', 'slide2.mp3'],
      ['Wow', 'wow.mp3'],
      ['Drum 2', 'drum2.mp3'],
      ['Hat 3', 'hat3.mp3'],
      ['Hat', 'hat_5.mp3'],
      ['Hat 2', 'hat2.mp3'],
      ['Kick 3', 'kick3.mp3'],
      ['Shot', 'shot_2.mp3'],
      ['Hit', 'hit.mp3'],
      ['Hit 2', 'hit2.mp3'],
      ['Shelf Drum', 'shelf_drum.mp3'],
      ['Drum', 'drum.mp3'],
      ['Kick', 'kick_7.mp3'],
      ['Hat 2', 'hat2_1.mp3'],
    ],
  },
  {
    name: 'Beat Bombers',
    genre: 'EDM',
    image: 'beat_bombers.png',
    preview: 'beat_bombers.mp3',
    folder: 'beat_bombers/',
    pads: [
      ['Death', 'death.mp3'],
      ['DeepBrss', 'deep_brss.mp3'],
      ['RawSaw', 'raw_saw.mp3'],
      ['Break', 'break.mp3'],
      ['Kick', 'kick_8.mp3'],
      ['Snare', 'snare_8.mp3'],
      ['Virus', 'virus.mp3'],
      ['Virus 2', 'virus2.mp3'],
      ['Virus 3', 'virus3.mp3'],
      ['Synth', 'synth_3.mp3'],
      ['Synth 2', 'synth2_3.mp3'],
      ['Synth 3', 'synth3_4.mp3'],
      ['Drop', 'drop.mp3'],
      ['Hat', 'hat_6.mp3'],
      ['Voc 1', 'voc1.mp3'],
      ['Voc 2', 'voc2.mp3'],
    ],
  },
  {
    name: 'Trap Control',
    genre: 'House',
    image: 'trap_control.png',
    preview: 'trap_control.mp3',
    folder: 'trap_control/',
    pads: [
      ['SharpLds', 'sharplds.mp3'],
      ['Pluck 1', 'pluck1.mp3'],
      ['Pluck 2', 'pluck2.mp3'],
      ['Bass', 'bass.mp3'],
      ['Detune', 'detune.mp3'],
      ['Detune 2', 'detune2.mp3'],
      ['Detune 3', 'detune3.mp3'],
      ['Shock', 'shock.mp3'],
      ['Hey', 'hey_2.mp3'],
      ['Slide', 'slide_2.mp3'],
      ['Snare', 'snare_9.mp3'],
      ['Perc', 'perc.mp3'],
      ['Beat', 'beat.mp3'],
      ['Hype', 'hype.mp3'],
      ['Kick', 'kick_9.mp3'],
      ['Kick 2', 'kick2_3.mp3'],
    ],
  },
  {
    name: 'Deep Power',
    genre: 'House',
    image: 'deep_power.png',
    preview: 'deep_power.mp3',
    folder: 'deep_power/',
    pads: [
      ['Echo Siren', 'echo_siren.mp3'],
      ['Soft FX', 'soft_fx.mp3'],
      ['Soft Snare', 'soft_snare.mp3'],
      ['Yeah', 'yeah.mp3'],
      ['Kits 1', 'kits1.mp3'],
      ['Unlocked', 'unlocked.mp3'],
      ['up', 'up.mp3'],
      ['Hard Kick', 'hard_kick.mp3'],
      ['Hi-hat 1', 'hi_hat1.mp3'],
      ['Hi-hat 2', 'hi_hat2.mp3'],
      ['Hi-hat 3', 'hi_hat3.mp3'],
      ['Hi-hat 4', 'hi_hat4.mp3'],
      ['Hi-hat', 'hi_hat.mp3'],
      ['Kits 2', 'kits2.mp3'],
      ['Drum', 'drum_2.mp3'],
      ['Kits 4', 'kits4.mp3'],
    ],
  },
  {
    name: 'Pop Trap',
    genre: 'Hip Hop',
    image: 'pop_trap.png',
    preview: 'pop_trap.mp3',
    folder: 'pop_trap/',
    pads: [
      ['Snare', 'snare_10.mp3'],
      ['Bell', 'bell_2.mp3'],
      ['Cymb', 'cymb.mp3'],
      ['Impact', 'impact.mp3'],
      ['Hi-Hat', 'hi_hat_2.mp3'],
      ['Kick', 'kick_10.mp3'],
      ['Hi-Hat', 'hi_hat_1.mp3'],
      ['Snare 1', 'snare_11.mp3'],
      ['Kick 2', 'roof_top/kick2_4.mp3'],
      ['Knock', 'knock.mp3'],
      ['Ringing', 'ringing.mp3'],
      ['Siren', 'siren_2.mp3'],
      ['Hey', 'hey_3.mp3'],
      ['Synth', 'synth_4.mp3'],
      ['Synth 2', 'synth2_4.mp3'],
      ['Synth 3', 'synth3_5.mp3'],
      ['Synth 5', 'synth5_2.mp3'],
    ],
  },
  {
    name: 'Top Bass',
    genre: 'EDM',
    image: 'top_bass.png',
    preview: 'top_bass.mp3',
    folder: 'top_bass/',
    pads: [
      ['Boom', 'boom_2.mp3'],
      ['Kick', 'kick_11.mp3'],
      ['Slap', 'slap.mp3'],
      ['HiHat', 'hihat_2.mp3'],
      ['Pixel', 'pixel.mp3'],
      ['Boom', 'boom.mp3'],
      ['Gum', 'gum.mp3'],
      ['Hast', 'hast.mp3'],
      ['Reverb', 'reverb.mp3'],
      ['Blow', 'blow.mp3'],
      ['Hap', 'hap.mp3'],
      ['Dark', 'dark.mp3'],
      ['Dynamic', 'dynamic_3.mp3'],
      ['Goom', 'goom.mp3'],
      ['Rhythm 1', 'rhythm_3.mp3'],
      ['Rhythm 2', 'rhythm_1.mp3'],
    ],
  },
];

export type SoundFormat = 'mp3' | 'm4a' | 'wav';
export type ImageFormat = 'png' | 'jpeg';

export interface SoundAsset {
  readonly kind: 'sound';
  /** Path as the application names it, relative to the page root. */
  readonly path: string;
  readonly format: SoundFormat;
  readonly minSeconds: number;
  readonly maxSeconds: number;
  /** Played looping: must join end to start without a click. */
  readonly loop: boolean;
}

export interface ImageAsset {
  readonly kind: 'image';
  readonly path: string;
  readonly format: ImageFormat;
  readonly width: number;
  readonly height: number;
  /** Drawn over other things: carries an alpha channel. */
  readonly transparent: boolean;
}

export interface VideoAsset {
  readonly kind: 'video';
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly minSeconds: number;
  readonly maxSeconds: number;
  readonly maxBytes: number;
}

export type Asset = SoundAsset | ImageAsset | VideoAsset;

export const PAD_SECONDS = { min: 0.2, max: 4 } as const;
export const PREVIEW_SECONDS = { min: 3, max: 8 } as const;
export const SCRATCH_LOOP_SECONDS = { min: 0.5, max: 4 } as const;
export const BACK_AND_FORTH_SECONDS = { min: 0.3, max: 2 } as const;
export const MAX_TOTAL_BYTES = 25 * 1024 * 1024;

function formatOf(file: string): SoundFormat {
  const ext = file.slice(file.lastIndexOf('.') + 1);
  if (ext === 'mp3' || ext === 'm4a' || ext === 'wav') return ext;
  throw new Error(`unsupported sound file type: ${file}`);
}

/** A pad's file relative to the sampler base: the pack folder plus its name, unless the name carries a folder. */
export function padFile(pack: SamplerPackEntry, file: string): string {
  return file.includes('/') ? file : pack.folder + file;
}

/** Distinct pad files in table order; a file used by several pads appears once, at its first use. */
export function distinctPadFiles(): string[] {
  const seen = new Set<string>();
  for (const pack of samplerPacks) {
    for (const [, file] of pack.pads) seen.add(padFile(pack, file));
  }
  return [...seen];
}

function sound(path: string, range: { min: number; max: number }, loop = false): SoundAsset {
  return { kind: 'sound', path, format: formatOf(path), minSeconds: range.min, maxSeconds: range.max, loop };
}

export const BEAT_FILES: readonly string[] = [
  ...Array.from({ length: 12 }, (_, i) => `c${i + 1}.mp3`),
  ...Array.from({ length: 12 }, (_, i) => `c2${i + 1}.mp3`),
];

export const SCRATCH_FILES: readonly string[] = ['s1.mp3', 's2.mp3', 's3.mp3', 's4.mp3'];
export const BACK_AND_FORTH_SCRATCH = 'scratch2.wav';

export const padSounds: readonly SoundAsset[] = distinctPadFiles().map((f) => sound(SAMPLER_BASE + f, PAD_SECONDS));
export const previewSounds: readonly SoundAsset[] = samplerPacks.map((p) => sound(SAMPLER_PREVIEW_BASE + p.preview, PREVIEW_SECONDS));
export const beatSounds: readonly SoundAsset[] = BEAT_FILES.map((f) => sound(BEAT_BASE + f, PAD_SECONDS));
export const scratchSounds: readonly SoundAsset[] = [
  ...SCRATCH_FILES.map((f) => sound(SCRATCH_BASE + f, SCRATCH_LOOP_SECONDS, true)),
  sound(SCRATCH_BASE + BACK_AND_FORTH_SCRATCH, BACK_AND_FORTH_SECONDS, true),
];

export const soundAssets: readonly SoundAsset[] = [...padSounds, ...previewSounds, ...beatSounds, ...scratchSounds];

function png(path: string, width: number, height: number, transparent = true): ImageAsset {
  return { kind: 'image', path, format: 'png', width, height, transparent };
}

function jpeg(path: string, width: number, height: number): ImageAsset {
  return { kind: 'image', path, format: 'jpeg', width, height, transparent: false };
}

/** Tonearm files; skins 0 and 3 share the plain pair and skins 2 and 4 use one image for both decks. */
export const TONEARM_FILES: readonly string[] = [
  'left_deck.png',
  'right_deck.png',
  'diamond_skin_tete_de_lecture_left.png',
  'diamond_skin_tete_de_lecture_right.png',
  'gold_skin_tete_de_lecture.png',
  'neon_skin_tete_de_lecture.png',
];
export const TONEARM_SIZE = { width: 120, height: 400 } as const;
export const SKIN_COUNT = 5;

// Sizes hold at least twice the logical size each image is drawn at.
export const imageAssets: readonly ImageAsset[] = [
  png('assets/inner_deck.png', 640, 640),
  png('assets/deck_border.png', 640, 640),
  png('assets/deck_texture.png', 640, 640),
  png('assets/shade_source.png', 64, 64),
  png('assets/active_shade_source.png', 64, 64),
  png('assets/steel_slider.png', 320, 320),
  png('assets/vol_slider.png', 128, 128),
  png('assets/slider_thumb_normal.png', 128, 128),
  png('assets/menu.png', 128, 128),
  png('assets/add_music.png', 96, 96),
  png('assets/sync_button.png', 240, 120),
  png('assets/side_button.png', 96, 192),
  png('assets/play.png', 128, 128),
  png('assets/pause.png', 128, 128),
  png('assets/round_button.png', 120, 120),
  png('assets/reset_button.png', 160, 100),
  png('assets/sampler_button.png', 200, 100),
  png('assets/beat.png', 96, 96),
  png('assets/theme.png', 96, 96),
  png('assets/scratch.png', 64, 64),
  png('assets/filter.png', 64, 64),
  png('assets/search.png', 64, 64),
  png('assets/trim.png', 128, 128),
  png('assets/cut.png', 128, 128),
  png('assets/arrow_back.png', 96, 96),
  png('assets/textures/deck_texture.png', 512, 512, false),
  png('assets/disc2.png', 512, 512),
  ...TONEARM_FILES.map((f) => png('assets/tete_de_lecture/' + f, TONEARM_SIZE.width, TONEARM_SIZE.height)),
  ...Array.from({ length: SKIN_COUNT }, (_, i) => jpeg(`assets/themes/previews/t${i + 1}.jpg`, 880, 400)),
  ...Array.from({ length: SKIN_COUNT }, (_, i) => png(`assets/themes/icons/i${i + 1}.png`, 128, 128, false)),
  ...samplerPacks.map((p) => png(SAMPLER_PICTURE_BASE + p.image, 256, 256, false)),
];

export const videoAssets: readonly VideoAsset[] = [
  { kind: 'video', path: 'assets/video/start.mp4', width: 1280, height: 720, minSeconds: 6, maxSeconds: 10, maxBytes: 3 * 1024 * 1024 },
];

export const allAssets: readonly Asset[] = [...soundAssets, ...imageAssets, ...videoAssets];
