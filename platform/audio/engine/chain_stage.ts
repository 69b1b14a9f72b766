/** One stage of a sound's chain: audio enters at `input` and leaves at `output`. */
export interface ChainStage {
  readonly input: AudioNode;
  readonly output: AudioNode;
  dispose(): void;
}
