/** A loaded sound's finish state as the engine reports it. */
export const ProcessingState = {
  ready: 'ready',
  completed: 'completed',
} as const;

export type ProcessingState = (typeof ProcessingState)[keyof typeof ProcessingState];
