import { useLayoutEffect, useRef } from 'react';
import { textStyleCss, type TextStyle } from './text_style';

/** Smallest font size a shrinking text goes down to, before the text scale factor. */
export const MIN_AUTO_FONT_SIZE = 12;

export interface AutoSizeTextProps {
  text: string;
  style?: TextStyle;
  scale?: number;
}

function overflows(el: HTMLElement): boolean {
  return el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight;
}

/**
 * One line that shrinks its font in steps of 1 until it fits its box, down to size 12;
 * when even that does not fit, the line is cut with an ellipsis. Aligned as the surrounding
 * direction says, its characters run in the order of the text's own direction.
 */
export function AutoSizeText({ text, style, scale = 1 }: AutoSizeTextProps) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let fittedWidth = -1;
    const fit = () => {
      if (el.clientWidth === fittedWidth) return;
      fittedWidth = el.clientWidth;
      let size = style?.fontSize ?? Number.parseFloat(getComputedStyle(el.parentElement ?? el).fontSize);
      el.style.fontSize = `${size * scale}px`;
      while (size - 1 >= MIN_AUTO_FONT_SIZE && overflows(el)) {
        size -= 1;
        el.style.fontSize = `${size * scale}px`;
      }
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    // A font that arrives later measures differently.
    const refit = () => {
      fittedWidth = -1;
      fit();
    };
    document.fonts.addEventListener('loadingdone', refit);
    return () => {
      observer.disconnect();
      document.fonts.removeEventListener('loadingdone', refit);
    };
  }, [text, style, scale]);

  return (
    <div ref={ref} style={{ ...textStyleCss(style, scale), whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', unicodeBidi: 'plaintext', textAlign: 'match-parent' }}>
      {text}
    </div>
  );
}
