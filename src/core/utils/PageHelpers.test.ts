import { afterEach, describe, expect, it, vi } from 'vitest';
import { Viewport } from '../../platform/app/Viewport.ts';
import { Container } from '../../platform/view/index.ts';
import { Fnx } from './Functions.ts';

afterEach(() => vi.restoreAllMocks());

describe('deciding whether a page scrolls', () => {
  it('asked again for the same page decides once more before the next frame, without listening twice', async () => {
    const page = Container.create({ scrollable: 'vertical', renderTo: document.body });
    const listens = vi.spyOn(Viewport.get(), 'on');
    const scroller = page.getScrollable()!;
    const decided = vi.spyOn(scroller, 'setDisabled');
    Fnx.decideScrollable(page);
    expect(decided).toHaveBeenCalledTimes(1);
    Fnx.decideScrollable(page);
    Fnx.decideScrollable(page);
    expect(decided).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(decided).toHaveBeenCalledTimes(2);
    expect(listens.mock.calls.filter(([name]) => (name as unknown) === 'orientationchange')).toHaveLength(1);
    page.destroy();
  });
});
