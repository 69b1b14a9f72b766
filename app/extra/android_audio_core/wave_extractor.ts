import { ENGINE_CHANNEL, EXTRACT_PROGRESS_CHANNEL } from '../../../protocol/channels';
import { MethodChannel } from '../../../platform/channel/method_channel';
import { intArgument, numberCallValue, numberListReply } from './engine_values';

/** The progress id that asks the extractor for "progress" calls. */
const PROGRESS_ID = 2;
const COMPRESS = 4;

export type ExtractProgress = (percent: number) => void;

/** One waveform extraction of one file by the native extractor. */
export class WaveExtractor {
  private readonly channel = new MethodChannel(ENGINE_CHANNEL);
  progressId: number | null = null;
  onProgress: ExtractProgress | null = null;
  samples: number[] = [];

  constructor(readonly path: string) {}

  /**
   * The file's levels at `samplePerSecond` per second of audio. Fails when the extractor
   * answers with an error or with anything but a list of numbers.
   */
  async extract(samplePerSecond: number, options: { onProgress?: ExtractProgress } = {}): Promise<number[]> {
    const rate = intArgument('samplePerSecond', samplePerSecond);
    const onProgress = options.onProgress ?? null;
    this.onProgress = onProgress;
    this.progressId = onProgress ? PROGRESS_ID : null;
    if (onProgress) {
      // One progress channel serves every extraction: the latest handler receives all calls.
      new MethodChannel(EXTRACT_PROGRESS_CHANNEL).setMethodCallHandler((call) => {
        if (call.method === 'progress') onProgress(numberCallValue(call));
        return undefined;
      });
    }
    const reply = await this.channel.invokeMethod('extractWave', {
      path: this.path,
      samplePerSecond: rate,
      compress: COMPRESS,
      id: this.progressId,
    });
    this.samples = numberListReply('extractWave', reply);
    return this.samples;
  }
}
