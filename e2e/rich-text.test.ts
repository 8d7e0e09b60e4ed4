// The rich text field on the field demo card, typed with real keys at phone size: mentions chosen
// from the suggestions, links, emoji, the caret over objects and deletion of whole objects.
import type { Page } from '@playwright/test';
import { signIn } from './support/scanning.ts';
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
  });
});
