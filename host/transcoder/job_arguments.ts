import { checkDevicePath } from '../storage/mounts';
import { CommandRefused } from './command_refused';
import { checkFilterGraph } from './filter_graph';

// The argument shapes of the command lines that the application builds: one or more
// inputs first, then options from a fixed list, then the output file last.

export interface JobArguments {
  /** Device paths of the inputs, in order. */
  inputs: string[];
  /** The options between the inputs and the output, as FFmpeg is to get them. */
  options: string[];
  /** Device path of the output. */
  output: string;
}

type OptionCheck = (value: string) => boolean;

const matches =
  (pattern: RegExp): OptionCheck =>
  (v) =>
    pattern.test(v);
const oneOf =
  (...allowed: string[]): OptionCheck =>
  (v) =>
    allowed.includes(v);

const TIME = /^(?:\d+(?:\.\d*)?|\.\d+)$/;
const CODECS = oneOf('aac', 'pcm_s16le');

interface OptionRule {
  /** Options that mean the same share one name here, so each is given once. */
  canonical: string;
  check: OptionCheck;
}

const OPTIONS: Record<string, OptionRule> = {
  '-map': { canonical: '-map', check: matches(/^\[[A-Za-z_][A-Za-z0-9_]{0,31}\]$/) },
  '-c:a': { canonical: '-c:a', check: CODECS },
  '-acodec': { canonical: '-c:a', check: CODECS },
  '-codec:a': { canonical: '-c:a', check: CODECS },
  '-b:a': { canonical: '-b:a', check: matches(/^\d{1,4}k$/) },
  '-strict': { canonical: '-strict', check: oneOf('-2', 'experimental') },
  '-ss': { canonical: '-ss', check: matches(TIME) },
  '-to': { canonical: '-to', check: matches(TIME) },
  '-ac': { canonical: '-ac', check: oneOf('1', '2') },
  '-ar': { canonical: '-ar', check: oneOf('8000', '11025', '16000', '22050', '32000', '44100', '48000') },
};

/** Most inputs of one command: the merger's longest lists stay far below. */
export const MAX_INPUTS = 64;

const FILTER_GRAPH_OPTION = '-filter_complex';
const OUTPUT_EXTENSIONS = ['.aac', '.wav'];
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** A device path as a command may name it: absolute, no URL or protocol prefix. */
function checkPathArgument(role: string, value: string | undefined): string {
  if (value === undefined) throw new CommandRefused(`${role} path is missing`);
  if (SCHEME.test(value)) throw new CommandRefused(`${role} "${value}" is a URL or protocol`);
  try {
    return checkDevicePath(value);
  } catch (e) {
    throw new CommandRefused(`${role}: ${(e as Error).message}`);
  }
}

export function checkJobArguments(args: readonly string[]): JobArguments {
  if (args.length === 0) throw new CommandRefused('command line is empty');
  const inputs: string[] = [];
  let i = 0;
  while (args[i] === '-i') {
    if (inputs.length === MAX_INPUTS) throw new CommandRefused(`more than ${MAX_INPUTS} inputs`);
    inputs.push(checkPathArgument('input', args[i + 1]));
    i += 2;
  }
  if (inputs.length === 0) throw new CommandRefused('command line must start with an input (-i)');
  if (i >= args.length) throw new CommandRefused('output path is missing');

  const options: string[] = [];
  const seen = new Set<string>();
  const last = args.length - 1;
  for (; i < last; i += 2) {
    const option = args[i];
    const value = args[i + 1];
    if (option === '-i') throw new CommandRefused('inputs must come before every option');
    if (i + 1 >= last) throw new CommandRefused(`option ${option} has no value before the output`);
    if (option === FILTER_GRAPH_OPTION) {
      if (seen.has(option)) throw new CommandRefused(`option ${option} given twice`);
      seen.add(option);
      options.push(option, checkFilterGraph(value, inputs.length));
      continue;
    }
    const rule = Object.hasOwn(OPTIONS, option) ? OPTIONS[option] : undefined;
    if (!rule) throw new CommandRefused(`option "${option}" is not allowed`);
    if (seen.has(rule.canonical)) throw new CommandRefused(`option ${option} given twice`);
    seen.add(rule.canonical);
    if (!rule.check(value)) throw new CommandRefused(`value "${value}" of ${option} is not allowed`);
    options.push(option, value);
  }

  const output = checkPathArgument('output', args[last]);
  const lower = output.toLowerCase();
  if (!OUTPUT_EXTENSIONS.some((ext) => lower.endsWith(ext))) {
    throw new CommandRefused(`output must end in ${OUTPUT_EXTENSIONS.join(' or ')}: ${output}`);
  }
  return { inputs, options, output };
}
