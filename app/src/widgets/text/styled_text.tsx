import { textStyleCss, type TextDirection, type TextStyle } from './text_style';

export interface StyledTextProps {
  text: string;
  style?: TextStyle;
  scale?: number;
  direction?: TextDirection;
}

/**
 * A text in a style, at a text scale factor, in a direction: in a box wider than the words
 * they sit at the start side (right for right-to-left); spaces are kept as written. The
 * characters run in the order of the text's own direction ("2 files", not "files 2").
 */
export function StyledText({ text, style, scale = 1, direction = 'ltr' }: StyledTextProps) {
  return (
    <div dir={direction} style={{ ...textStyleCss(style, scale), whiteSpace: 'pre-wrap', unicodeBidi: 'plaintext', textAlign: direction === 'rtl' ? 'right' : 'left' }}>
      {text}
    </div>
  );
}
