// Shared by the stretch worklet and the page.

/** The processor the library registers, and ours that extends it. */
export const LIBRARY_STRETCH_PROCESSOR = 'signalsmith-stretch';
export const STRETCH_PROCESSOR = 'kelvanor-stretch';
