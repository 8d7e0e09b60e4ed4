import { afterEach, describe, expect, it } from 'vitest';
import { Button } from '../button/Button.ts';
import { destroyAll } from '../testing/fixtures.ts';
import { TitleBar } from './TitleBar.ts';
import { Toolbar } from './Toolbar.ts';

afterEach(() => destroyAll());

const captions = (box: Element): string[] => [...box.children].map((el) => el.textContent ?? '');

describe('title bar', () => {
  it('places items on their side in item order; an insert lands after the item before it on that side', () => {
    const bar = TitleBar.create({
      title: '邮件',
      items: [{ text: '返回', ui: 'back' }, { text: 'A', align: 'right' }, { text: 'B', align: 'right' }],
    });
    const [left, , right] = [...bar.innerElement.children];
    expect(captions(left)).toEqual(['返回']);
    expect(captions(right)).toEqual(['A', 'B']);

    bar.insert(1, { text: '编辑', align: 'left' });
    bar.insert(2, { text: 'Z', align: 'right' });
    expect(captions(left)).toEqual(['返回', '编辑']);
    expect(captions(right)).toEqual(['Z', 'A', 'B']);
    expect(bar.getSideItems('right').map((b) => (b as Button).getText())).toEqual(['Z', 'A', 'B']);
    expect(bar.down('button[text=编辑]')).toBeInstanceOf(Button);
  });

  it('shows a title of one or two lines', () => {
    const bar = TitleBar.create({ title: '单据' });
    expect(bar.titleComponent.element.textContent).toBe('单据');
    expect(bar.hasCls('x-titlebar-two-lines')).toBe(false);
    bar.setTitle('单据<br/><span class="subtitle">采购订单</span>');
    expect(bar.titleComponent.element.querySelector('.subtitle')!.textContent).toBe('采购订单');
    expect(bar.hasCls('x-titlebar-two-lines')).toBe(true);
  });

  it('destroys its title with it', () => {
    const bar = TitleBar.create({ title: 'x' });
    const title = bar.titleComponent;
    bar.destroy();
    expect(title.isDestroyed).toBe(true);
  });
});

describe('toolbar', () => {
  it('holds buttons and spacers in a row', () => {
    const bar = Toolbar.create({ docked: 'bottom', items: [{ text: '左' }, { xtype: 'spacer' }, { text: '右', ui: 'action' }] });
    expect(bar.getItems().map((i) => i.$className)).toEqual(['UX.Button', 'UX.Spacer', 'UX.Button']);
    expect(bar.getItems()[1].getFlex()).toBe(1);
  });
});
