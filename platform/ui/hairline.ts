import { useStageSize } from './stage';

/** The thinnest line the screen draws, in logical pixels: one device pixel. */
export function useHairline(): number {
  const { scale } = useStageSize();
  return 1 / (scale * (window.devicePixelRatio || 1));
}
