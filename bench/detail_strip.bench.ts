/*
 * Times the strip painter's construction and its repaints for a short and a long song, against a
 * context that counts calls instead of drawing, so no rasterising is included.
 */
import { DetailStripPainter } from '../app/src/widgets/wave/detail_strip_painter';
import { CountingContext } from './counting_context';

/**
 * Made-up levels between 0 and 1, identical on every run: a slow sine swell times a scrambled
 * factor.
 */
function levels(n: number): number[] {
  return Array.from({ length: n }, (_, i) => (0.5 + 0.5 * Math.sin(i / 50)) * ((i * 7919) % 101) / 100);
}

/** The detailed strip of a long song: one view-sized window per repaint, and building the painter. */
export async function run(): Promise<void> {
  for (const minutes of [5, 60]) {
    // At 100 levels per second, 5 minutes are 30,000 samples and 60 minutes 360,000.
    const samples = levels(minutes * 60 * 100);
    let start = performance.now();
    const painter = new DetailStripPainter(samples);
    const buildMs = performance.now() - start;
    const rounds = 200;
    let bars = 0;
    start = performance.now();
    for (let i = 0; i < rounds; i++) {
      const ctx = new CountingContext();
      // The position sweeps from the start to nearly the end over the 200 rounds.
      painter.paint(ctx, { width: 800, height: 50 }, (i / rounds) * samples.length);
      // One `moveTo` per repaint is left out of the bar count.
      bars += ctx.segments - 1;
    }
    const paintMs = (performance.now() - start) / rounds;
    console.log(`detail strip, ${minutes} min (${samples.length} samples): painter built in ${buildMs.toFixed(2)} ms, ${paintMs.toFixed(3)} ms per 800 px repaint, ${Math.round(bars / rounds)} bars`);
  }
}
