// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { xssPayloads } from '../../../scripts/xssPayloads.ts';
import { loadSanitizer, messageHtml, sanitizeHtml, whenSanitizerLoaded } from './sanitize.ts';

const corpus = xssPayloads(7);

function parse(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}

describe('before the sanitiser is loaded', () => {
  it('gives server text back as plain text, never as markup', () => {
    expect(sanitizeHtml('<img src=x onerror=alert(1)>')).toBe('&lt;img src=x onerror=alert(1)&gt;');
    expect(messageHtml('<b>a</b>\nb')).toBe('&lt;b&gt;a&lt;/b&gt;<br>b');
  });

  it('runs what waits for it once it is there, in the order asked', async () => {
    const shown: string[] = [];
    whenSanitizerLoaded(() => shown.push(messageHtml('<b>一</b>')));
    whenSanitizerLoaded(() => shown.push(messageHtml('二')));
    expect(shown).toEqual([]);
    await loadSanitizer();
    expect(shown).toEqual(['<b>一</b>', '二']);
    whenSanitizerLoaded(() => shown.push('三'));
    expect(shown).toHaveLength(3);
  });
});

describe('sanitising server text', () => {
  beforeAll(() => loadSanitizer());

  it('keeps line breaks and ordinary markup of a message', () => {
    expect(messageHtml('保存失败\n原因: <b>重复</b>')).toBe('保存失败<br>原因: <b>重复</b>');
  });

  // about 950 payloads through a real parser: give it room on a busy machine
  it('leaves no script, handler or script link in any payload of the corpus', { timeout: 30_000 }, () => {
    for (const payload of corpus) {
      const host = parse(sanitizeHtml(payload));
      expect(host.querySelector('script, iframe, object, embed'), payload).toBeNull();
      for (const el of host.querySelectorAll('*')) {
        for (const attr of el.attributes) {
          expect(attr.name.startsWith('on'), payload).toBe(false);
          expect(/^\s*(javascript|vbscript|data:text\/html)/i.test(attr.value) && /href|src|action|formaction|xlink:href/.test(attr.name), payload).toBe(false);
        }
      }
    }
  });
});
