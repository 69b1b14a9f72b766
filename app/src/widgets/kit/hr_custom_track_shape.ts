import type { TrackShape } from './slider_geometry';

/** The horizontal sliders' track: from the offset, as wide as the box, two thirds of the thumb radius high. */
export const HrCustomTrackShape: TrackShape = {
  getPreferredRect(box, theme, offset) {
    const r = theme.thumbRadius;
    return { left: offset.x, top: offset.y, width: box.width, height: r - r / 3 };
  },
};
