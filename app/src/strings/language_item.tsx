import type { ReactElement } from 'react';
import type { Color } from '../theme/color';
import { AutoSizeText } from '../widgets/text/auto_size_text';
import { StyledText } from '../widgets/text/styled_text';
import type { TextDirection, TextStyle } from '../widgets/text/text_style';

/** One slot of the text table: its words with the scale, style and direction they are drawn in. */
export class LanguageItem {
  constructor(
    readonly text: string,
    readonly scale: number,
    readonly style: TextStyle | undefined,
    readonly direction: TextDirection,
  ) {
    Object.freeze(this);
  }

  /**
   * The slot as a text: `text` replaces its words, `style` its style (else the surrounding
   * style), and `color` the colour of whichever style is used.
   */
  renderText(options: { color?: Color; style?: TextStyle; text?: string } = {}): ReactElement {
    const base = options.style ?? this.style;
    const style = options.color ? { ...base, color: options.color } : base;
    return <StyledText text={options.text ?? this.text} style={style} scale={this.scale} direction={this.direction} />;
  }

  /** The slot as one line that shrinks to fit its box; the direction is not applied. */
  renderAutoSizeText(options: { text?: string } = {}): ReactElement {
    return <AutoSizeText text={options.text ?? this.text} style={this.style} scale={this.scale} />;
  }
}
