// 16-bit PCM WAV files: writing our signals, reading what espeak-ng writes.

import { WAV_HEADER_BYTES, wavHeader } from '../../../host/recorder/wav_format';
import { SAMPLE_RATE, type Signal } from './signal';

/** Interleaves one or two channels into a 16-bit PCM WAV file image. */
export function encodeWav(channels: readonly Signal[], rate = SAMPLE_RATE): Buffer {
  if (channels.length < 1 || channels.length > 2) throw new Error('WAV needs one or two channels');
  const frames = channels[0].length;
  if (channels.some((c) => c.length !== frames)) throw new Error('WAV channels differ in length');
  const data = frames * channels.length * 2;
  const buf = Buffer.alloc(WAV_HEADER_BYTES + data);
  wavHeader({ channels: channels.length, sampleRate: rate }, data).copy(buf);
  let at = WAV_HEADER_BYTES;
  for (let i = 0; i < frames; i++) {
    for (const c of channels) {
      const v = Math.max(-1, Math.min(1, c[i]));
      buf.writeInt16LE(Math.round(v * 32767), at);
      at += 2;
    }
  }
  return buf;
}

export interface DecodedWav {
  readonly rate: number;
  /** First channel only. */
  readonly samples: Signal;
}

/** Reads a 16-bit PCM WAV file; other encodings are refused. */
export function decodeWav(buf: Buffer): DecodedWav {
  if (buf.length < 12 || buf.toString('ascii', 0, 4) !== 'RIFF' || buf.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error('not a RIFF/WAVE file');
  }
  let at = 12;
  let rate = 0;
  let channels = 0;
  let bits = 0;
  while (at + 8 <= buf.length) {
    const id = buf.toString('ascii', at, at + 4);
    let size = buf.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === 'fmt ') {
      if (buf.readUInt16LE(body) !== 1) throw new Error('WAV is not PCM');
      channels = buf.readUInt16LE(body + 2);
      rate = buf.readUInt32LE(body + 4);
      bits = buf.readUInt16LE(body + 14);
    } else if (id === 'data') {
      if (bits !== 16 || channels < 1) throw new Error('WAV is not 16-bit PCM');
      // Streams written to a pipe carry a placeholder size; read what is there.
      if (size === 0 || size === 0xffffffff || body + size > buf.length) size = buf.length - body;
      const frames = Math.floor(size / (2 * channels));
      const out = new Float32Array(frames);
      for (let i = 0; i < frames; i++) out[i] = buf.readInt16LE(body + i * channels * 2) / 32768;
      return { rate, samples: out };
    }
    at = body + size + (size % 2);
  }
  throw new Error('WAV has no data chunk');
}

/** Changes the sample rate with linear interpolation (enough for speech brought up to 44.1 kHz). */
export function resample(sig: Signal, fromRate: number, toRate = SAMPLE_RATE): Signal {
  if (fromRate === toRate) return sig;
  const n = Math.floor((sig.length * toRate) / fromRate);
  const out = new Float32Array(n);
  const step = fromRate / toRate;
  for (let i = 0; i < n; i++) {
    const pos = i * step;
    const j = Math.floor(pos);
    const f = pos - j;
    const a = sig[j] ?? 0;
    const b = sig[j + 1] ?? a;
    out[i] = a + (b - a) * f;
  }
  return out;
}
