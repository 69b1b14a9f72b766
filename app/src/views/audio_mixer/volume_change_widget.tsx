/*
 * Lets the user try out a volume in a local draft that reaches the caller only through apply. The
 * slider and the step buttons write the same state value, and the shown percent is derived from
 * it. Cancel calls back without a value, and in both cases closing the pop-up is left to the
 * caller.
 */
import { useState } from 'react';
import { Color } from '../../theme/color';
import { Glyph } from '../../widgets/text/font_glyphs';
import { FontGlyph } from '../../widgets/text/outline_icon';
import { MixVolumeSlider } from './mix_volume_slider';
import { stepVolume, volumePercent } from './volume_step';

export interface VolumeChangeWidgetProps {
  onCancel: () => void;
  /** Receives the chosen volume, 0 … 1. */
  onApply: (volume: number) => void;
  /** The volume it starts at. */
  value: number;
}

function GlyphButton({ glyph, label, onTap, testId }: { glyph: number; label: string; onTap: () => void; testId: string }) {
  return (
    <div role="button" aria-label={label} data-testid={testId} onClick={onTap} style={{ cursor: 'pointer', display: 'flex', padding: 6 }}>
      <FontGlyph glyph={glyph} color={Color.white} />
    </div>
  );
}

/** The volume pop-up of the mixer and the cutter: the percent, a slider and ±1 % steps; cancel or apply. */
export function VolumeChangeWidget({ onCancel, onApply, value }: VolumeChangeWidgetProps) {
  // `value` is read on mounting; a later change of the prop does not move the draft.
  const [volume, setVolume] = useState(value);
  const step = (by: 1 | -1) => {
    // From 0.5 a step up gives 0.51. At 1 it would give 1.01, so the answer is null and the draft
    // stays.
    const next = stepVolume(volume, by);
    if (next !== null) setVolume(next);
  };
  // The slider works in percent and the draft in 0 … 1, so a slider value of 40 is stored as 0.4.
  return (
    <div data-testid="volume-change" style={{ background: '#343539', padding: '10px 20px', display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <GlyphButton glyph={Glyph.close} label="Cancel" onTap={onCancel} testId="volume-cancel" />
        <div data-testid="volume-percent" style={{ color: '#fff', fontSize: '2em' }}>{`${volumePercent(volume)}%`}</div>
        <GlyphButton glyph={Glyph.check} label="Apply" onTap={() => onApply(volume)} testId="volume-apply" />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <GlyphButton glyph={Glyph.remove} label="Lower" onTap={() => step(-1)} testId="volume-minus" />
        <div style={{ flex: 1 }}>
          <MixVolumeSlider value={volumePercent(volume)} onChanged={(v) => setVolume(v / 100)} />
        </div>
        <GlyphButton glyph={Glyph.add} label="Raise" onTap={() => step(1)} testId="volume-plus" />
      </div>
    </div>
  );
}
