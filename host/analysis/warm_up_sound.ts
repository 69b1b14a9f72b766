// A short beat with a chord, analysed once when the service starts so that the first request
// finds the detectors compiled and FFmpeg's binary loaded.
import { WAV_HEADER_BYTES, wavHeader } from '../recorder/wav_format';

const SECONDS = 8;
const BPM = 120;
/** A minor triad, in Hz. */
const CHORD = [220, 261.63, 329.63];

/** A 16-bit mono WAV file of `SECONDS` at `rate`: a decaying click on every beat over a held chord. */
export function warmUpWav(rate: number): Buffer {
  const frames = SECONDS * rate;
  const beat = Math.round((60 / BPM) * rate);
  const out = Buffer.alloc(WAV_HEADER_BYTES + 2 * frames);
  wavHeader({ sampleRate: rate, channels: 1 }, 2 * frames).copy(out);
  for (let i = 0; i < frames; i++) {
    const t = i / rate;
    const sinceBeat = (i % beat) / rate;
    let v = 0.5 * Math.sin(2 * Math.PI * 60 * sinceBeat) * Math.exp(-sinceBeat / 0.05);
    for (const hz of CHORD) v += 0.12 * Math.sin(2 * Math.PI * hz * t);
    out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), WAV_HEADER_BYTES + 2 * i);
  }
  return out;
}
