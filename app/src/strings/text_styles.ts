import { FontFamily } from '../../fonts/font_families';
import { Color } from '../theme/color';
import type { TextStyle } from '../widgets/text/text_style';

const white = Color.white;

function montserrat(color: Color, fontWeight = 400): TextStyle {
  return Object.freeze({ fontFamily: FontFamily.montserrat, color, fontWeight });
}

// The styles of the text table; each is one shared object.
export const S1 = montserrat(white.withOpacity(0.24));
export const S2 = montserrat(Color.black);
export const S3 = montserrat(white);
export const S4 = montserrat(white.withOpacity(0.54), 700);
export const S5 = montserrat(white.withOpacity(0.7));
export const S6 = montserrat(white.withOpacity(0.54));
export const S7 = montserrat(white.withOpacity(0.7), 700);
/** Plain: the surrounding family, white at 70 %. */
export const P: TextStyle = Object.freeze({ color: white.withOpacity(0.7) });
/** Lato bold, white at 70 %. */
export const L: TextStyle = Object.freeze({ fontFamily: FontFamily.lato, fontWeight: 700, color: white.withOpacity(0.7) });
/** S6 in red. */
export const R: TextStyle = Object.freeze({ ...S6, color: Color.red });
