/** The FFmpeg binary to run: the configured one, else the one the npm package ships. */
export async function ffmpegBinary(configured: string): Promise<string> {
  if (configured) return configured;
  const installer = await import('@ffmpeg-installer/ffmpeg');
  return installer.default.path;
}
