// Character scans over the text runs of the rich text field: trigger words and pattern words.

export const ZWS = '\u200b';
const SCAN_BUDGET = 200;

export interface WordSpan {
  startNode: Text | null;
  startOffset: number;
  endNode: Text | null;
  endOffset: number;
  word: string;
}

/** Any white space, the no-break and ideographic spaces included; the zero-width space is not. */
export const isBlank = (ch: string): boolean => /\s/.test(ch);

/** Ideographs, compatibility, small and full-width forms, and the ideographic full stop. */
export function isWideStop(ch: string): boolean {
  const code = ch.charCodeAt(0);
  return (code >= 0x4e00 && code <= 0x9fa5) || (code >= 0xfe30 && code <= 0xffa0) || ch === '\u3002';
}

const isText = (node: Node | null): node is Text => !!node && node.nodeType === Node.TEXT_NODE;

/**
 * From (node, index) to the right: the word's characters up to the next blank or the end of the
 * text run, zero-width spaces left out. Null when the scan runs out of steps.
 */
export function scanWordEnd(node: Text, index: number): { endNode: Text; endOffset: number; word: string } | null {
  let current = node;
  let i = index;
  let word = '';
  for (let budget = SCAN_BUDGET; budget > 0; budget--) {
    if (i >= current.length) {
      const next = current.nextSibling;
      if (!isText(next)) return { endNode: current, endOffset: i - 1, word };
      current = next;
      i = 0;
      continue;
    }
    const ch = current.data[i];
    if (ch === ZWS) i++;
    else if (!isBlank(ch)) {
      word += ch;
      i++;
    } else return { endNode: current, endOffset: i - 1, word };
  }
  console.log('_getWordEnd(): runaway loop');
  return null;
}

/**
 * The trigger left of the caret: the nearest trigger character with no blank up to the caret,
 * standing at the start of the text run, after a blank or after a wide character.
 */
export function scanTrigger<T extends { trigger: string }>(node: Text, offset: number, triggers: readonly T[]): { entry: T; node: Text; index: number } | null {
  let current = node;
  let i = offset - 1;
  let found: { entry: T; node: Text; index: number } | null = null;
  for (let budget = SCAN_BUDGET - 1; budget > 0; budget--) {
    if (i < 0) {
      const prev = current.previousSibling;
      if (!isText(prev)) return found;
      current = prev;
      i = current.length - 1;
      continue;
    }
    const ch = current.data[i];
    if (ch === ZWS) {
      i--;
      continue;
    }
    if (isBlank(ch)) return found;
    if (found) return isWideStop(ch) ? found : null;
    const entry = triggers.find((t) => t.trigger === ch);
    if (entry) found = { entry, node: current, index: i };
    i--;
  }
  console.log('_isTrigger(): runaway loop. braking');
  return null;
}

/** The word before the caret that a pattern is tested against (it runs on to the word's end). */
export function scanPatternWord(node: Text, offset: number): WordSpan | null {
  let current = node;
  let i = offset - 1;
  let found = false;
  let stopped = false;
  for (let budget = SCAN_BUDGET - 1; budget > 0 && !stopped; budget--) {
    if (i < 0) {
      const prev = current.previousSibling;
      if (!isText(prev)) stopped = true;
      else {
        current = prev;
        i = current.length - 1;
      }
      continue;
    }
    const ch = current.data[i];
    if (ch === ZWS) i--;
    else if (isBlank(ch) || isWideStop(ch)) stopped = true;
    else {
      found = true;
      i--;
    }
  }
  if (!stopped) {
    console.log('_getWord(): runaway loop. braking');
    return null;
  }
  if (!found) return null;
  const end = scanWordEnd(current, i + 1);
  return end ? { startNode: current, startOffset: i + 1, ...end } : null;
}
