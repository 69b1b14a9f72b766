import { RECORDER_CHANNEL } from '../../protocol/channels';
import { isChannelMap } from '../../protocol/values';
import { runningAudioContext } from '../audio/audio_context';
import { MethodChannel } from '../channel/method_channel';
import { CAPTURE_PROCESSOR, loadCaptureWorklet, type CaptureMessage } from './capture_worklet';
import type { MicRecorder, MicRecordingOptions } from './mic_recorder';
import { toPcm16 } from './pcm16';
import { RecordingUpload } from './recording_upload';
import { StreamingResampler } from './resampler';

/** Frames per batch that the capture worklet hands over (about 43 ms at 48 kHz). */
const BATCH_FRAMES = 2048;
/** How long a stop waits for the worklet's last batch. */
const FINISH_WAIT_MS = 1000;
/** How long a stop waits for the host (which may be gone for good). */
const HOST_WAIT_MS = 5000;

function withTimeout<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(what)), HOST_WAIT_MS);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

interface Running {
  path: string;
  hostId: number;
  source: MediaStreamAudioSourceNode;
  capture: AudioWorkletNode;
  resampler: StreamingResampler;
  upload: RecordingUpload;
  finished: Promise<void>;
}

/** Bytes per chunk sent to the host: the buffer size asked for, whole frames, at most one second. */
export function chunkBytesOf(options: MicRecordingOptions): number {
  const frame = options.numChannels * 2;
  const bytes = Math.min(Math.max(options.bufferSize, 256 * frame), options.sampleRate * frame);
  return bytes - (bytes % frame);
}

function checkOptions(options: MicRecordingOptions): void {
  if (typeof options.path !== 'string' || options.path === '') throw new Error('a recording needs a file path');
  if (!Number.isInteger(options.numChannels) || options.numChannels < 1 || options.numChannels > 2) throw new RangeError('a recording has 1 or 2 channels');
  if (!Number.isInteger(options.sampleRate) || options.sampleRate < 8000 || options.sampleRate > 384000) throw new RangeError('the sample rate must be from 8000 to 384000');
}

/**
 * Records the default microphone (raw: no echo cancellation, noise suppression or gain
 * control) as 16-bit PCM at the asked sample rate, streamed to a WAV file on the host.
 */
export class WebMicRecorder implements MicRecorder {
  private readonly channel = new MethodChannel(RECORDER_CHANNEL);
  private stream: MediaStream | undefined;
  private running: Running | undefined;
  private starting = false;
  private onInterrupted: (path: string, reason: Error) => void = () => undefined;

  get isRecording(): boolean {
    return this.running !== undefined;
  }

  setInterruptionHandler(handler: (path: string, reason: Error) => void): void {
    this.onInterrupted = handler;
  }

  async open(): Promise<void> {
    if (this.stream?.getAudioTracks().some((t) => t.readyState === 'live')) return;
    this.stream = await navigator.mediaDevices.getUserMedia({
      audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false, channelCount: { ideal: 1 } },
      video: false,
    });
  }

  async start(options: MicRecordingOptions): Promise<void> {
    checkOptions(options);
    if (this.running || this.starting) throw new Error('a recording is running already');
    this.starting = true;
    let capture: AudioWorkletNode | undefined;
    try {
      await this.open();
      const stream = this.stream!;
      const ctx = await runningAudioContext();
      await loadCaptureWorklet(ctx);
      // Everything that can fail on the page is made before the host opens the file.
      const source = ctx.createMediaStreamSource(stream);
      const node = new AudioWorkletNode(ctx, CAPTURE_PROCESSOR, {
        numberOfInputs: 1,
        numberOfOutputs: 0,
        channelCount: options.numChannels,
        channelCountMode: 'explicit',
        channelInterpretation: 'speakers',
        processorOptions: { channels: options.numChannels, batchFrames: BATCH_FRAMES },
      });
      capture = node;
      const resampler = new StreamingResampler(ctx.sampleRate, options.sampleRate, options.numChannels);
      const reply = await this.channel.invokeMethod('start', { path: options.path, sampleRate: options.sampleRate, numChannels: options.numChannels });
      if (typeof reply !== 'number') throw new Error('the host gave no recording id');
      const upload = new RecordingUpload(this.channel, reply, chunkBytesOf(options));
      const finished = new Promise<void>((resolve) => {
        node.port.onmessage = (event: MessageEvent<CaptureMessage>) => {
          if (event.data === 'finished') resolve();
          else upload.push(toPcm16(resampler.process(event.data)));
        };
      });
      source.connect(node);
      const run: Running = { path: options.path, hostId: reply, source, capture: node, resampler, upload, finished };
      this.running = run;
      upload.failed.catch((e: Error) => this.interrupt(run, e));
    } catch (e) {
      // Ends the capture processor, which would otherwise run on for good.
      capture?.port.postMessage('finish');
      this.releaseMicrophone();
      throw e;
    } finally {
      this.starting = false;
    }
  }

  async stop(): Promise<string> {
    const run = this.running;
    if (!run) throw new Error('no recording is running');
    this.running = undefined;
    run.capture.port.postMessage('finish');
    await Promise.race([run.finished, new Promise((r) => setTimeout(r, FINISH_WAIT_MS))]);
    this.endCapture(run);
    run.upload.push(toPcm16(run.resampler.flush()));
    const lost = await withTimeout(run.upload.finish(), 'the host took the samples too long').then(
      () => undefined,
      (e: unknown) => e as Error,
    );
    if (lost) {
      // The host keeps what arrived; its answer cannot make the recording whole.
      this.channel.invokeMethod('stop', { id: run.hostId }).catch(() => undefined);
      throw new Error(`${run.path}: the recording stream was lost (${lost.message})`);
    }
    const reply = await withTimeout(this.channel.invokeMethod('stop', { id: run.hostId }), 'the host did not finish the file');
    if (!isChannelMap(reply) || typeof reply.path !== 'string') throw new Error('the host did not confirm the recording');
    return reply.path;
  }

  /** A running recording whose stream failed ends at once; the host keeps what it took. */
  private interrupt(run: Running, reason: Error): void {
    if (this.running !== run) return;
    this.running = undefined;
    run.capture.port.postMessage('finish');
    this.endCapture(run);
    this.channel.invokeMethod('stop', { id: run.hostId }).catch((e: unknown) => console.debug(`recording ${run.path}: the host's stop after the lost stream failed too: ${(e as Error).message}`));
    this.onInterrupted(run.path, reason);
  }

  private endCapture(run: Running): void {
    run.source.disconnect();
    run.capture.port.onmessage = null;
    this.releaseMicrophone();
  }

  /** Lets go of the microphone, so the browser no longer shows it in use. */
  private releaseMicrophone(): void {
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = undefined;
  }
}
