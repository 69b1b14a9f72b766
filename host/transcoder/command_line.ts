// Splits a transcoder command line into arguments. Outside double quotes whitespace
// separates arguments; inside them \" stands for " and \\ for \, and every other
// character is taken as it is. Quoted and unquoted runs that touch form one argument.

export class CommandLineError extends Error {}

const WHITESPACE = new Set([' ', '\t', '\n', '\r', '\v', '\f']);

export function splitCommandLine(line: string): string[] {
  if (line.includes('\0')) throw new CommandLineError('command line holds a NUL character');
  const args: string[] = [];
  let current = '';
  let inArgument = false;
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (quoted) {
      if (c === '\\' && (line[i + 1] === '"' || line[i + 1] === '\\')) {
        current += line[++i];
      } else if (c === '"') {
        quoted = false;
      } else {
        current += c;
      }
    } else if (c === '"') {
      quoted = true;
      inArgument = true;
    } else if (WHITESPACE.has(c)) {
      if (inArgument) args.push(current);
      current = '';
      inArgument = false;
    } else {
      current += c;
      inArgument = true;
    }
  }
  if (quoted) throw new CommandLineError('command line has an unbalanced double quote');
  if (inArgument) args.push(current);
  return args;
}
