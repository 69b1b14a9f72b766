/** Interleaves float channels into 16-bit little-endian PCM, clipping at full scale. */
export function toPcm16(channels: Float32Array[]): Uint8Array {
  const frames = channels[0]?.length ?? 0;
  const count = channels.length;
  const bytes = new Uint8Array(frames * count * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < frames; i++) {
    for (let c = 0; c < count; c++) {
      const v = Math.max(-1, Math.min(1, channels[c][i]));
      view.setInt16((i * count + c) * 2, Math.round(v < 0 ? v * 32768 : v * 32767), true);
    }
  }
  return bytes;
}
