/*
 * Drives the user selector with real row and flag taps and checks, for modes "A", "B" and "C", who
 * takes part and with which host flag. The tests share two users, one leading and one informed,
 * and start from a freshly rendered list; results are read as "UserID:IsHost" pairs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import { tap } from '../../../platform/view/testing/gestures.ts';
import { screen } from '../../../platform/view/testing/touch.ts';
import { DefaultUserSelector } from './DefaultUserSelector.ts';

const USERS = [
  { UserID: 'lina', UserName: '李娜', IsHost: 'Y', RoleName: '销售经理' },
  { UserID: 'wangqiang', UserName: '王强', IsHost: 'N', RoleName: '销售代表' },
];

function setup(mode: string | null) {
  const list = DefaultUserSelector.create({ renderTo: screen().element });
  // Copies the rows so that a flag switched in one test cannot change the shared USERS.
  list.showUsers(mode, USERS.map((u) => ({ ...u })));
  // Looks the row up again at each call, because changing a record may render its element anew.
  const row = (i: number): HTMLElement => list.element.querySelectorAll<HTMLElement>('.x-dataview-item')[i]!;
  const flag = (i: number): HTMLElement => row(i).querySelector<HTMLElement>('.release-host')!;
  const chosen = () => list.getSelectedUsers().map((u) => `${u.UserID}:${u.IsHost}`);
  return { list, row, flag, chosen };
}

beforeEach(() => vi.useFakeTimers());
// Destroys the views while the clock is still fake, so timers started by the teardown never fire
// in real time.
afterEach(() => {
  destroyAll();
  vi.useRealTimers();
});

describe('the workflow user selector', () => {
  it('mode "A": no selection boxes, every listed user takes part with the flag as the user left it', () => {
    const { row, flag, chosen, list } = setup('A');
    expect(row(0).querySelector('.release-check')).toBeNull();
    tap(row(1).querySelector('.release-user-name')!);
    expect(list.getSelection()).toEqual([]);
    tap(flag(1));
    expect(flag(1).textContent).toBe('主办');
    expect(chosen()).toEqual(['lina:Y', 'wangqiang:Y']);
    expect(list.userBar.getHidden()).toBe(true);
  });

  it('mode "B": the leading users come chosen; a flag switches without changing the choice, a row tap chooses', () => {
    const { row, flag, chosen } = setup('B');
    expect(chosen()).toEqual(['lina:Y']);
    tap(flag(0));
    expect(flag(0).textContent).toBe('知会');
    expect(chosen()).toEqual(['lina:N']);
    tap(row(1).querySelector('.release-user-name')!);
    expect(chosen()).toEqual(['lina:N', 'wangqiang:N']);
  });

  it('mode "C": the flag is fixed and a tap on it chooses the row; picked users join as informed and chosen, once', () => {
    const { flag, chosen, list } = setup('C');
    expect(list.userBar.getHidden()).toBe(false);
    // In mode "C" onUserTap() does not treat the flag specially, so this tap goes on as a
    // selection tap.
    tap(flag(1));
    expect(flag(1).textContent).toBe('知会');
    expect(chosen()).toEqual(['lina:Y', 'wangqiang:N']);
    list.addPicked(['wangqiang', 'zhangwei'], [{ UserID: 'wangqiang', UserName: '王强' }, { UserID: 'zhangwei', UserName: '<b>张伟</b>', RoleName: '总经理' }]);
    // Two rows plus two picked users make three: 'wangqiang' is already listed and is skipped,
    // while 'zhangwei' joins with flag N. The earlier choice of 'lina' survives because
    // addPicked() adds to the selection.
    expect(list.getStore()!.getCount()).toBe(3);
    expect(chosen()).toEqual(['lina:Y', 'wangqiang:N', 'zhangwei:N']);
    // a name with markup shows as text
    expect(list.element.querySelector('b')).toBeNull();
    expect(list.element.textContent).toContain('<b>张伟</b>');
  });

  it('reset empties the rows and forgets the mode', () => {
    const { list } = setup('B');
    list.reset();
    expect(list.getStore()!.getCount()).toBe(0);
    expect(list.getUserSelect()).toBeNull();
  });
});
