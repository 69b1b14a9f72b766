/*
 * Feeds generated level curves to the wave painter in its two modes, a 360 pixel overview and a
 * 700 pixel detailed wave. The slider's value from 0 to 1 goes to the overview's painter as the
 * played part.
 */
import { useMemo, useState } from 'react';
import { WavePainter } from '../../src/painter/wave_painter';
import { WaveView } from '../../src/painter/wave_view';
import { Color } from '../../src/theme/color';
import { themes } from '../../src/vars/globals';
import { Section } from './section';

/** A made-up level curve: beats on a slow swell, from a fixed seed. */
function sampleLevels(n: number): number[] {
  let seed = 12345;
  const random = () => {
    // The seed stays below 2147483648, so the quotient is at least 0 and below 1. The first step
    // from 12345 gives 1406932606, or about 0.655.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: n }, (_, i) => {
    const swell = 0.5 + 0.5 * Math.sin((i / n) * Math.PI * 3);
    // The first 3 of every 16 samples are loud. Sample 0 has swell 0.5, beat 1 and noise factor
    // 0.862, which makes about 0.431.
    const beat = i % 16 < 3 ? 1 : 0.45;
    return Math.max(0, swell * beat * (0.6 + 0.4 * random()));
  });
}

/** Both painter modes on generated samples; the slider moves the overview's played part. */
export function PainterSection() {
  // Memoised so that dragging the slider changes only the progress and does not generate the
  // samples again.
  const overview = useMemo(() => sampleLevels(400), []);
  const detailed = useMemo(() => sampleLevels(700), []);
  const [progress, setProgress] = useState(0.4);
  const deckColor = themes[0].deckAColor;
  return (
    <Section title="Wave painter">
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <div data-testid="wave-single" style={{ background: '#1a1b1f' }}>
          <WaveView painter={new WavePainter(deckColor, false, overview, { progressPercent: progress })} width={360} height={50} />
        </div>
        <label style={{ fontSize: 10, color: '#aaa' }}>
          played{' '}
          <input data-testid="wave-progress" type="range" min={0} max={1} step={0.01} value={progress} onChange={(e) => setProgress(Number(e.target.value))} />
        </label>
      </div>
      <div data-testid="wave-multi" style={{ background: '#000', marginTop: 6, width: 700 }}>
        <WaveView painter={new WavePainter(Color.white, true, detailed)} width={700} height={60} />
      </div>
    </Section>
  );
}
