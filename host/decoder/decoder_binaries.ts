/** The FFmpeg and FFprobe binaries: the configured ones, else those the npm packages ship. */
export async function decoderBinaries(configuredFfmpeg = '', configuredFfprobe = ''): Promise<{ ffmpeg: string; ffprobe: string }> {
  const ffmpeg = configuredFfmpeg || (await import('@ffmpeg-installer/ffmpeg')).default.path;
  const ffprobe = configuredFfprobe || (await import('@ffprobe-installer/ffprobe')).default.path;
  return { ffmpeg, ffprobe };
}
