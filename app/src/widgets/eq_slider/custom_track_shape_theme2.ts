import type { TrackShape } from '../kit/slider_geometry';

/**
 * The EQ band's track: across, from 5 as wide as the slider; along, the slider's whole length
 * less 10 at each end, so the thumb stops 10 short of either end.
 */
export function customTrackShapeTheme2(sliderWidth: number): TrackShape {
  return {
    getPreferredRect(box, theme, offset) {
      const length = box.width + 2 * theme.thumbRadius;
      return { left: offset.x - theme.thumbRadius + 10, top: 5, width: length - 20, height: sliderWidth };
    },
  };
}
