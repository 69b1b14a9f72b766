/** The FFmpeg binary to run: the configured one, else the one the npm package ships. */
export async function ffmpegBinary(configured = ''): Promise<string> {
  if (configured) return configured;
  return (await import('@ffmpeg-installer/ffmpeg')).default.path;
}

/** The FFprobe binary to run: the configured one, else the one the npm package ships. */
export async function ffprobeBinary(configured = ''): Promise<string> {
  if (configured) return configured;
  return (await import('@ffprobe-installer/ffprobe')).default.path;
}
