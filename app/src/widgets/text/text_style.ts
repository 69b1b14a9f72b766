import type { CSSProperties } from 'react';
import type { Color } from '../../theme/color';

/** How text is drawn. What a style leaves out comes from the surrounding text. */
export interface TextStyle {
  readonly fontFamily?: string;
  /** Logical pixels; absent means the surrounding size. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: Color;
}

export type TextDirection = 'ltr' | 'rtl';

/** A font family with a generic fallback, quoted for CSS. */
export function cssFontFamily(family: string): string {
  return `"${family.replace(/["\\]/g, '')}", sans-serif`;
}

/** The font size of a style at a text scale factor: the style's size, else the surrounding size, times `scale`. */
export function cssFontSize(style: TextStyle | undefined, scale: number): string {
  return style?.fontSize !== undefined ? `${style.fontSize * scale}px` : `${scale}em`;
}

/** CSS for a style drawn at a text scale factor. */
export function textStyleCss(style: TextStyle | undefined, scale: number): CSSProperties {
  const css: CSSProperties = { fontSize: cssFontSize(style, scale) };
  if (style?.fontFamily !== undefined) css.fontFamily = cssFontFamily(style.fontFamily);
  if (style?.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style?.color !== undefined) css.color = style.color.toCss();
  return css;
}
