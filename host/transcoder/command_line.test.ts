/*
 * Checks the splitter on single lines through a table, then on a round trip in which quoted paths
 * joined into one line must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { CommandLineError, splitCommandLine } from './command_line';

describe('splitCommandLine', () => {
  // An expected null means that the line must throw. In the row "closed by an escaped quote only"
  // the text is four characters, "a\", whose last quote is escaped, so the quoting stays open.
  it.each([
    ['plain words', '-i a b', ['-i', 'a', 'b']],
    ['runs of whitespace, leading and trailing', ' \t-i  a\n b ', ['-i', 'a', 'b']],
    ['a quoted argument with blanks', '-i "my song.mp3"', ['-i', 'my song.mp3']],
    ['escaped quote and backslash inside quotes', '"a\\"b\\\\c"', ['a"b\\c']],
    ['backslash before another character stays', '"a\\nb"', ['a\\nb']],
    ['backslashes outside quotes are literal', 'a\\"b"', ['a\\b']],
    ['quoted and unquoted runs join', 'pre"fix ed"post', ['prefix edpost']],
    ['an empty quoted argument is kept', '-map "" x', ['-map', '', 'x']],
    ['empty line', '   ', []],
    ['unbalanced quote', '-i "a.mp3', null],
    ['quote closed by an escaped quote only', '"a\\"', null],
    ['NUL character', '-i a\u0000b', null],
  ])('%s', (_name, line, expected) => {
    if (expected === null) expect(() => splitCommandLine(line)).toThrow(CommandLineError);
    else expect(splitCommandLine(line)).toEqual(expected);
  });

  it('reads back every path quoted by the command-line rule', () => {
    // Puts a backslash before each backslash and double quote: x\"y becomes "x\\\"y".
    const quote = (p: string) => `"${p.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
    const paths = ['/s/a "b" \\ c.mp3', '\\', '"', 'x\\"y', ' lead and trail ', 'tab\there'];
    expect(splitCommandLine(paths.map(quote).join(' '))).toEqual(paths);
  });
});
