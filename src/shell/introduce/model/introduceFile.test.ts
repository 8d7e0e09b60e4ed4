import { describe, expect, it } from 'vitest';
import { parseIntroduceFile } from './introduceFile.ts';

const VERSION = 'P/R9d3TWlz6GIuxetrfRZQq7bNg=';

describe('the tour data file', () => {
  it('reads the version and the topics, with or without a byte-order mark', () => {
    const body = JSON.stringify({ OA: [{ nId: 'OA_1', pId: 'OA', title: '协同办公', content: '<p>x</p>', level: '2' }, { title: 'no id' }], bad: 'x' });
    for (const text of [`/*${VERSION}*/${body}`, `\uFEFF/*${VERSION}*/${body}`]) {
      expect(parseIntroduceFile(text)).toEqual({ version: VERSION, data: { OA: [{ nId: 'OA_1', pId: 'OA', title: '协同办公', content: '<p>x</p>', level: 2 }] } });
    }
  });

  it.each([
    ['no frame', '{"OA":[]}'],
    ['a frame that closes early', `/*short*/{"OA":[]}`],
    ['broken JSON', `/*${VERSION}*/{"OA":`],
    ['a list instead of a record', `/*${VERSION}*/[]`],
  ])('refuses %s', (_name, text) => {
    expect(parseIntroduceFile(text)).toBeNull();
  });
});
