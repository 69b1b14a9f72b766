/** How a recording is made: PCM WAV from the default audio input. */
export interface MicRecordingOptions {
  /** Device path of the WAV file to write. */
  path: string;
  numChannels: number;
  sampleRate: number;
  bitRate: number;
  bufferSize: number;
}

/** Records the microphone into a WAV file on the device. */
export interface MicRecorder {
  open(): Promise<void>;
  start(options: MicRecordingOptions): Promise<void>;
  /** Ends the recording; resolves with its path, rejects when the file could not be completed. */
  stop(): Promise<string>;
  readonly isRecording: boolean;
  /**
   * Called when a running recording's stream to the host is lost; the recording has ended
   * then (the host keeps what reached it).
   */
  setInterruptionHandler(handler: (path: string, reason: Error) => void): void;
}
