/** The state of a tempo/key request, as the top bar shows it. */
export const HttpState = {
  loading: 'loading',
  completed: 'completed',
  error: 'error',
} as const;

export type HttpState = (typeof HttpState)[keyof typeof HttpState];
