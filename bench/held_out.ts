// Leave-one-family-out choice of weights: for each family, the weights that score best on the
// other families, and how those weights score on the family held out.

export interface FamilyItem<T> {
  family: string;
  item: T;
}

export interface HeldOut<W> {
  family: string;
  weights: W;
  right: number;
  total: number;
}

/** Every combination of one value per weight, as candidates. */
export function weightGrid(values: readonly (readonly number[])[]): number[][] {
  return values.reduce<number[][]>((grid, options) => grid.flatMap((w) => options.map((v) => [...w, v])), [[]]);
}

/** Among the candidates that score best, the middle one in their order, so a plateau is not left at its edge. */
function middleOfBest(scores: number[]): number {
  const best = Math.max(...scores);
  const tied = scores.flatMap((s, i) => (s === best ? [i] : []));
  return tied[Math.floor(tied.length / 2)];
}

/** The candidate weights that get the most items right. */
export function bestWeights<T, W>(items: readonly FamilyItem<T>[], candidates: readonly W[], right: (item: T, weights: W) => boolean): W {
  return candidates[middleOfBest(candidates.map((w) => items.filter((x) => right(x.item, w)).length))];
}

/** Per family, in order of first appearance: weights chosen on the other families, scored on this one. */
export function holdOut<T, W>(items: readonly FamilyItem<T>[], candidates: readonly W[], right: (item: T, weights: W) => boolean): HeldOut<W>[] {
  const families = [...new Set(items.map((x) => x.family))];
  const hits = candidates.map((w) => items.map((x) => right(x.item, w)));
  return families.map((family) => {
    const inside = items.map((x) => x.family === family);
    const trained = hits.map((row) => row.filter((hit, i) => hit && !inside[i]).length);
    const chosen = middleOfBest(trained);
    const right = hits[chosen].filter((hit, i) => hit && inside[i]).length;
    return { family, weights: candidates[chosen], right, total: inside.filter(Boolean).length };
  });
}

const percent = (right: number, total: number) => `${((100 * right) / Math.max(1, total)).toFixed(1)} %`;

/** One line per family and the worst of them. */
export function heldOutReport<W>(name: string, results: readonly HeldOut<W>[], describe: (weights: W) => string): string[] {
  const lines = results.map((r) => `${name}, ${r.family} held out: ${r.right}/${r.total} (${percent(r.right, r.total)}) with ${describe(r.weights)}`);
  const worst = results.reduce((a, b) => (b.right / b.total < a.right / a.total ? b : a));
  return [...lines, `${name}, worst held-out family: ${worst.family} ${worst.right}/${worst.total} (${percent(worst.right, worst.total)})`];
}
