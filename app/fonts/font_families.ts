/** Font families the app draws text in (their files come from ./fonts.ts). */
export const FontFamily = {
  montserrat: 'Montserrat',
  lato: 'Lato',
  actor: 'Actor',
  laBelleAurore: 'La Belle Aurore',
  outlineIcons: 'Material Icons Outlined',
} as const;

export type FontFamily = (typeof FontFamily)[keyof typeof FontFamily];
