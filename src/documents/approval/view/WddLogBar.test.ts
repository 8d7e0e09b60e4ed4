// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadSanitizer } from '../../../platform/dom/sanitize.ts';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import { screen, tap } from '../../../platform/view/testing/touch.ts';
import { WddLogBar } from './WddLogBar.ts';

// updateHtml works synchronously, so the sanitiser has to be loaded before the first bar is
// created.
beforeAll(() => loadSanitizer());
afterEach(() => destroyAll());

describe('step-log bar', () => {
  it('shows the server HTML sanitised, one line with an ellipsis, and raises tap with itself', () => {
    // One string covers both sides: the bold name is markup that must stay, the onerror handler is
    // an attribute that must go.
    const bar = WddLogBar.create({ html: '<b>李娜</b> 同意<img src="x" onerror="window.hit=1">', renderTo: screen().element });
    expect(bar.element.classList.contains('wddlog')).toBe(true);
    expect(bar.element.classList.contains('ellipsis')).toBe(true);
    expect(bar.element.querySelector('b')?.textContent).toBe('李娜');
    expect(bar.element.querySelector('[onerror]')).toBeNull();
    const seen = vi.fn();
    bar.on('tap', seen);
    // The tap lands on the inner element, which shows that a tap on a child still reaches the bar.
    tap(bar.element.querySelector('b')!);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen.mock.calls[0]![0]).toBe(bar);
    // A second setHtml must replace the earlier content, not add to it.
    bar.setHtml('没有审批日志');
    expect(bar.element.textContent).toBe('没有审批日志');
  });
});
