import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Container } from '../../platform/view/index.ts';
import { AutoHeightDataView } from './AutoHeightDataView.ts';
import { AutoHeightList } from './AutoHeightList.ts';
import { LightListItem } from './dataview/component/LightListItem.ts';
import { peopleStore, rowEl, setUpScreen, tearDownScreen } from './testing/menuFixtures.ts';

let host: Container;
beforeEach(() => (host = setUpScreen()));
afterEach(tearDownScreen);

/** A list whose content measures `content` px. */
function sized(config: Record<string, unknown>, content: number): AutoHeightList {
  const list = AutoHeightList.create({ store: peopleStore(), itemTpl: '{name}', ...config });
  vi.spyOn(list, 'measureContentHeight').mockReturnValue(content);
  return list;
}

describe('auto-height list', () => {
  it.each([
    [300, 500, 300, true, 100],
    [300, 200, 200, false, 0],
    [null, 500, 500, false, 0],
  ])('maximum %o with %o px of content is %o px tall, scrolling %o, pressed delay %o', (maxHeight, content, height, scrolls, delay) => {
    const list = sized({ maxHeight }, content);
    host.add(list);
    list.getStore()!.add({ id: 9, name: '赵磊' });
    expect(list.getHeight()).toBe(height);
    expect(!list.getScrollable()!.getDisabled()).toBe(scrolls);
    expect(list.getPressedDelay()).toBe(delay);
  });

  it('sizes itself when first drawn after it received data while hidden', () => {
    const list = sized({ hidden: true, maxHeight: 300 }, 120);
    host.add(list);
    list.getStore()!.add({ id: 9, name: '赵磊' });
    expect(list.getHeight()).toBe(0);
    list.show();
    expect(list.getHeight()).toBe(120);
  });

  it('switched off, leaves its height free and scrolls', () => {
    const list = sized({}, 120);
    host.add(list);
    list.setEnableAutoHeight(false);
    expect(list.getHeight()).toBeNull();
    expect(list.getScrollable()!.getDisabled()).toBe(false);
    expect(list.getPressedDelay()).toBe(100);
    list.getStore()!.add({ id: 9, name: '赵磊' });
    expect(list.getHeight()).toBeNull();
  });

  it('draws light rows: the template output is the inner element itself, never a disclosure', () => {
    const list = AutoHeightList.create({ store: peopleStore(), itemTpl: '<i>{name}</i>', disclosure: true });
    host.add(list);
    const row = rowEl(list, 0);
    expect(list.getItemAt(0)).toBeInstanceOf(LightListItem);
    expect(row.classList.contains('x-light-item') && row.classList.contains('flexbox')).toBe(true);
    expect(row.querySelector('.x-list-item-inner > i')!.textContent).toBe('张伟');
    expect(row.querySelector('.x-innerhtml')).toBeNull();
    expect(row.querySelector('.x-list-disclosure')).toBeNull();
  });
});

describe('auto-height data view', () => {
  it('has no scrolling and no loading text, and carries "list"', () => {
    const view = AutoHeightDataView.create({ store: peopleStore(), itemTpl: '{name}' });
    expect(view.getScrollable()).toBeNull();
    expect(view.getLoadingText()).toBe(false);
    expect(view.hasCls('list')).toBe(true);
  });
});
