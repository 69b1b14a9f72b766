/** How a transcoder job ended. */
export const FFMpegResponse = {
  Successful: 'Successful',
  Failed: 'Failed',
} as const;

export type FFMpegResponse = (typeof FFMpegResponse)[keyof typeof FFMpegResponse];
