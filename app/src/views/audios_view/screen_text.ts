import { FontFamily } from '../../../fonts/font_families';
import { cssFontFamily } from '../../widgets/text/text_style';

/** The text the song screens draw in where nothing else is said: the app's family at the normal size. */
export const screenText = { fontFamily: cssFontFamily(FontFamily.montserrat), fontSize: 14 } as const;
