import { describe, expect, it } from 'vitest';
import { xssPayloads } from '../../../scripts/xssPayloads.ts';
import { isUnderServer } from './pageOrigin.ts';
import { isDottedName, pageCallScript, scriptJson } from './pageCalls.ts';

describe('pages under the configured server', () => {
  const base = 'https://erp.test/m/index.html';
  it.each([
    ['https://erp.test/erp/page.aspx', ['https://erp.test/erp/'], true],
    ['https://erp.test/erp', ['https://erp.test/erp/'], true],
    ['https://erp.test/erpx/page.aspx', ['https://erp.test/erp'], false],
    ['https://erp.test.evil.io/erp/page.aspx', ['https://erp.test/erp/'], false],
    ['https://erp.test@evil.io/erp/', ['https://erp.test/erp/'], false],
    ['http://erp.test/erp/page.aspx', ['https://erp.test/erp/'], false],
    ['https://erp.test:8443/erp/', ['https://erp.test/erp/'], false],
    ['https://erp.test/web/a.html', ['../'], true],
    ['https://other.test/web/a.html', ['../', 'https://site.test/'], false],
    ['https://site.test/x', ['', 'https://site.test/'], true],
    ['javascript:alert(1)', ['https://erp.test/'], false],
  ])('%s under %j: %s', (page, roots, expected) => {
    expect(isUnderServer(page, roots, base)).toBe(expected);
  });
});

describe('calls into a page', () => {
  it.each([
    ['_scanCallback', true],
    ['app.ui.fill', true],
    ['alert(1)', false],
    ['a..b', false],
    ['a;b', false],
    ['', false],
  ])('%s is a name: %s', (name, ok) => {
    expect(isDottedName(name)).toBe(ok);
    expect(pageCallScript(name, []) === null).toBe(!ok);
  });

  it('keeps every payload inside its JSON string', () => {
    for (const payload of [...xssPayloads(3), '\u2028x\u2029', '</script><script>alert(1)</script>']) {
      const json = scriptJson({ text: payload });
      expect(json).not.toMatch(/[\u2028\u2029<]/);
      expect(JSON.parse(json)).toEqual({ text: payload });
    }
  });
});
