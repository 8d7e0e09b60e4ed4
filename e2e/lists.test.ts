// The list family in the widget gallery at phone size: taps, holds, the index bar and the
// 10,000-row contact list that keeps only the rows in view (plus a margin) in the document.
import type { Page } from '@playwright/test';
import { expect, test } from './support/standIn.ts';
import { holdAt, touchPath } from './support/touch.ts';

const SHOTS = 'e2e/screenshots';

async function openSection(page: Page, key: string): Promise<void> {
  await page.goto(`/m/gallery.html#${key}`);
  await expect(page.locator(`#gallery-${key}`)).toBeVisible();
}

/** Rows of the contact list now in the document, and the names they show. */
function drawnRows(page: Page): Promise<{ count: number; names: string[]; scrollHeight: number }> {
  return page.evaluate(() => {
    const rows = [...document.querySelectorAll('#demo-contacts .x-dataview-rows > .x-list-item')];
    const scroller = document.querySelector('#demo-contacts .x-scroller')!;
    return {
      count: rows.length,
      names: rows.map((r) => r.querySelector('.demo-contact-name')!.firstChild!.textContent!),
      scrollHeight: scroller.scrollHeight,
    };
  });
}

/** The header and name of the row at the top of the list's visible box. */
function topRow(page: Page): Promise<{ header: string | null; py: string } | null> {
  return page.evaluate(() => {
    const scroller = document.querySelector('#demo-contacts .x-scroller')!;
    const top = scroller.getBoundingClientRect().top;
    const rows = [...document.querySelectorAll<HTMLElement>('#demo-contacts .x-dataview-rows > .x-list-item')];
    const first = rows
      .filter((r) => r.getBoundingClientRect().bottom > top + 1)
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
    if (!first) return null;
    const header = first.querySelector('.x-list-header:not(.x-hidden)');
    return { header: header ? header.textContent : null, py: first.querySelector('.demo-contact-name')!.firstChild!.textContent! };
  });
}

/**
 * Scrolls the contact list by `by` px and, in the frame that handles the scroll (its animation
 * frame callbacks run after the scroll event), answers whether the drawn rows cover the view
 * without a hole.
 */
function viewCoveredInScrollFrame(page: Page, by: number): Promise<boolean> {
  return page.evaluate(
    (by) =>
      new Promise<boolean>((resolve) => {
        const scroller = document.querySelector('#demo-contacts .x-scroller')!;
        scroller.scrollTop += by;
        requestAnimationFrame(() => {
          const view = scroller.getBoundingClientRect();
          const boxes = [...document.querySelectorAll('#demo-contacts .x-dataview-rows > .x-list-item')]
            .map((r) => r.getBoundingClientRect())
            .filter((b) => b.bottom > view.top && b.top < view.bottom)
            .sort((a, b) => a.top - b.top);
          let covered = view.top;
          for (const box of boxes) if (box.top <= covered + 1) covered = Math.max(covered, box.bottom);
          resolve(covered >= view.bottom - 1);
        });
      }),
    by,
  );
}

test.describe('contact list of 10,000 rows', () => {
  test('a tap on a row reports that row', async ({ page }) => {
    await openSection(page, 'lists');
    const third = page.locator('#demo-contacts .x-dataview-rows > .x-list-item[data-index="2"]');
    const name = await third.locator('.demo-contact-name').evaluate((el) => el.firstChild!.textContent!);
    await third.tap();
    await expect(page.locator('#demo-contacts-status')).toHaveText(`点击：第 3 行 ${name}`);
    await page.screenshot({ path: `${SHOTS}/lists-contacts.png` });
  });

  test('a hold on a row reports the hold, and the tap that ends it is ignored', async ({ page }) => {
    await openSection(page, 'lists');
    const row = page.locator('#demo-contacts .x-dataview-rows > .x-list-item[data-index="1"]');
    const name = await row.locator('.demo-contact-name').evaluate((el) => el.firstChild!.textContent!);
    const box = (await row.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await holdAt(cdp, box.x + 100, box.y + box.height / 2, 800);
    await expect(page.locator('#demo-contacts-status')).toHaveText(`长按：第 2 行 ${name}`);
    await page.waitForTimeout(400);
    await expect(page.locator('#demo-contacts-status')).toHaveText(`长按：第 2 行 ${name}`);
  });

  test('the index bar jumps to the group of a letter', async ({ page }) => {
    await openSection(page, 'lists');
    const letter = page.locator('#demo-contacts .x-list-indexbar-letter', { hasText: /^M$/ });
    await letter.tap();
    await expect(page.locator('#demo-contacts-status')).toHaveText('索引：M');
    await expect.poll(async () => (await topRow(page))?.header).toBe('M');
    expect((await topRow(page))?.py).toMatch(/^[马孟]/);
    await page.screenshot({ path: `${SHOTS}/lists-indexbar.png` });
    // letters without a group of their own go to the next letter that has one: I -> J
    await page.locator('#demo-contacts .x-list-indexbar-letter', { hasText: /^I$/ }).tap();
    await expect.poll(async () => (await topRow(page))?.header).toBe('J');
  });

  test('a list hidden and shown again keeps its place and its rows', async ({ page }) => {
    await openSection(page, 'lists');
    await page.locator('#demo-contacts .x-list-indexbar-letter', { hasText: /^M$/ }).tap();
    await expect.poll(async () => (await topRow(page))?.header).toBe('M');
    const shown = await topRow(page);
    const rowsBefore = await drawnRows(page);
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        document.querySelector<HTMLElement>('#demo-contacts')!.style.display = h ? 'none' : '';
        return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }, hidden);
    await setHidden(true);
    await setHidden(false);
    await page.waitForTimeout(200);
    expect(await topRow(page)).toEqual(shown);
    expect((await drawnRows(page)).scrollHeight).toBe(rowsBefore.scrollHeight);
  });

  test('scrolling keeps only the rows in view and a margin in the document', async ({ page }) => {
    await openSection(page, 'lists');
    // the rows below the view (the list's bufferSize of 6) follow the rows in view once painted
    const belowView = () =>
      page.evaluate(() => {
        const bottom = document.querySelector('#demo-contacts .x-scroller')!.getBoundingClientRect().bottom;
        return [...document.querySelectorAll('#demo-contacts .x-dataview-rows > .x-list-item')].filter((r) => r.getBoundingClientRect().top >= bottom).length;
      });
    await expect.poll(belowView).toBeGreaterThanOrEqual(6);
    const before = await drawnRows(page);
    expect(before.count).toBeGreaterThan(10);
    expect(before.count).toBeLessThan(40);
    // every one of the 10,000 rows takes its place in the scrolled height
    expect(before.scrollHeight).toBeGreaterThan(10_000 * 44);
    // rows leaving the view are drawn again as the rows coming in, not taken out of the document
    await page.evaluate(() => {
      const rows = document.querySelector('#demo-contacts .x-dataview-rows')!;
      const seen = new Set<string>();
      const watch = { removed: 0, seen };
      (window as unknown as { rowWatch: typeof watch }).rowWatch = watch;
      new MutationObserver((records) => {
        for (const r of records) watch.removed += [...r.removedNodes].filter((n) => (n as Element).classList?.contains('x-list-item')).length;
        for (const row of rows.querySelectorAll<HTMLElement>(':scope > .x-list-item')) seen.add(row.dataset.index!);
      }).observe(rows, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-index'] });
    });
    const cdp = await page.context().newCDPSession(page);
    for (let i = 0; i < 4; i++) {
      const points = Array.from({ length: 12 }, (_, k) => ({ x: 180, y: 700 - k * 45 }));
      await touchPath(cdp, points);
    }
    await expect.poll(async () => (await drawnRows(page)).names[0]).not.toBe(before.names[0]);
    const churn = await page.evaluate(() => {
      const watch = (window as unknown as { rowWatch: { removed: number; seen: Set<string> } }).rowWatch;
      return { removed: watch.removed, drawn: watch.seen.size };
    });
    expect(churn.drawn).toBeGreaterThan(before.count + 10);
    expect(churn.removed).toBeLessThan((churn.drawn - before.count) / 2);
    // rows measured out of sight are placed with a later drawing: once settled, the drawn rows
    // follow each other with neither gaps nor overlaps
    const gaps = () =>
      page.evaluate(() => {
        const rows = [...document.querySelectorAll<HTMLElement>('#demo-contacts .x-dataview-rows > .x-list-item')]
          .map((r) => ({ index: Number(r.dataset.index), box: r.getBoundingClientRect() }))
          .sort((a, b) => a.index - b.index);
        return rows.slice(1).filter((r, i) => r.index !== rows[i].index + 1 || Math.abs(r.box.top - rows[i].box.bottom) > 1).length;
      });
    await expect.poll(gaps).toBe(0);
    // at rest the rows stand in the document in their rows' order, as a screen reader reads them
    const inReadingOrder = () =>
      page.evaluate(() => {
        const indexes = [...document.querySelectorAll<HTMLElement>('#demo-contacts .x-dataview-rows > .x-list-item')].map((r) => Number(r.dataset.index));
        return indexes.every((index, i) => i === 0 || index > indexes[i - 1]);
      });
    await expect.poll(inReadingOrder).toBe(true);
    // a scroll within the margin shows rows already drawn, and the margin is drawn again after the
    // frame once more than two of its rows are missing (they come in together); a scroll past it
    // draws the rows in view in the frame that shows them
    for (const by of [150, 150, 4000]) {
      expect(await viewCoveredInScrollFrame(page, by)).toBe(true);
      await expect.poll(belowView).toBeGreaterThanOrEqual(4);
    }
    // short scrolls draw new rows only below the view, and no scroll follows to place them
    for (let i = 0; i < 10; i++) {
      await page.evaluate(() => {
        document.querySelector('#demo-contacts .x-scroller')!.scrollTop += 150;
      });
      await page.waitForTimeout(150);
      expect(await gaps()).toBe(0);
    }
    await page.evaluate(() => {
      const scroller = document.querySelector('#demo-contacts .x-scroller')!;
      scroller.scrollTop = scroller.scrollHeight / 2;
    });
    await expect.poll(async () => (await topRow(page))?.py.charAt(0)).not.toBe(before.names[0].charAt(0));
    const middle = await drawnRows(page);
    expect(middle.count).toBeLessThan(40);
    expect(middle.names).not.toContain(before.names[0]);
    await page.screenshot({ path: `${SHOTS}/lists-scrolled.png` });
  });

  test('at the end of the list the rows end with the last row, drawn whole', async ({ page }) => {
    await openSection(page, 'lists');
    const cdp = await page.context().newCDPSession(page);
    const end = () =>
      page.evaluate(() => {
        const scroller = document.querySelector('#demo-contacts .x-scroller')!;
        scroller.scrollTop = scroller.scrollHeight;
        const rows = document.querySelector<HTMLElement>('#demo-contacts .x-dataview-rows')!;
        const last = rows.querySelector<HTMLElement>('.x-list-item[data-index="9999"]');
        if (!last) return null;
        const box = last.getBoundingClientRect();
        return { lastBottom: box.bottom - rows.getBoundingClientRect().top, rowsHeight: rows.offsetHeight, shown: box.bottom <= scroller.getBoundingClientRect().bottom + 1 };
      });
    await expect.poll(end).not.toBeNull();
    // rows measured on the way down change the height; the last swipes settle it
    for (let i = 0; i < 3; i++) await touchPath(cdp, Array.from({ length: 8 }, (_, k) => ({ x: 180, y: 700 - k * 40 })));
    await expect.poll(async () => {
      const at = await end();
      return at && Math.abs(at.lastBottom - at.rowsHeight) <= 1 && at.shown;
    }).toBe(true);
  });
});

test('multi-select list with group headers, disclosure and an empty text', async ({ page }) => {
  await openSection(page, 'list-select');
  const rows = page.locator('#demo-select .x-dataview-rows > .x-list-item');
  await rows.nth(0).locator('.demo-contact-name').tap();
  await rows.nth(2).locator('.demo-contact-name').tap();
  await expect(page.locator('#demo-select-status')).toHaveText('已选择 2 人');
  await expect(page.locator('#demo-select .x-item-selected')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/lists-select.png` });
  await rows.nth(1).locator('.x-list-disclosure').tap();
  await expect(page.locator('#demo-select-status')).toHaveText(/^详情：/);
  await page.locator('#demo-select-all').tap();
  await expect(page.locator('#demo-select-status')).toHaveText('已选择 24 人');
  await page.locator('#demo-select-clear').tap();
  await expect(page.locator('#demo-select .x-dataview-emptytext')).toHaveText('没有数据');
  await page.screenshot({ path: `${SHOTS}/lists-empty.png` });
});

test('nested list: into a department, to a person, and back', async ({ page }) => {
  await openSection(page, 'nested-list');
  const nested = page.locator('#demo-nested');
  await nested.locator('.x-list-item:visible', { hasText: '华东分公司' }).tap();
  await expect(nested.locator('.x-title')).toHaveText('华东分公司');
  await nested.locator('.x-list-item:visible', { hasText: '销售部' }).tap();
  await nested.locator('.x-list-item:visible', { hasText: '陈静' }).tap();
  await expect(page.locator('#demo-nested-status')).toHaveText('选中：陈静');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/lists-nested.png` });
  await nested.locator('.x-button', { hasText: '返回' }).tap();
  await expect(nested.locator('.x-title')).toHaveText('华东分公司');
  await nested.locator('.x-list-item:visible', { hasText: '新设部门' }).tap();
  await expect(nested.locator('.x-dataview-emptytext:visible')).toHaveText('没有数据');
});
