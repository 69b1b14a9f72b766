/** The two decks. */
export const ProfileType = {
  A: 'A',
  B: 'B',
} as const;

export type ProfileType = (typeof ProfileType)[keyof typeof ProfileType];
