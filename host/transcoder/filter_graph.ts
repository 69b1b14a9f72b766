import { CommandRefused } from './command_refused';

// The filter graphs the transcoder runs: chains of the filters concat, amix, afade and
// volume with numeric or named parameters and plain labels. No quoting, escaping or
// expressions, so nothing in a graph can name a file, a device or another filter.

interface FilterNode {
  inputs: string[];
  name: string;
  params: string[];
  outputs: string[];
}

type ValueCheck = (value: string, inputCount: number) => boolean;

interface FilterRule {
  /** Check of a single unnamed parameter, when the filter takes one. */
  positional?: ValueCheck;
  named: Record<string, ValueCheck>;
}

const NUMBER = /^-?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i;

const isNumber: ValueCheck = (v) => NUMBER.test(v);
const oneOf =
  (...allowed: string[]): ValueCheck =>
  (v) =>
    allowed.includes(v);
/** A whole count from 2 up to the number of inputs of the command. */
const inputCount: ValueCheck = (v, inputs) => /^\d{1,3}$/.test(v) && Number(v) >= 2 && Number(v) <= inputs;

const FILTERS: Record<string, FilterRule> = {
  concat: { named: { n: inputCount, v: oneOf('0'), a: oneOf('1') } },
  amix: { named: { inputs: inputCount, duration: oneOf('shortest', 'longest'), dropout_transition: isNumber } },
  afade: { named: { t: oneOf('in', 'out'), ss: isNumber, st: isNumber, d: isNumber } },
  volume: { positional: isNumber, named: {} },
};

/** Most filters in one graph: the application's graphs hold a few. */
export const MAX_FILTERS = 64;

const GRAPH_CHARACTERS = /^[A-Za-z0-9_:=.,;[\] +-]+$/;
const FILTER_SPEC = /^((?:\[[^\]]*\])*)([a-z]+)(?:=([^[\]]*))?((?:\[[^\]]*\])*)$/;
const STREAM_REF = /^(\d{1,3})(?::a)?$/;
const LINK_LABEL = /^[A-Za-z_][A-Za-z0-9_]{0,31}$/;

function labelsOf(text: string, inputs: number, side: 'in' | 'out'): string[] {
  if (text === '') return [];
  const labels = text.slice(1, -1).split('][');
  for (const label of labels) {
    const ref = STREAM_REF.exec(label);
    if (ref && side === 'in') {
      if (Number(ref[1]) >= inputs) throw new CommandRefused(`filter label [${label}] names a missing input`);
    } else if (!LINK_LABEL.test(label)) {
      throw new CommandRefused(`filter label [${label}] is not allowed`);
    }
  }
  return labels;
}

function checkParams(name: string, rule: FilterRule, paramText: string | undefined, inputs: number): string[] {
  if (paramText === undefined || paramText === '') return [];
  const params = paramText.split(':');
  if (rule.positional && params.length === 1 && !params[0].includes('=')) {
    if (!rule.positional(params[0], inputs)) throw new CommandRefused(`${name}: value "${params[0]}" is not allowed`);
    return params;
  }
  const seen = new Set<string>();
  for (const param of params) {
    const eq = param.indexOf('=');
    const key = eq < 0 ? '' : param.slice(0, eq);
    const check = rule.named[key];
    if (!check) throw new CommandRefused(`${name}: parameter "${param}" is not allowed`);
    if (seen.has(key)) throw new CommandRefused(`${name}: parameter "${key}" given twice`);
    seen.add(key);
    if (!check(param.slice(eq + 1), inputs)) throw new CommandRefused(`${name}: value of "${key}" is not allowed: ${param}`);
  }
  return params;
}

function parseFilter(spec: string, inputs: number): FilterNode {
  const m = FILTER_SPEC.exec(spec.trim());
  if (!m) throw new CommandRefused(`filter "${spec.trim()}" is not understood`);
  const name = m[2];
  const rule = Object.hasOwn(FILTERS, name) ? FILTERS[name] : undefined;
  if (!rule) throw new CommandRefused(`filter "${name}" is not allowed`);
  return {
    inputs: labelsOf(m[1], inputs, 'in'),
    name,
    params: checkParams(name, rule, m[3], inputs),
    outputs: labelsOf(m[4], inputs, 'out'),
  };
}

/** A fade of length zero fades nothing; afade alone would take it as one second. */
function withoutEmptyFades(node: FilterNode): FilterNode {
  if (node.name !== 'afade') return node;
  const length = node.params.find((p) => p.startsWith('d='));
  if (length === undefined || Number(length.slice(2)) !== 0) return node;
  return { ...node, name: 'anull', params: [] };
}

function filterText(node: FilterNode): string {
  const labels = (list: string[]) => list.map((l) => `[${l}]`).join('');
  const params = node.params.length ? `=${node.params.join(':')}` : '';
  return `${labels(node.inputs)}${node.name}${params}${labels(node.outputs)}`;
}

/**
 * Checks a filter graph against the allowed filters and gives it back as the
 * transcoder runs it. `inputs` is the number of inputs of the command.
 */
export function checkFilterGraph(graph: string, inputs: number): string {
  if (!GRAPH_CHARACTERS.test(graph)) throw new CommandRefused('filter graph holds characters that are not allowed');
  const chains = graph.split(';').map((chain) => chain.split(','));
  const filters = chains.reduce((n, chain) => n + chain.length, 0);
  if (filters > MAX_FILTERS) throw new CommandRefused(`filter graph has ${filters} filters, more than ${MAX_FILTERS}`);
  return chains.map((chain) => chain.map((spec) => filterText(withoutEmptyFades(parseFilter(spec, inputs)))).join(',')).join(';');
}
