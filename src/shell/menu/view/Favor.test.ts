import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memorySqlService, resetDeviceServices, setDeviceServices } from '../../../platform/device/index.ts';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import '../../../core/index.ts';
import '../../../app/ux/index.ts';
import '../../../app/ux/lists/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { UserMenus } from '../store/UserMenus.ts';
import { Favor } from './Favor.ts';

const NAMES = ['审批', '邮件', '销售业绩看板', '销售订单', '工作日志', '便签', '通讯录'];

function setup(names = NAMES) {
  const store = UserMenus.create({ storeId: 'UserMenus' }) as UserMenus;
  store.add(names.map((MenuName, i) => ({ MenuID: `S${i + 1}`, MenuName, MenuType: 'M', XType: `x${i}`, LineNum: i + 1 })));
  for (const record of store.everyRecord()) {
    record.phantom = false;
    record.commit();
  }
  const list = Favor.create({ store, renderTo: document.body }) as Favor;
  return { list, store, names: () => store.everyRecord().map((r) => r.get('MenuName')), lines: () => store.everyRecord().map((r) => r.get('LineNum')) };
}

/** The server answers the save with success or a failure text, and logs what it was sent. */
function server(fails?: string) {
  const sent: unknown[][] = [];
  vi.spyOn(Fnx, 'Invoke').mockImplementation((...all: unknown[]) => {
    const options = all.pop() as { success?(a: unknown): void; failure?(t: string, s: number): void };
    sent.push(all);
    if (fails) options.failure?.(fails, 500);
    else options.success?.(true);
    return false;
  });
  return sent;
}

beforeEach(() => setDeviceServices({ sql: memorySqlService() }));
afterEach(() => {
  vi.restoreAllMocks();
  destroyAll();
  resetDeviceServices();
});

describe('edit mode of the favourites', () => {
  it('cancel after removing rows 2 and 5 of seven restores all seven in their old order and numbers', () => {
    const { list, store, names, lines } = setup();
    list.removeFav(store.getAt(1)!);
    list.removeFav(store.getAt(3)!);
    expect(names()).toEqual(['审批', '销售业绩看板', '销售订单', '便签', '通讯录']);
    expect(lines()).toEqual([1, 2, 3, 4, 5]);
    list.cancelEdit();
    expect(names()).toEqual(NAMES);
    expect(lines()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(list.hasEditChanges()).toBe(false);
  });

  it('a move renumbers; save sends every id in the new order, keeps the changes and reloads from the server', () => {
    const { list, store, names } = setup();
    const sent = server();
    const reload = vi.spyOn(store, 'loadServer').mockReturnValue(store);
    store.moveRecord(store.getAt(5)!, 0);
    list.fireEvent('dragsort', list, store.getAt(0), 0, 5);
    expect(names()[0]).toBe('便签');
    const done = vi.fn();
    list.saveEdit(done);
    expect(sent).toEqual([['IBasic/ISTMenuFactory/SaveUserMenus', ['S6', 'S1', 'S2', 'S3', 'S4', 'S5', 'S7']]]);
    expect(done).toHaveBeenCalledWith(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(list.hasEditChanges()).toBe(false);
  });

  it('save with nothing changed asks nothing; a failed save keeps the changes and says why', () => {
    const { list, store, names } = setup();
    const sent = server('保存失败');
    const box = vi.spyOn(Fnx, 'JsErrMsg').mockImplementation(() => {});
    const done = vi.fn();
    list.saveEdit(done);
    expect(sent).toEqual([]);
    expect(done).toHaveBeenLastCalledWith(true);
    list.removeFav(store.getAt(0)!);
    list.saveEdit(done);
    expect(done).toHaveBeenLastCalledWith(false);
    expect(box).toHaveBeenCalledWith('保存失败');
    expect(names()).toHaveLength(6);
    expect(list.hasEditChanges()).toBe(true);
  });

  it('outside edit mode a row tap opens the menu, inside only the trash icon acts; names are drawn as text', () => {
    const { list } = setup(['<img src=x onerror="window.hit=1">']);
    const opened = vi.fn();
    const removed = vi.fn();
    list.on('openmenu', opened);
    list.on('removefav', removed);
    const row = list.element.querySelector('.menu-row') as HTMLElement;
    expect(row.querySelector('img')).toBeNull();
    expect(row.querySelector('.menu-name')!.textContent).toBe('<img src=x onerror="window.hit=1">');
    const tap = (target: Element) => list.onTapItem(list, 0, row, list.getStore()!.getAt(0)!, { target });
    tap(row.querySelector('.menu-trash')!);
    expect([opened.mock.calls.length, removed.mock.calls.length]).toEqual([1, 0]);
    list.setEditing(true);
    tap(row.querySelector('.menu-name')!);
    tap(row.querySelector('.menu-trash')!);
    expect([opened.mock.calls.length, removed.mock.calls.length]).toEqual([1, 1]);
  });
});
