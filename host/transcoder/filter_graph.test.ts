/*
 * Checks the filter graph checker from both sides: graphs it gives back, compared as exact text,
 * and graphs it refuses with CommandRefused. The number beside each graph is the command's input
 * count.
 */
import { describe, expect, it } from 'vitest';
import { CommandRefused } from './command_refused';
import { checkFilterGraph } from './filter_graph';

describe('checkFilterGraph', () => {
  it('turns fades of length zero into pass-throughs and keeps the rest', () => {
    // Both fades have d=0.0, so they lose their parameters but keep their labels. The blank after
    // the semicolon goes because a filter is trimmed before parsing.
    expect(checkFilterGraph('[0]afade=t=in:st=5.0:d=0.0,afade=t=out:st=20.0:d=0.0[v]; [v]volume=1.0[a]', 1)).toBe(
      '[0]anull,anull[v];[v]volume=1.0[a]',
    );
    expect(checkFilterGraph('[0:a]volume=0.5,afade=t=in:ss=0:d=1.5[a1];[a1][1:a]amix=inputs=2:duration=longest:dropout_transition=2,volume=0.5[out]', 2)).toBe(
      '[0:a]volume=0.5,afade=t=in:ss=0:d=1.5[a1];[a1][1:a]amix=inputs=2:duration=longest:dropout_transition=2,volume=0.5[out]',
    );
  });

  // With 2 inputs the valid indexes are 0 and 1, so [2:a] fails, as does n=3.
  it.each([
    ['an input that the command lacks', '[2:a]volume=1.0[a]', 2],
    ['a stream reference as output label', '[0:a]volume=1.0[1:a]', 2],
    ['concat over more inputs than given', '[0:a][1:a]concat=n=3:v=0:a=1[out]', 2],
    ['video in concat', '[0:a][1:a]concat=n=2:v=1:a=1[out]', 2],
    ['a parameter given twice', '[0]afade=t=in:t=out[a]', 1],
    ['a named volume expression', '[0]volume=volume=2[a]', 1],
    ['an empty chain', '[0]volume=1.0[a];', 1],
    ['quoting', "[0]volume='1.0'[a]", 1],
    ['escaping', '[0]volume=1\\,0[a]', 1],
    ['a source filter', 'sine=frequency=440[a]', 0],
    ['a file-reading filter', 'amovie=x.wav[a]', 0],
  ])('refuses %s', (_name, graph, inputs) => {
    expect(() => checkFilterGraph(graph, inputs)).toThrow(CommandRefused);
  });
});
