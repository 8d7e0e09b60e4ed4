/*
 * Checks that messages asked for through `showSharedBox` keep their order while the message box's
 * module is still loading, and that they are still answered when loading fails. The first case
 * uses the real module and watches the DOM for the open box. The second makes the import throw and
 * watches stubbed browser dialogs, on a fresh copy of the loader, because the loaded state lives
 * in the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAnimationsEnabled } from '../Animator.ts';
import { destroyAll } from '../testing/fixtures.ts';
import { screen, tap } from '../testing/touch.ts';
import { standardButtons } from './messageBoxButtons.ts';
import { showSharedBox } from './sharedBoxLoader.ts';

beforeEach(() => {
  setAnimationsEnabled(false);
  screen();
});
afterEach(() => {
  destroyAll();
  setAnimationsEnabled(true);
  // Neither the module mock nor the stubbed globals end with the test by themselves, so both are
  // undone here.
  vi.doUnmock('./MessageBox.ts');
  vi.unstubAllGlobals();
});

/**
 * Hidden boxes are skipped, so null means that no message is open.
 */
const openBox = (): HTMLElement | null => document.querySelector<HTMLElement>('.x-msgbox:not(.x-hidden)');
const pressIn = (box: HTMLElement, caption: string): void =>
  tap([...box.querySelectorAll<HTMLElement>('.x-button')].find((b) => b.textContent === caption)!);

describe('the shared box asked for before its code is there', () => {
  it('shows every message in the order asked, each answering its own callback', async () => {
    const answers: string[] = [];
    const first = showSharedBox({ title: '系统提示', message: '第一条', fn: (id) => void answers.push('1:' + id) });
    showSharedBox({ title: '系统提示', message: '第二条', buttons: standardButtons('YESNO'), fn: (id) => void answers.push('2:' + id) });
    // There is no box to return until its module has loaded.
    expect(first).toBeUndefined();
    // the first message waits for the box's code, which a busy machine may take seconds to load
    await vi.waitFor(() => expect(openBox()?.textContent).toContain('第一条'), { timeout: 10_000 });
    pressIn(openBox()!, 'OK');
    await vi.waitFor(() => expect(openBox()?.textContent).toContain('第二条'), { timeout: 10_000 });
    pressIn(openBox()!, 'Yes');
    expect(answers).toEqual(['1:ok', '2:yes']);
    // once there, a message shows at once; a text shows as it stands, its markup as characters
    expect(showSharedBox({ message: '第三条' })).toBeTruthy();
    expect(openBox()?.textContent).toContain('第三条');
    pressIn(openBox()!, 'OK');
    showSharedBox({ text: '<b>网络</b>不可用' });
    await vi.waitFor(() => expect(openBox()?.textContent).toContain('<b>网络</b>不可用'), { timeout: 10_000 });
    expect(openBox()!.querySelector('b')).toBeNull();
  });
});

describe('when the box cannot be fetched', () => {
  it('shows the waiting messages in the browser’s dialogs and still answers their callbacks', async () => {
    // The statically imported loader may already have its box from the case above. After the
    // reset, the import below evaluates a new loader, which meets the mock; `doMock` is not
    // hoisted and affects only later imports, so it must come first.
    vi.resetModules();
    vi.doMock('./MessageBox.ts', () => {
      throw new Error('network down');
    });
    const loader = await import('./sharedBoxLoader.ts');
    const alert = vi.fn();
    // A declined dialog has to answer 'refuse', the first of the two buttons below.
    const confirm = vi.fn(() => false);
    vi.stubGlobal('alert', alert);
    vi.stubGlobal('confirm', confirm);
    const answers: string[] = [];
    loader.showSharedBox({ title: '系统提示', message: '<b>网络</b>不可用', fn: (id) => void answers.push(id) });
    loader.showSharedBox({ text: '<b>原样</b>', fn: (id) => void answers.push(id) });
    loader.showSharedBox({
      message: '同意吗?',
      buttons: [{ itemId: 'refuse', text: '不同意' }, { itemId: 'agree', text: '同意' }],
      fn: (id) => void answers.push(id),
    });
    await vi.waitFor(() => expect(answers).toEqual(['ok', 'ok', 'refuse']), { timeout: 10_000 });
    // Title and message are joined by a blank line. Tags are dropped from `message`, whereas
    // `text` keeps them as characters.
    expect(alert).toHaveBeenCalledWith('系统提示\n\n网络不可用');
    expect(alert).toHaveBeenCalledWith('<b>原样</b>');
    expect(confirm).toHaveBeenCalledWith('同意吗?');
  });
});
