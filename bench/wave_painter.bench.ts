/*
 * Times the wave painter's `paint` on a context that counts segments and strokes. `run` goes
 * through three cases, and `timePaint` gives the mean time of a paint along with the counts of a
 * single one.
 */
import { WavePainter } from '../app/src/painter/wave_painter';
import { Color } from '../app/src/theme/color';
import { CountingContext } from './counting_context';

/**
 * The fixed seed gives the same levels on every run. A sine swell between 0 and 1 scales each
 * pseudo-random value, so levels stay within 0 to 1.
 */
function levels(n: number): number[] {
  let seed = 7;
  return Array.from({ length: n }, (_, i) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return (0.5 + 0.5 * Math.sin(i / 50)) * (seed / 2147483648);
  });
}

function timePaint(painter: WavePainter, width: number, rounds: number): { ms: number; ctx: CountingContext } {
  const ctx = new CountingContext();
  // This paint is outside the clock and supplies the counts; the timed rounds use contexts of
  // their own, so nothing adds up in `ctx`.
  painter.paint(ctx, { width, height: 60 });
  const start = performance.now();
  for (let i = 0; i < rounds; i++) painter.paint(new CountingContext(), { width, height: 60 });
  return { ms: (performance.now() - start) / rounds, ctx };
}

/** The painter's own work per repaint (no cache by design): the overview and the detailed strip. */
export async function run(): Promise<void> {
  const cases = [
    { name: 'overview, single colour, 1000 bars', painter: new WavePainter(Color.white, false, levels(1000), { progressPercent: 0.4 }), width: 400 },
    { name: 'detailed, ten colours, 1000 bars', painter: new WavePainter(Color.white, true, levels(1000)), width: 1000 },
    { name: 'detailed, ten colours, 30000 bars (5 min at 100/s)', painter: new WavePainter(Color.white, true, levels(30000)), width: 30000 },
  ];
  for (const c of cases) {
    const { ms, ctx } = timePaint(c.painter, c.width, 50);
    console.log(`${c.name}: ${ms.toFixed(3)} ms per paint, ${ctx.segments - 1} bars (and the centre line) in ${ctx.strokes} strokes`);
  }
}
