import { xssPayloads } from '../scripts/xssPayloads.ts';
import { expect, test } from './support/standIn.ts';
import { signIn } from './support/signIn.ts';
import { countExecutions, runnableMarkup } from './support/markupChecks.ts';

const PAYLOADS = xssPayloads();
const BATCH = 400;

test.describe('server HTML from the payload list', () => {
  test('runs nothing through parseHtml or a display field, while pictures, tables and document links still work', async ({ page }) => {
    test.setTimeout(90_000);
    await countExecutions(page);
    await signIn(page, 'lina', 'ln123456');
    // the counter sees a payload that is let through unsanitised
    await page.evaluate(() => (document.body.insertAdjacentHTML('beforeend', '<img id="xss-control" src="x:" onerror="alert(1)">')));
    await expect.poll(() => page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)).toEqual(['alert:1']);
    await page.evaluate(() => {
      document.getElementById('xss-control')!.remove();
      (window as unknown as { __ran: string[] }).__ran.length = 0;
    });
    await page.evaluate(() => {
      const host = document.createElement('div');
      host.id = 'xss-host';
      host.innerHTML = '<div id="xss-parsed"></div><div id="xss-field"></div>';
      document.body.appendChild(host);
      const ux = (window as unknown as { UX: { create(c: object): { renderInto(el: Element): void } } }).UX;
      ux.create({ xtype: 'displayfield', id: 'xssDisplay', label: '内容' }).renderInto(document.getElementById('xss-field')!);
    });
    for (let start = 0; start < PAYLOADS.length; start += BATCH) {
      await page.evaluate((batch) => {
        const fnx = (window as unknown as { Fnx: { parseHtml(h: string): string; lookupComponent(id: string): { setValue(v: string): void } } }).Fnx;
        const parsed = document.getElementById('xss-parsed')!;
        parsed.innerHTML = batch.map((p) => '<div>' + fnx.parseHtml(p) + '</div>').join('');
        fnx.lookupComponent('xssDisplay').setValue(batch.join('\n'));
      }, PAYLOADS.slice(start, start + BATCH));
      expect(await runnableMarkup(page, '#xss-host'), `payloads from line ${start}`).toEqual([]);
    }
    // handlers of broken pictures and the like would have fired by now
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)).toEqual([]);

    const contract = await page.evaluate(() => {
      const w = window as unknown as { Fnx: { parseHtml(h: string): string } };
      const box = document.getElementById('xss-parsed')!;
      box.innerHTML = w.Fnx.parseHtml('<table><tr><td>单元格</td></tr></table><img src="Doc/EmDownFile.ashx?EmbedID=4100&FileName=6100"><p>[K12|手册/]</p>');
      const img = box.querySelector('img')!;
      const link = box.querySelector('a.link-doc')!;
      return { cell: box.querySelector('td')?.textContent, embed: img.getAttribute('data-embedId'), wait: img.getAttribute('data-img-load'), link: [link.className, link.getAttribute('data-value'), link.textContent] };
    });
    expect(contract).toEqual({ cell: '单元格', embed: 'A', wait: 'loadEmbed', link: ['link-doc link-K', '12', '手册'] });
  });
});
