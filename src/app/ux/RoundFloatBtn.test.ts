import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Viewport } from '../../platform/app/Viewport.ts';
import type { Container } from '../../platform/view/index.ts';
import { dragLimits, RoundFloatBtn } from './RoundFloatBtn.ts';
import { setUpScreen, tapOn, tearDownScreen } from './testing/menuFixtures.ts';

let host: Container;
beforeEach(() => (host = setUpScreen()));
afterEach(tearDownScreen);

describe('round floating button', () => {
  it.each([
    // a 60 px button 20 px from the right of a 400 px screen moves 20 right and 320 left
    [{ width: 400, height: 800 }, { width: 60, height: 60, right: 20, bottom: 30 }, 0, 0, { minX: -320, maxX: 20, minY: -710, maxY: 30 }],
    [{ width: 390, height: 844 }, { width: 50, height: 50, right: 10, bottom: 10 }, 20, 46, { minX: -330, maxX: 10, minY: -718, maxY: 10 }],
  ])('drag limits on %o of %o below %i + %i', (screenSize, button, status, nav, limits) => {
    expect(dragLimits(screenSize, button, status, nav)).toEqual(limits);
  });

  it('raises tap on every tap and stays open through the back key', () => {
    const button = RoundFloatBtn.create({ html: '评论', cls: 'blue comment', right: 20, bottom: 20, width: 50, height: 50, zIndex: 5 });
    host.add(button);
    const tapped = vi.fn();
    button.on('tap', tapped);
    tapOn(button.element);
    tapOn(button.element);
    expect(tapped).toHaveBeenCalledTimes(2);
    expect(tapped).toHaveBeenCalledWith(button);
    expect(button.hasCls('roundfloat-btn') && button.hasCls('not-backable')).toBe(true);
    const viewport = Viewport.get();
    expect(viewport.backOneFloating()).toBe(false);
    expect(button.isHidden()).toBe(false);
    viewport.destroy();
  });

  it('works out its limits when dragging goes on, and again after the screen turns', () => {
    const button = RoundFloatBtn.create({ width: 50, height: 50, right: 20, bottom: 20 });
    host.add(button);
    expect(button.getDragLimits()).toBeNull();
    button.setCanDrag(true);
    expect(button.getDragLimits()).not.toBeNull();
    const work = vi.spyOn(button, 'changeBtnConstraint');
    window.dispatchEvent(new Event('resize'));
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(50);
    expect(work).toHaveBeenCalledTimes(1);
    button.setCanDrag(false);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(50);
    expect(work).toHaveBeenCalledTimes(1);
    expect(button.getDragLimits()).toBeNull();
  });
});
