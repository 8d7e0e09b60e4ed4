// The rich text field on the field demo card, typed with real keys at phone size: mentions chosen
// from the suggestions, links, emoji, the caret over objects and deletion of whole objects.
import type { Page } from '@playwright/test';
import { xssPayloads } from '../scripts/xssPayloads.ts';
import { signIn } from './support/signIn.ts';
import { expect, test } from './support/standIn.ts';

const SHOTS = 'e2e/screenshots';
const ZWS = '\u200b';

async function openRichField(page: Page) {
  await signIn(page, 'lina', 'ln123456');
  await page.evaluate(() => {
    const fnx = (window as unknown as { Fnx: { openCard(...a: unknown[]): void } }).Fnx;
    fnx.openCard(900100, -1, { BillNo: 'DEMO-1' }, '-', '字段演示');
  });
  const area = page.locator('#main .x-rich-textarea div.x-input-el');
  await area.scrollIntoViewIfNeeded();
  await expect(area).toBeVisible();
  return area;
}

/** What the field holds: its value, text, object values and the caret as [text before it in the area]. */
function fieldState(page: Page) {
  return page.evaluate((zws) => {
    const area = document.querySelector('#main .x-rich-textarea div.x-input-el') as HTMLElement;
    const selection = window.getSelection()!;
    const range = selection.rangeCount ? selection.getRangeAt(0) : null;
    let before: string | null = null;
    if (range && area.contains(range.startContainer)) {
      const head = document.createRange();
      head.setStart(area, 0);
      head.setEnd(range.startContainer, range.startOffset);
      before = head.toString().split(zws).join('');
    }
    return {
      html: area.innerHTML.split(zws).join(''),
      text: (area.textContent ?? '').split(zws).join(''),
      objects: Array.from(area.querySelectorAll('[data-value]')).map((o) => o.getAttribute('data-value')),
      highlighted: Array.from(area.querySelectorAll('.highlight')).map((o) => o.textContent),
      before,
    };
  }, ZWS);
}

test.describe('the rich text field', () => {
  test('a mention from the suggestions, a link and an emoji; the caret passes the mention and Backspace takes it whole', async ({ page }) => {
    const area = await openRichField(page);
    await area.tap();
    await page.keyboard.type('你好 @z');
    const list = page.locator('.autocomplete');
    await expect(list).toBeVisible();
    await expect(list).toContainText('(用户) 张三');
    await page.screenshot({ path: `${SHOTS}/rich-text-suggestions.png` });
    await list.locator('.x-dataview-item', { hasText: '张三' }).tap();
    await expect(list).toBeHidden();
    let state = await fieldState(page);
    expect(state.objects).toEqual(['ID=5A005300&Name=205F094E&Type=5500']);
    expect(state.text).toBe('你好 @张三(用户)\u00a0');
    await page.keyboard.type('看 https://example.com/a ');
    await page.keyboard.insertText('🌹');
    state = await fieldState(page);
    expect(state.objects).toEqual(['ID=5A005300&Name=205F094E&Type=5500', 'https://example.com/a']);
    expect(state.html).toContain('<a href="https://example.com/a" data-value="https://example.com/a">https://example.com/a</a>');
    await page.screenshot({ path: `${SHOTS}/rich-text-typed.png` });
    // back over the emoji, the spaces, the link (one press) and '看' to just right of the mention
    for (let i = 0; i < 12 && !(await tokens(page)).startsWith('你好 [张三]|'); i++) await page.keyboard.press('ArrowLeft');
    expect(await tokens(page)).toBe('你好 [张三]|_看 [https://example.com/a]_ 🌹');
    await page.keyboard.press('ArrowLeft');
    expect(await tokens(page)).toMatch(/^你好 \|\[张三\]/);
    await page.keyboard.press('ArrowRight');
    expect(await tokens(page)).toMatch(/^你好 \[张三\]\|/);
    await page.keyboard.press('Backspace');
    expect(await tokens(page)).toBe('你好 |_看 [https://example.com/a]_ 🌹');
    state = await fieldState(page);
    expect(state.objects).toEqual(['https://example.com/a']);
    await page.screenshot({ path: `${SHOTS}/rich-text-mention-deleted.png` });
  });
});

/**
 * The area as tokens: text without zero-width spaces, an object as [its text], a line break as ⏎,
 * the caret as | (or «…» around a selection).
 */
function tokens(page: Page) {
  return page.evaluate((zws) => {
    const area = document.querySelector('#main .x-rich-textarea div.x-input-el') as HTMLElement;
    const selection = window.getSelection()!;
    const range = selection.rangeCount ? selection.getRangeAt(0) : null;
    const marks = (node: Node, offset: number) => {
      let out = '';
      if (range && range.startContainer === node && range.startOffset === offset) out += range.collapsed ? '|' : '«';
      if (range && !range.collapsed && range.endContainer === node && range.endOffset === offset) out += '»';
      return out;
    };
    const walk = (parent: Node): string => {
      let out = '';
      parent.childNodes.forEach((child, index) => {
        out += marks(parent, index);
        if (child.nodeType === Node.TEXT_NODE) {
          const data = (child as Text).data;
          for (let i = 0; i <= data.length; i++) {
            out += marks(child, i);
            if (i < data.length && data[i] !== zws) out += data[i] === '\u00a0' ? '_' : data[i];
          }
        } else if ((child as Element).hasAttribute('data-value')) out += `[${(child.firstChild?.textContent ?? '').replace(/^@/, '')}]`;
        else if ((child as Element).tagName === 'BR') out += '⏎';
        else out += walk(child);
      });
      return out + marks(parent, parent.childNodes.length);
    };
    return walk(area);
  }, ZWS);
}

/**
 * Fills the area: "|" is the caret, "·" an empty node, "[x]" a mention of x. The text nodes are
 * split where the field splits them.
 */
async function fill(page: Page, pattern: string): Promise<void> {
  await page.evaluate(
    ({ pattern, zws }) => {
      const area = document.querySelector('#main .x-rich-textarea div.x-input-el') as HTMLElement;
      area.innerHTML = '';
      let caret: [Node, number] | null = null;
      for (const part of pattern.split(/(\[[^\]]*\]|·|⏎)/).filter(Boolean)) {
        if (part === '·') area.appendChild(document.createTextNode(zws));
        else if (part === '⏎') area.appendChild(document.createElement('br'));
        else if (part.startsWith('[')) {
          const span = document.createElement('span');
          span.className = 'r-at r-atU';
          span.dataset.value = 'ID=' + part;
          span.textContent = '@' + part.slice(1, -1);
          area.appendChild(span);
        } else {
          const at = part.indexOf('|');
          const text = document.createTextNode(part.replace('|', '').replace(/_/g, '\u00a0'));
          area.appendChild(text);
          if (at >= 0) caret = [text, at];
        }
      }
      area.focus();
      const range = document.createRange();
      if (caret) range.setStart(caret[0], caret[1]);
      else range.setStart(area, area.childNodes.length);
      range.collapse(true);
      window.getSelection()!.removeAllRanges();
      window.getSelection()!.addRange(range);
    },
    { pattern, zws: ZWS },
  );
}

test.describe('the caret and deletion engine, with real keys', () => {
  const cases: Array<[label: string, start: string, keys: string[], expected: string]> = [
    ['Backspace takes the space, then the mention whole', 'abc·[张三]·_|', ['Backspace', 'Backspace'], 'abc|'],
    ['Left from right of a mention lands left of it', 'abc·[张三]·|x', ['ArrowLeft'], 'abc|[张三]x'],
    ['Left then Right passes the mention both ways', 'abc·[张三]·|x', ['ArrowLeft', 'ArrowRight'], 'abc[张三]|x'],
    ['Delete left of a mention takes it whole', 'abc|·[张三]·_x', ['Delete'], 'abc|_x'],
    ['Backspace right of a mention inside a text run takes it whole', 'a·[张三]·|', ['Backspace'], 'a|'],
    ['Enter is a line break with the caret on the new line', 'ab|cd', ['Enter'], 'ab⏎|cd'],
    ['Backspace after a line break joins the lines', 'ab·⏎·|cd', ['Backspace'], 'ab|cd'],
    ['Backspace takes a whole emoji', 'x🤣|', ['Backspace'], 'x|'],
    ['ordinary letters go in where the caret is', 'ab·[张三]·_|', ['c'], 'ab[张三]_c|'],
  ];
  for (const [label, start, keys, expected] of cases) {
    test(label, async ({ page }) => {
      await openRichField(page);
      await fill(page, start);
      for (const key of keys) await page.keyboard.press(key);
      expect(await tokens(page)).toBe(expected);
    });
  }
});

test.describe('objects under the finger and the palette backspace', () => {
  test('a tap on a mention puts the caret before it and highlights it; the value has no highlight', async ({ page }) => {
    const area = await openRichField(page);
    await fill(page, 'abc·[张三]·_x|');
    await area.locator('.r-at').tap();
    expect(await tokens(page)).toBe('abc|[张三]_x');
    await expect(area.locator('.r-at')).toHaveClass(/highlight/);
    const value = await page.evaluate(() => (window as unknown as { Fnx: { getCmp(x: string): { getValue(): string } } }).Fnx.getCmp('richtextareafield').getValue());
    expect(value).not.toContain('highlight');
    await page.screenshot({ path: `${SHOTS}/rich-text-highlight.png` });
  });

  test('a selection starting inside a mention widens to the whole mention at the next key-up', async ({ page }) => {
    await openRichField(page);
    await fill(page, 'ab·[张三]·_xy|');
    await page.evaluate(() => {
      const mention = document.querySelector('#main .r-at')!.firstChild as Text;
      const range = document.createRange();
      range.setStart(mention, 2);
      range.setEnd(mention.parentNode!.parentNode!.lastChild!, 2);
      window.getSelection()!.removeAllRanges();
      window.getSelection()!.addRange(range);
    });
    await page.keyboard.press('Shift');
    expect(await tokens(page)).toBe('ab«[张三]_x»y');
    await page.keyboard.press('Backspace');
    expect((await tokens(page)).replace(/_/g, '')).toBe('ab|y');
  });

  const palette: Array<[label: string, start: string, expected: string]> = [
    ['an emoji outside the first emoji block goes whole', 'a🌹|', 'a|'],
    ['a face emoji goes whole', 'a🤣|', 'a|'],
    ['a zero-width space and the letter before it go', 'xa·|', 'x|'],
  ];
  for (const [label, start, expected] of palette) {
    test(`palette backspace: ${label}`, async ({ page }) => {
      await openRichField(page);
      await fill(page, start);
      await page.evaluate(() => (window as unknown as { Fnx: { getCmp(x: string): { simulateBackspace(): void } } }).Fnx.getCmp('richtextareafield').simulateBackspace());
      expect(await tokens(page)).toBe(expected);
      const text = await page.evaluate(() => document.querySelector('#main .x-rich-textarea div.x-input-el')!.textContent ?? '');
      expect(text).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/);
    });
  }
});

test.describe('comment texts from the payload list', () => {
  test('set as the value they run nothing, leave nothing runnable and keep their words', async ({ page }) => {
    test.setTimeout(90_000);
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown> & { __ran: string[] };
      w.__ran = [];
      for (const name of ['alert', 'prompt', 'confirm', 'print']) w[name] = (...args: unknown[]) => w.__ran.push(name + ':' + args.map(String).join(','));
    });
    await openRichField(page);
    const payloads = xssPayloads();
    for (let start = 0; start < payloads.length; start += 400) {
      const found = await page.evaluate((batch) => {
        const field = (window as unknown as { Fnx: { getCmp(x: string): { setValue(v: string): void } } }).Fnx.getCmp('richtextareafield');
        field.setValue(batch.join('<br>'));
        const area = document.querySelector('#main .x-rich-textarea div.x-input-el')!;
        const bad: string[] = [];
        for (const el of Array.from(area.querySelectorAll('*'))) {
          if (!['BR', 'DIV', 'P', 'SPAN', 'A'].includes(el.tagName)) bad.push(el.tagName);
          for (const attr of el.getAttributeNames()) if (!['class', 'data-value', 'to', 'href'].includes(attr)) bad.push(el.tagName + '@' + attr);
          const href = el.getAttribute('href');
          if (href !== null && !/^\s*https?:\/\//i.test(href)) bad.push('href ' + href);
        }
        return bad;
      }, payloads.slice(start, start + 400));
      expect(found, `payloads from line ${start}`).toEqual([]);
    }
    await page.evaluate(() => {
      const field = (window as unknown as { Fnx: { getCmp(x: string): { setValue(v: string): void } } }).Fnx.getCmp('richtextareafield');
      field.setValue('<a href="javascript:alert(1)">点我</a><img src=x onerror=alert(2)>看<b>这里</b>');
    });
    await expect(page.locator('#main .x-rich-textarea div.x-input-el')).toHaveText('点我看这里');
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)).toEqual([]);
  });
});
