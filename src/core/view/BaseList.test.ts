import { describe, expect, it, vi } from 'vitest';
import { Store } from '../../platform/data/index.ts';
import { Container } from '../../platform/view/index.ts';
import { Fnx } from '../utils/Functions.ts';
import { BaseList } from './BaseList.ts';

function setup(topViewXType = '') {
  const store = Store.create({ fields: ['name'] });
  const page = Container.create({ renderTo: document.body });
  const list = BaseList.create({ store, topViewXType, itemTpl: '{name}' });
  page.add(list);
  const doLoop = vi.spyOn(Fnx, 'doLoop');
  const unLoop = vi.spyOn(Fnx, 'unLoop');
  const load = (rows: Array<Record<string, unknown>>) => {
    store.fireEvent('beforeload', store, null);
    return () => {
      store.setData(rows);
      store.fireEvent('load', store, store.getRange(), true, null);
    };
  };
  return { store, page, list, doLoop, unLoop, load };
}

describe('the base list', () => {
  it('counts overlapping loads on its page once up and once down, and shows the empty text after an empty load', () => {
    const { page, list, doLoop, unLoop, load } = setup('container');
    const first = load([]);
    const second = load([]);
    expect(doLoop).toHaveBeenCalledTimes(1);
    expect(doLoop).toHaveBeenCalledWith(page);
    first();
    second();
    expect(unLoop).toHaveBeenCalledTimes(1);
    expect(list.hasLoadedStore).toBe(true);
    expect(list.element.textContent).toContain('没有数据');
    doLoop.mockRestore();
    unLoop.mockRestore();
  });

  it('leaves the busy bar to pull-to-refresh and paging, and counts on itself without a top view type', () => {
    const { list, doLoop, load } = setup();
    list._pushRefreshing = true;
    load([{ name: '甲' }])();
    expect(doLoop).not.toHaveBeenCalled();
    list._pushRefreshing = false;
    load([{ name: '乙' }]);
    expect(doLoop).toHaveBeenCalledWith(list);
    expect(list.element.textContent).not.toContain('没有数据');
    doLoop.mockRestore();
  });
});
