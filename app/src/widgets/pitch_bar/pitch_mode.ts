/** What a deck's pitch slider changes: its pitch or its tempo. */
export const PitchMode = {
  pitch: 'pitch',
  speed: 'speed',
} as const;

export type PitchMode = (typeof PitchMode)[keyof typeof PitchMode];

/** "PitchMode." followed by the member's name. */
export function pitchModeText(mode: PitchMode): string {
  return `PitchMode.${mode}`;
}
