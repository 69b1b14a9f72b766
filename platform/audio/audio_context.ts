/** The context's rate: most music is 44.1 kHz, so FFmpeg rarely resamples and PCM stays small. */
export const CONTEXT_SAMPLE_RATE = 44100;

let context: AudioContext | undefined;

/** The page's one AudioContext (decks, players, recorder), made on first use. */
export function sharedAudioContext(): AudioContext {
  context ??= new AudioContext({ latencyHint: 'interactive', sampleRate: CONTEXT_SAMPLE_RATE });
  return context;
}

/** Resumes the context when the browser held it back until a user gesture. */
export async function runningAudioContext(): Promise<AudioContext> {
  const ctx = sharedAudioContext();
  if (ctx.state === 'suspended') await ctx.resume();
  return ctx;
}
