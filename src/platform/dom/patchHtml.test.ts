import { describe, expect, it } from 'vitest';
import { patchHtml } from './patchHtml.ts';

function holding(html: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  return el;
}

const ROW = (name: string, dept: string, note?: string) =>
  `<div class="c"><div class="a">${name[0]}</div><div class="t"><div class="n">${name}<span>${dept}</span></div>${note ? `<div class="note">${note}</div>` : ''}</div></div>`;

describe('patchHtml', () => {
  it.each([
    ['texts change', ROW('张伟', '销售部'), ROW('王芳', '财务部')],
    ['a part comes', ROW('张伟', '销售部'), ROW('王芳', '财务部', '出差中')],
    ['a part goes', ROW('王芳', '财务部', '出差中'), ROW('张伟', '销售部')],
    ['attributes change, come and go', '<b class="x" title="旧">甲</b>', '<b class="y" data-k="1">甲</b>'],
    ['other tags', '<b>甲</b><i>乙</i>', '<i>甲</i>丙<!--注--><b>乙</b>'],
    ['to nothing and back', '', '<b>甲</b>'],
    ['to nothing', '<b>甲</b>', ''],
    ['entities and markup in texts', '<b>a</b>', '<b>&lt;i&gt; &amp; 中</b>'],
  ])('leaves the same tree as innerHTML would: %s', (_case, from, to) => {
    const el = holding(from);
    patchHtml(el, to);
    expect(el.innerHTML).toBe(holding(to).innerHTML);
  });

  it('keeps the elements in place when only texts change, and replaces what differs', () => {
    const el = holding(ROW('张伟', '销售部'));
    const [outer, avatar, name] = ['.c', '.a', '.n'].map((s) => el.querySelector(s));
    patchHtml(el, ROW('王芳', '财务部', '出差中'));
    expect([el.querySelector('.c'), el.querySelector('.a'), el.querySelector('.n')]).toEqual([outer, avatar, name]);
    expect(el.textContent).toBe('王王芳财务部出差中');
    patchHtml(el, '<p class="c">另一种</p>');
    expect(el.querySelector('.c')).not.toBe(outer);
  });

  it('makes form fields and templates afresh, as what was typed into a field and what a template holds are not among their children; the nodes after them are kept', () => {
    const el = holding('<input value="1"><template><b>甲</b></template><b>丙</b>');
    const [input, template, after] = [el.querySelector('input')!, el.querySelector('template')!, el.querySelector(':scope > b')];
    input.value = '已输入';
    patchHtml(el, '<input value="1"><template><i>乙</i></template><b>丁</b>');
    expect(el.querySelector('input')).not.toBe(input);
    expect(el.querySelector('input')!.value).toBe('1');
    expect(el.querySelector('template')).not.toBe(template);
    expect(el.querySelector(':scope > b')).toBe(after);
    expect(el.innerHTML).toBe('<input value="1"><template><i>乙</i></template><b>丁</b>');
  });
});
