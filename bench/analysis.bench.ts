// Tempo and key analysis: accuracy on the hard fixture set and on the demo library, and speed,
// both of detection alone and of the service end to end over HTTP.
import ffmpeg from '@ffmpeg-installer/ffmpeg';
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { AnalysisService } from '../host/analysis/analysis_service';
import { ANALYSIS_RATE, decodeForAnalysis } from '../host/analysis/file_analysis';
import { Chromagram } from '../host/analysis/chromagram';
import { chooseKey, KEY_WEIGHTS, keyCandidates, PITCH_CLASS_NAMES, type KeyCandidate } from '../host/analysis/key_estimate';
import { LEVEL_WEIGHTS, type LevelWeights } from '../host/analysis/metrical_level';
import { OnsetStrength } from '../host/analysis/onset_strength';
import { readTempo, tempoOf, type TempoReading } from '../host/analysis/tempo';
import { TrackAnalysis } from '../host/analysis/track_analysis';
import { MethodRegistry } from '../host/channel/registry';
import { HostServer } from '../host/http/server';
import { silentLog } from '../host/log';
import { HttpRoute } from '../protocol/http_routes';
import type { FixtureSpec } from '../tools/analysis_fixtures/fixture_set';
import { writeFixtures } from '../tools/analysis_fixtures/generate';
import { relativeStudyGrooves } from '../tools/analysis_fixtures/relative_study';
import { fifthValidationGrooves, fourthValidationGrooves, secondValidationGrooves, seventhValidationGrooves, sixthValidationGrooves, thirdValidationGrooves, validationGrooves } from '../tools/analysis_fixtures/validation_grooves';
import { encodeSong } from '../host/demo_library/encode';
import { DEMO_SONGS, type DemoSong, type Groove } from '../host/demo_library/manifest';
import { renderSong } from '../host/demo_library/synth';
import { newTally, parseKey, report, score, tempoClass, type Key, type Tally } from './analysis_scoring';
import { bestWeights, heldOutReport, holdOut, weightGrid, type FamilyItem } from './held_out';

/**
 * A fixed place, shared by successive runs; `run` removes the demo folder at its end but leaves
 * this one.
 */
const FIXTURE_FOLDER = path.join(os.tmpdir(), 'kelvanor-analysis-fixtures');

/**
 * An audio file on disk with the tempo and key that the analysis is expected to find in it.
 */
interface Track {
  file: string;
  label: string;
  /** Fixture family; absent for the demo library. */
  family?: string;
  bpm: number;
  /**
   * Null when no key is expected; `accuracy` then collects no key case for the track.
   */
  key: string | null;
}

/**
 * Starts all the encoders at once and returns the tracks in the order of `songs`, whichever
 * finishes first. The songs' own tempo and key become the expected answers.
 */
async function encodeSongs(songs: readonly DemoSong[], folder: string): Promise<Track[]> {
  await Promise.all(
    songs.map((song, i) =>
      encodeSong({ song: renderSong(song), output: path.join(folder, song.file), format: song.format, tags: { title: song.title, artist: song.artist, album: song.album, track: i + 1 } }),
    ),
  );
  return songs.map((s) => ({ file: path.join(folder, s.file), label: s.file, bpm: s.bpm, key: s.key }));
}

/**
 * Four tempos per groove, which `demoVariants` steps through once per round of the five grooves.
 */
const VARIANT_TEMPOS: Record<Groove, number[]> = { hiphop: [78.4, 84, 89.7, 94.5], pop: [98, 103.25, 112, 117.6], house: [120.5, 124, 126.3, 130], breaks: [128, 133.33, 138, 141.8], dnb: [160.6, 168, 172.4, 178] };

/** The demo library's songs in other keys and tempos: music from a generator the analysis was not tuned on. */
function demoVariants(): DemoSong[] {
  const grooves = Object.keys(VARIANT_TEMPOS) as Groove[];
  return Array.from({ length: 24 }, (_, i) => {
    const groove = grooves[i % grooves.length];
    // Steps of 5 around 12 pitch classes reach all twelve before repeating: 1, 6, 11, 4 and so on.
    // Over 24 songs each tonic comes up twice, both times in the same mode, since `i` and `i + 12`
    // are both even or both odd.
    const tonic = (i * 5 + 1) % 12;
    const mode = i % 2 ? 'minor' : 'major';
    // For `i` = 7 the groove is house (7 % 5 = 2) and the tempo index 1, so 124. From `i` = 20 the
    // index wraps from 4 to 0 and the first tempos come round again.
    const bpm = VARIANT_TEMPOS[groove][Math.floor(i / grooves.length) % 4];
    // The fields after the spread override the demo song's own, so the key text must be rebuilt
    // from the new tonic and mode. A seed per variant keeps songs based on the same demo song from
    // sharing one.
    return { ...DEMO_SONGS[i % DEMO_SONGS.length], file: `variant ${i + 1}.mp3`, format: 'mp3', bpm, tonic, mode, key: `${PITCH_CLASS_NAMES[tonic]} ${mode}`, groove, bars: 48, cover: null, seed: 100 + i };
  });
}

/**
 * The tracks here carry a family, which is what makes `accuracy` collect them for the held-out
 * choice of weights.
 */
async function hardSet(): Promise<Track[]> {
  const manifest = await writeFixtures(FIXTURE_FOLDER);
  // Filtering drops a missing family or detail, so that the label has no stray colon.
  return manifest.tracks.map((t) => ({ file: path.join(FIXTURE_FOLDER, t.file), family: t.family, label: `${t.file} [${[t.family, t.detail].filter(Boolean).join(': ')}]`, bpm: t.bpm, key: t.key }));
}

/** Grooves never used for tuning, where a tempo and its double both lie in the DJ range. */
async function validationSet(name: string, specs: FixtureSpec[]): Promise<Track[]> {
  // A folder per set keeps the files and manifests of different sets apart.
  const folder = path.join(FIXTURE_FOLDER, name);
  const manifest = await writeFixtures(folder, specs);
  // Leaves `family` out, so these tracks cannot enter the choice of weights.
  return manifest.tracks.map((t) => ({ file: path.join(folder, t.file), label: `${t.file} [${t.detail}]`, bpm: t.bpm, key: t.key }));
}

/**
 * Must be the same in the header and the body. In the body each delimiter has two more dashes in
 * front, and the last one two behind it as well.
 */
const BOUNDARY = '----analysis-bench';

/**
 * Sends one file as a multipart form, built whole in memory so that its length in bytes is known
 * before the request starts. An HTTP error status still resolves; the promise rejects when the
 * request itself fails.
 */
function post(port: number, file: Buffer, name: string): Promise<{ status: number; text: string }> {
  const head = Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`);
  const body = Buffer.concat([head, file, Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: HttpRoute.analyze, method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': body.length } },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        // A missing status becomes 0, which the caller's check for 200 turns into an error.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** One request after another through a freshly started service; the first request counts like the rest. */
async function httpSpeed(tracks: Track[]): Promise<string> {
  // Taken before the service starts, so the startup figure covers the service, its routes and the
  // listening socket.
  const started = performance.now();
  const service = await AnalysisService.start({ ffmpegPath: ffmpeg.path, log: silentLog });
  // Port 0 lets the system pick a free port; `listen` returns the one to send to.
  const server = new HostServer({ listenAddress: '127.0.0.1', port: 0, token: 'bench', pageRoot: os.tmpdir(), registry: new MethodRegistry(), log: silentLog });
  for (const route of service.routes()) server.addRoute(route);
  const port = await server.listen();
  const startup = performance.now() - started;
  const speeds: number[] = [];
  let audio = 0;
  let wall = 0;
  let first = 0;
  try {
    for (const track of tracks) {
      const bytes = await fs.readFile(track.file);
      // Starts after the file is read, so the disk is not timed. The measured span runs from
      // building the form to the last byte of the reply.
      const t0 = performance.now();
      const reply = await post(port, bytes, path.basename(track.file));
      const seconds = (performance.now() - t0) / 1000;
      // One refused track ends the benchmark, as a speed figure that skipped it would mislead.
      if (reply.status !== 200) throw new Error(`${track.label}: ${reply.status} ${reply.text}`);
      // Looked up after the clock is read, so a decode for a length not yet cached stays out of
      // this request's time.
      const length = await audioSeconds(track.file);
      if (speeds.length === 0) first = seconds;
      speeds.push(length / seconds);
      audio += length;
      wall += seconds;
    }
  } finally {
    // The server closes first, so that no request can arrive at a service already closed. Both
    // close even when a track fails.
    await server.close();
    await service.close();
  }
  // The main figure divides total audio by total time, so long tracks weigh more than in a mean of
  // the speeds: 300 s in 3 s and 100 s in 2 s give 80x, not 75x. The list must hold at least one
  // track, as `speeds[0]` is read.
  return (
    `analysis: end to end over HTTP (upload, decode, tempo and key) ${(audio / wall).toFixed(0)}x real time over ${tracks.length} tracks, ` +
    `slowest track ${Math.min(...speeds).toFixed(0)}x, first request ${speeds[0].toFixed(0)}x (${(first * 1000).toFixed(0)} ms); service start ${startup.toFixed(0)} ms`
  );
}

/**
 * Lengths by file path, kept for the whole process; a file must not change after its first lookup.
 */
const lengths = new Map<string, number>();
/**
 * Measures a track by decoding it and counting samples, keeping just the count and not the audio.
 * The first call for a file costs a full decode, later ones a map lookup.
 */
async function audioSeconds(file: string): Promise<number> {
  const known = lengths.get(file);
  if (known !== undefined) return known;
  let samples = 0;
  await decodeForAnalysis(file, { ffmpegPath: ffmpeg.path, timeLimit: 120 }, (c) => (samples += c.length));
  lengths.set(file, samples / ANALYSIS_RATE);
  return samples / ANALYSIS_RATE;
}

/**
 * Running totals that `accuracy` adds to across several sets. `slowest` is a minimum and has to
 * start at Infinity.
 */
interface Speed {
  audio: number;
  detection: number;
  slowest: number;
}

/**
 * Keeps the reading from before the level is chosen, so that many weights can be tried on a track
 * without analysing its audio again.
 */
interface TempoCase {
  bpm: number;
  reading: TempoReading | null;
}

/** Candidate level weights: every combination of a few margins per kind of evidence. */
const LEVEL_CANDIDATES: LevelWeights[] = [0.05, 0.1, 0.15, 0.2, 0.25, 0.3].flatMap((backbeat) =>
  [0.1, 0.2, 0.3, 0.4, 0.5, 0.6].flatMap((kick) => [0.1, 0.2, 0.3, 0.4, 0.5].map((hats) => ({ backbeat, kick, hats }))),
);

/**
 * Only the exact class counts, so a half or double tempo is a miss here. A track without a reading
 * is wrong under every choice of weights and favours none.
 */
const tempoRight = (c: TempoCase, weights: LevelWeights) => c.reading !== null && tempoClass(c.bpm, tempoOf(c.reading, weights)) === 'exact';
const describeLevel = (w: LevelWeights) => `backbeat ${w.backbeat}, kick ${w.kick}, hats ${w.hats}`;

/** Tempo with each fixture family held out of the choice of level weights, and the choice on all of them. */
function tempoHeldOut(cases: FamilyItem<TempoCase>[]): string[] {
  // Tries 6 × 6 × 5 = 180 combinations on all cases together. This choice is only printed beside
  // LEVEL_WEIGHTS; the weights in use change by hand, not by running the benchmark.
  const chosen = bestWeights(cases, LEVEL_CANDIDATES, tempoRight);
  return [
    ...heldOutReport('analysis tempo', holdOut(cases, LEVEL_CANDIDATES, tempoRight), describeLevel),
    `analysis tempo: level weights chosen on all families ${describeLevel(chosen)}; in use ${describeLevel(LEVEL_WEIGHTS)}`,
  ];
}

/**
 * The candidates are kept unweighted by the final choice, so that `chooseKey` can be run again for
 * each set of weights.
 */
interface KeyCase {
  truth: Key;
  candidates: KeyCandidate[];
}

/**
 * Candidate key weights (in the order of KEY_WEIGHTS): a few values each, so the choice does
 * not fit the families' noise. The triad's weight stays fixed, as only the ratios count.
 */
const KEY_CANDIDATES = weightGrid([[0.25], [0, 0.125, 0.25], [0, 0.1, 0.2], [0.1, 0.2], [0.5, 1], [0.5, 1], [0.5, 1], [0, 0.1, 0.2, 0.3], [0, 0.1, 0.2, 0.3, 0.4]]);

/**
 * Tonic and mode must both match: A minor found for C major is a miss although the two share their
 * notes. Finding no key is a miss too.
 */
const keyRight = (c: KeyCase, weights: readonly number[]) => {
  const found = chooseKey(c.candidates, weights);
  return found !== null && found.tonic === c.truth.tonic && found.minor === c.truth.minor;
};
const describeKey = (w: readonly number[]) => `weights ${w.join(' ')}`;

/** Key with each fixture family held out of the choice of weights, and the choice on all of them. */
function keyHeldOut(cases: FamilyItem<KeyCase>[]): string[] {
  // The held-out lines show how weights chosen without a family do on it; the last line sets the
  // choice on all families against the weights in use.
  return [
    ...heldOutReport('analysis key', holdOut(cases, KEY_CANDIDATES, keyRight), describeKey),
    `analysis key: weights chosen on all families ${describeKey(bestWeights(cases, KEY_CANDIDATES, keyRight))}; in use ${describeKey(KEY_WEIGHTS)}`,
  ];
}

/**
 * Filled by `accuracy` while it scores the hard set, then read by `tempoHeldOut` and `keyHeldOut`.
 */
interface HeldOutCases {
  tempo: FamilyItem<TempoCase>[];
  key: FamilyItem<KeyCase>[];
}

/**
 * Scores each track in turn and adds to `tally`, `speed` and, when given, `cases`. Tracks run one
 * after another, so that the timings do not compete with each other for the thread.
 */
async function accuracy(tracks: Track[], tally: Tally, speed: Speed, cases?: HeldOutCases): Promise<void> {
  for (const track of tracks) {
    const chunks: Float32Array[] = [];
    // The whole track is decoded into memory first, which keeps decoding out of the detection time
    // below.
    await decodeForAnalysis(track.file, { ffmpegPath: ffmpeg.path, timeLimit: 120 }, (c) => chunks.push(c));
    if (cases && track.family) {
      // A separate pass outside the timed part: it keeps the intermediate readings that the weight
      // search needs, while the timed analysis below is used for its final answer.
      const onsets = new OnsetStrength(ANALYSIS_RATE);
      for (const c of chunks) onsets.push(c);
      const reading = readTempo(onsets.result());
      cases.tempo.push({ family: track.family, item: { bpm: track.bpm, reading } });
      if (track.key) {
        const chroma = new Chromagram(ANALYSIS_RATE);
        for (const c of chunks) chroma.push(c);
        // The beat length given to the key candidates comes from the tempo under the weights in
        // use, so trying other level weights does not alter the key cases.
        const bpm = reading === null ? null : tempoOf(reading, LEVEL_WEIGHTS);
        // 60 / bpm is the beat in seconds, 0.5 at 120 bpm. Without a tempo null is passed on, and
        // the track still yields a key case.
        cases.key.push({ family: track.family, item: { truth: parseKey(track.key), candidates: keyCandidates(chroma.result(), bpm === null ? null : 60 / bpm) } });
      }
    }
    // From here to `finish` is the detection time: constructing the analysis, pushing every chunk
    // and computing the result.
    const t0 = performance.now();
    const analysis = new TrackAnalysis(ANALYSIS_RATE, true);
    for (const c of chunks) analysis.push(c);
    const found = analysis.finish();
    const seconds = (performance.now() - t0) / 1000;
    speed.audio += found.seconds;
    speed.detection += seconds;
    // The lowest ratio of audio to time wins: 200 s analysed in 2 s is 100x and replaces an
    // earlier 150x.
    speed.slowest = Math.min(speed.slowest, found.seconds / seconds);
    score(tally, track.label, track, found);
  }
}

/**
 * Prepares all the audio first, then measures the service over HTTP, then scores the sets and
 * prints. That order matters: rendering and encoding must not run beside a measurement, and the
 * HTTP part needs detectors that have not run yet.
 */
export async function run(): Promise<void> {
  // A fresh folder per run, so that it can be deleted whole at the end.
  const demoFolder = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvanor-demo-bench-'));
  try {
    const started = performance.now();
    // Fixtures render on this thread: beside the encoders they would hold up the encoders' input past their time limit.
    const hard = await hardSet();
    // Each `await` in the list finishes before the next entry begins, so the sets render one after
    // another. `studied` decides at the end whether a set's misses are printed.
    const validations = [
      { title: 'first set (its misses studied)', studied: true, tracks: await validationSet('validation', validationGrooves()), tally: newTally() },
      { title: 'second set (its misses studied)', studied: true, tracks: await validationSet('second validation', secondValidationGrooves()), tally: newTally() },
      { title: 'third set (its misses studied)', studied: true, tracks: await validationSet('third validation', thirdValidationGrooves()), tally: newTally() },
      { title: 'fourth set (never tuned on)', studied: false, tracks: await validationSet('fourth validation', fourthValidationGrooves()), tally: newTally() },
      { title: 'fifth set (never tuned on)', studied: false, tracks: await validationSet('fifth validation', fifthValidationGrooves()), tally: newTally() },
      { title: 'sixth set (never tuned on)', studied: false, tracks: await validationSet('sixth validation', sixthValidationGrooves()), tally: newTally() },
      { title: 'seventh set (never tuned on)', studied: false, tracks: await validationSet('seventh validation', seventhValidationGrooves()), tally: newTally() },
    ];
    // Studied track by track, and left out of the speed figure so that it stays comparable.
    const relativeStudy = { tracks: await validationSet('relative study', relativeStudyGrooves()), tally: newTally() };
    // Both batches encode side by side, which is possible now that no fixture is left to render on
    // this thread.
    const [demo, variants] = await Promise.all([encodeSongs(DEMO_SONGS, demoFolder), encodeSongs(demoVariants(), demoFolder)]);
    console.log(
      `analysis: ${hard.length} hard fixtures in ${FIXTURE_FOLDER}, ${validations.map((v) => v.tracks.length).join(' + ')} validation grooves, ${demo.length} demo songs, ${variants.length} demo variants (ready in ${((performance.now() - started) / 1000).toFixed(1)} s)`,
    );
    // Fills the length cache, so that `httpSpeed` does not decode between its requests. It decodes
    // without running the detectors.
    for (const t of [...demo, ...hard]) await audioSeconds(t.file);

    // Before anything else has run the detectors in this process, so the first request starts cold.
    console.log(await httpSpeed([...demo, ...hard.slice(0, 8)]));

    const speed: Speed = { audio: 0, detection: 0, slowest: Infinity };
    const hardTally = newTally();
    const demoTally = newTally();
    const variantTally = newTally();
    const cases: HeldOutCases = { tempo: [], key: [] };
    // The hard set alone is given `cases`, so the weights are chosen on its families and on no
    // other music.
    await accuracy(hard, hardTally, speed, cases);
    await accuracy(demo, demoTally, speed);
    await accuracy(variants, variantTally, speed);
    for (const v of validations) await accuracy(v.tracks, v.tally, speed);
    // These times go into a throwaway object, while the misses still count in the set's own tally.
    await accuracy(relativeStudy.tracks, relativeStudy.tally, { audio: 0, detection: 0, slowest: Infinity });
    // Built after all sets are scored, since the tallies and cases fill up in the calls above. The
    // two held-out reports search the weight grids at this point, outside any timing.
    const lines = [
      ...report('analysis hard set', hardTally),
      ...tempoHeldOut(cases.tempo),
      ...keyHeldOut(cases.key),
      ...report('analysis demo library', demoTally),
      ...report('analysis demo variants', variantTally),
      ...validations.flatMap((v) => report(`analysis validation grooves, ${v.title}`, v.tally)),
      ...report('analysis relative study set (its misses studied)', relativeStudy.tally),
    ];
    for (const line of lines) console.log(line);
    // Covers the hard, demo, variant and validation tracks; total audio over total detection time,
    // with the slowest single track beside it.
    console.log(`analysis: detection alone ${(speed.audio / speed.detection).toFixed(0)}x real time on one core (slowest track ${speed.slowest.toFixed(0)}x); ${speed.audio.toFixed(0)} s of audio`);
    // The misses of the sets never tuned on are not listed, so that nobody tunes on them by sight.
    for (const line of [...hardTally.misses, ...demoTally.misses, ...variantTally.misses, ...validations.flatMap((v) => (v.studied ? v.tally.misses : [])), ...relativeStudy.tally.misses]) console.log(line);
  } finally {
    // Runs after a failure as well; `force` keeps a folder that is already gone from raising an
    // error of its own.
    await fs.rm(demoFolder, { recursive: true, force: true });
  }
}
