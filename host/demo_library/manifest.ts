// The demo library: what each song is, including its true tempo and key.

export type Mode = 'major' | 'minor';
/**
 * Selects the drum, bass and chord patterns that the synthesiser loops.
 */
export type Groove = 'hiphop' | 'pop' | 'house' | 'breaks' | 'dnb';
/**
 * Selects the codec options and gives the extension of the file being built, from which FFmpeg
 * picks the container.
 */
export type DemoFormat = 'mp3' | 'flac' | 'm4a' | 'ogg' | 'wav';

/**
 * One song to synthesise, encode and tag. The synthesiser works from the numbers, mode and groove
 * and does not read `key`, so that text has to be kept in step with `tonic` and `mode` by hand.
 */
export interface DemoSong {
  /** File name in the demo folder. */
  file: string;
  /**
   * Must agree with the extension in `file`, because the finished encode is renamed to that name
   * as it is.
   */
  format: DemoFormat;
  title: string;
  artist: string;
  album: string;
  /** True tempo in beats per minute. */
  bpm: number;
  /** Tonic as a pitch class, 0 = C. */
  tonic: number;
  /**
   * Decides both the scale and the chord progression.
   */
  mode: Mode;
  /** The key as text, e.g. "A minor". */
  key: string;
  groove: Groove;
  /** Length in bars of four beats (a multiple of 8). */
  bars: number;
  /** Colours of the embedded cover; null for a song without one. */
  cover: { from: string; to: string; accent: string } | null;
  /** Seed of the song's noise. */
  seed: number;
}

/**
 * A device path, which is resolved to a host folder before songs are written.
 */
export const DEMO_FOLDER = '/storage/emulated/0/Music/Demo';

/**
 * The position in this list becomes the track number, counted through both albums: 'Night Shift'
 * opens 'After Hours' as track 5. Reordering songs therefore changes their tags and breaks the
 * match with the numbers in the file names. Length follows from tempo and bars, so 48 bars at 80
 * bpm last 48 * 4 * 60 / 80 = 144 seconds.
 */
export const DEMO_SONGS: readonly DemoSong[] = [
  {
    file: '01 Dusty Porch.mp3',
    format: 'mp3',
    title: 'Dusty Porch',
    artist: 'Lumen Drift',
    album: 'Demo Sessions',
    bpm: 80,
    tonic: 2,
    mode: 'minor',
    key: 'D minor',
    groove: 'hiphop',
    bars: 48,
    cover: { from: '#5b3a29', to: '#d9a05b', accent: '#f4e3c1' },
    seed: 11,
  },
  {
    file: '02 Harbour Lights.flac',
    format: 'flac',
    title: 'Harbour Lights',
    artist: 'The Night Ferry',
    album: 'Demo Sessions',
    bpm: 96,
    tonic: 5,
    mode: 'major',
    key: 'F major',
    groove: 'pop',
    bars: 64,
    cover: { from: '#0d3b66', to: '#3fa7d6', accent: '#faf0ca' },
    seed: 23,
  },
  {
    file: '03 Neon Avenue.m4a',
    format: 'm4a',
    title: 'Neon Avenue',
    artist: 'Kestrel Avenue',
    album: 'Demo Sessions',
    bpm: 110,
    tonic: 9,
    mode: 'minor',
    key: 'A minor',
    groove: 'pop',
    bars: 80,
    cover: { from: '#2b0f54', to: '#ff3cac', accent: '#2bd2ff' },
    seed: 37,
  },
  {
    file: '04 Glass Garden.mp3',
    format: 'mp3',
    title: 'Glass Garden',
    artist: 'Lumen Drift',
    album: 'Demo Sessions',
    bpm: 122,
    tonic: 0,
    mode: 'major',
    key: 'C major',
    groove: 'house',
    bars: 104,
    cover: { from: '#1b4332', to: '#95d5b2', accent: '#ffffff' },
    seed: 41,
  },
  {
    file: '05 Night Shift.ogg',
    format: 'ogg',
    title: 'Night Shift',
    artist: 'The Night Ferry',
    album: 'After Hours',
    bpm: 128,
    tonic: 7,
    mode: 'minor',
    key: 'G minor',
    groove: 'house',
    bars: 112,
    cover: { from: '#03071e', to: '#6a040f', accent: '#ffba08' },
    seed: 53,
  },
  {
    file: '06 Copper Sky.flac',
    format: 'flac',
    title: 'Copper Sky',
    artist: 'Kestrel Avenue',
    album: 'After Hours',
    bpm: 140,
    tonic: 4,
    mode: 'minor',
    key: 'E minor',
    groove: 'breaks',
    bars: 120,
    cover: { from: '#7f4f24', to: '#e76f51', accent: '#264653' },
    seed: 67,
  },
  {
    file: '07 Static Bloom.m4a',
    format: 'm4a',
    title: 'Static Bloom',
    artist: 'Lumen Drift',
    album: 'After Hours',
    bpm: 160,
    tonic: 10,
    mode: 'major',
    key: 'A# major',
    groove: 'dnb',
    bars: 120,
    cover: { from: '#3a0ca3', to: '#4cc9f0', accent: '#f72585' },
    seed: 79,
  },
  {
    file: '08 Velocity.wav',
    format: 'wav',
    title: 'Velocity',
    artist: 'Kestrel Avenue',
    album: 'After Hours',
    bpm: 174,
    tonic: 6,
    mode: 'minor',
    key: 'F# minor',
    groove: 'dnb',
    bars: 112,
    cover: null,
    seed: 83,
  },
];
