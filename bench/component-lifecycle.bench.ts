// Cost of the component lifecycle in a DOM (happy-dom): building a page of a docked bar and 20
// items, drawing it into the document, querying it, and destroying it.
import { installHappyDom } from './support/happyDom.ts';

const win = installHappyDom();

const { Container } = await import('../src/platform/view/index.ts');

const PAGES = 500;
const ITEMS = 20;

function pageConfig(n: number): Record<string, unknown> {
  return {
    id: 'page' + n,
    layout: 'vbox',
    scrollable: 'vertical',
    items: [
      { xtype: 'container', docked: 'top', layout: 'hbox', items: [{ html: '返回' }, { flex: 1, html: '标题' }] },
      ...Array.from({ length: ITEMS }, (_v, i) => ({ xtype: 'component', itemId: 'row' + i, cls: 'row', html: '第 ' + i + ' 行' })),
    ],
  };
}

function time(label: string, fn: () => void): number {
  const start = performance.now();
  fn();
  const ms = performance.now() - start;
  console.log(`${label}: ${ms.toFixed(1)} ms (${((ms * 1000) / PAGES).toFixed(0)} µs per page)`);
  return ms;
}

const host = Container.create({ renderTo: win.document.body, layout: 'card' });
const pages: Array<import('../src/platform/view/Container.ts').Container> = [];
time(`create ${PAGES} pages of ${ITEMS + 3} components`, () => {
  for (let i = 0; i < PAGES; i++) pages.push(Container.create(pageConfig(i)));
});
time('add them to a drawn card container (painted)', () => {
  for (const page of pages) host.add(page);
});
let found = 0;
time('query "component[itemId=row7]" in each page', () => {
  for (const page of pages) found += page.query('component[itemId=row7]').length;
});
time('destroy them', () => {
  host.removeAll();
});
console.log(`found ${found} rows; ${win.document.body.querySelectorAll('.row').length} rows left in the document`);
await win.happyDOM.close();
