// The shared list of markup payloads used by the tests of untrusted text. It sits in the folder
// "shared" beside the project's checkout, which may be one or two levels up (a worktree).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const RELATIVE = join('shared', 'data', 'xss-payloads', 'payloads.txt');

function findPayloadFile(start: string): string {
  for (let dir = resolve(start); ; dir = dirname(dir)) {
    const candidate = join(dir, RELATIVE);
    if (existsSync(candidate)) return candidate;
    if (dirname(dir) === dir) throw new Error(`${RELATIVE} not found above ${start}`);
  }
}

/** The non-empty payload lines; `every` keeps one line in that many. */
export function xssPayloads(every = 1): string[] {
  return readFileSync(findPayloadFile(process.cwd()), 'utf8')
    .split('\n')
    .filter((line, i) => line.trim() && i % every === 0);
}
