import { InkSplash } from '../../../../platform/ui/ink_splash';
import type { SamplerItemModel } from '../../models/sampler/sampler_item_model';
import { lang } from '../../vars/globals';

const RADIUS = 4;

export interface SamplerPadProps {
  pad: SamplerItemModel;
  /** The volume, 0 to 1, that a tap plays the pad at. */
  volume: number;
  /** Hears the played asset's path on every tap. */
  onTap: (path: string) => void;
  testId?: string;
}

/** A pad's tile: its colour fading to the bottom left, its label in the middle; a tap plays it. */
export function SamplerPad({ pad, volume, onTap, testId }: SamplerPadProps) {
  return (
    <InkSplash
      testId={testId}
      onTap={() => pad.tap(volume, onTap)}
      borderRadius={RADIUS}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(to bottom left, ${pad.color.toCss()}, ${pad.color.withOpacity(0.8).toCss()})`,
      }}
    >
      {lang.slot(2).renderText({ text: pad.label })}
    </InkSplash>
  );
}
