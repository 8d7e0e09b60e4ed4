import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageBox } from '../../platform/view/messagebox/MessageBox.ts';
import { checkStoreVersion, isNewerVersion } from './storeVersion.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('version order', () => {
  it.each([
    ['3.5.4', '3.5.3', true],
    ['3.10.0', '3.9.9', true],
    ['3.5', '3.5.0', false],
    ['3.5.3', '3.5.3', false],
    ['3.4.9', '3.5', false],
    ['4', '', true],
  ])('%s after %s: %s', (candidate, current, newer) => {
    expect(isNewerVersion(candidate, current)).toBe(newer);
  });
});

describe('the app store check', () => {
  function storeAnswers(body: unknown): void {
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(JSON.stringify(body)))));
  }

  it('offers a newer version with its notes escaped', async () => {
    storeAnswers({ results: [{ version: '3.6.0', releaseNotes: '修复<b>问题</b>\n更快' }] });
    const show = vi.spyOn(MessageBox, 'showBox');
    await checkStoreVersion('3.5.3', true, vi.fn());
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ title: '新版本 v3.6.0', message: '修复&lt;b&gt;问题&lt;/b&gt;<br/>更快' }));
    expect((show.mock.calls[0][0].buttons as { text: string }[]).map((b) => b.text)).toEqual(['稍后再说', '立即去更新']);
  });

  it.each([
    ['not silent', false, ['已经是最新版本.']],
    ['silent', true, []],
  ])('says nothing is newer only when %s', async (_what, silent, toasts) => {
    storeAnswers({ results: [{ version: '3.5.3' }] });
    const toast = vi.fn();
    await checkStoreVersion('3.5.3', silent, toast);
    expect(toast.mock.calls.map((c: unknown[]) => c[0] as string)).toEqual(toasts);
  });

  it('only logs a failed lookup', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('offline'))));
    const toast = vi.fn();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(checkStoreVersion('3.5.3', false, toast)).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });
});
