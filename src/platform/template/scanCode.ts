// Finds where a piece of script inside a template ends, minding strings and brackets, so that
// "]}" or ")" inside a string or a nested bracket does not end it early.

import { TemplateProblem } from './TemplateProblem.ts';

/** What ends the code: "]}" (an expression), ")" (format arguments), "}" (a `${}` in a template literal), or the end of the text. */
export type CodeEnd = ']}' | ')' | '}' | 'end';

const CLOSER: Record<string, string> = { '(': ')', '[': ']', '{': '}' };

function skipQuoted(src: string, start: number): number {
  const quote = src[start];
  for (let i = start + 1; i < src.length; i++) {
    const ch = src[i];
    if (ch === '\\') i++;
    else if (ch === quote) return i + 1;
    else if (quote === '`' && ch === '$' && src[i + 1] === '{') i = scanCode(src, i + 2, '}');
    else if (quote !== '`' && ch === '\n') break;
  }
  throw new TemplateProblem(`string ${quote}...${quote} is not closed`, start);
}

function endsHere(src: string, i: number, end: CodeEnd): boolean {
  if (end === ']}') return src[i] === ']' && src[i + 1] === '}';
  return src[i] === end;
}

/** Index of the closing mark `end` (or the text's length for "end"); throws TemplateProblem on unbalanced code. */
export function scanCode(src: string, from: number, end: CodeEnd): number {
  const open: number[] = [];
  let i = from;
  while (i < src.length) {
    const ch = src[i];
    if (ch === '"' || ch === "'" || ch === '`') {
      i = skipQuoted(src, i);
      continue;
    }
    if (open.length === 0 && end !== 'end' && endsHere(src, i, end)) return i;
    if (ch in CLOSER) open.push(i);
    else if (ch === ')' || ch === ']' || ch === '}') {
      const at = open.pop();
      if (at === undefined) throw new TemplateProblem(`unbalanced "${ch}"`, i);
      if (CLOSER[src[at]] !== ch) throw new TemplateProblem(`"${src[at]}" is closed by "${ch}"`, at);
    }
    i++;
  }
  if (open.length) throw new TemplateProblem(`"${src[open[open.length - 1]]}" is not closed`, open[open.length - 1]);
  if (end !== 'end') throw new TemplateProblem(`missing "${end}"`, from);
  return i;
}
