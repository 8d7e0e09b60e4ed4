import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, type Container } from '../../../platform/view/index.ts';
import { setUpScreen, tapOn, tearDownScreen } from '../testing/menuFixtures.ts';
import { ZoomScroller } from '../util/ZoomScroller.ts';
import { zoomInTarget, zoomOutTarget, type ZoomBtn, type ZoomTarget } from './ZoomBtn.ts';
import './ZoomBtn.ts';

let host: Container;
beforeEach(() => (host = setUpScreen()));
afterEach(tearDownScreen);

describe('zoom steps', () => {
  it.each([
    [1, 1.5], [1.5, 2], [2, 2.5], [2.5, 3], [1.2, 1.5], [1.7, 2], [3.8, 4],
  ])('in from %f goes to %f (largest 4)', (from, to) => {
    expect(zoomInTarget(from, 4)).toBe(to);
  });

  it.each([
    [2, 1.5], [1.5, 1], [1.7, 1.5], [1.2, 1], [1, 0.6], [0.8, 0.6],
  ])('out from %f goes to %f (smallest 0.6)', (from, to) => {
    expect(zoomOutTarget(from, 0.6)).toBe(to);
  });
});

function setup() {
  const view = Component.create({ html: '<div class="zoom-body" style="width:300px;height:600px">正文</div>', plugins: ['zoombtn'] });
  host.add(view);
  const buttons = view.findPlugin('UX.plugin.ZoomBtn') as ZoomBtn;
  return { view: view as Component & { lastScroll?: ZoomTarget | null }, buttons };
}

describe('zoom buttons', () => {
  it('zoom the host scroller about its last touch point, and do nothing without one', () => {
    const { view, buttons } = setup();
    const zoomIn = buttons.element.querySelector('.zoomin')!;
    tapOn(zoomIn);
    view.lastScroll = ZoomScroller.zoom(view.element, { startZoom: 1, zoomMin: 1, zoomMax: 2 });
    const zoomTo = vi.spyOn(view.lastScroll, 'zoomTo');
    tapOn(zoomIn);
    tapOn(zoomIn);
    tapOn(zoomIn);
    expect(view.lastScroll.getScale()).toBe(2);
    tapOn(buttons.element.querySelector('.zoomout')!);
    expect(view.lastScroll.getScale()).toBe(1.5);
    expect(zoomTo.mock.calls[0][1]).toEqual(view.lastScroll.lastTouchPoint);
  });

  it('fade in 500 ms into a touch of the host, at once on a button, and back 2000 ms after it ends', () => {
    const { view, buttons } = setup();
    const opacity = () => buttons.element.style.opacity;
    expect(opacity()).toBe('0.25');
    const inner = view.element.firstElementChild!;
    inner.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    vi.advanceTimersByTime(499);
    expect(opacity()).toBe('0.25');
    vi.advanceTimersByTime(1);
    expect(opacity()).toBe('0.85');
    inner.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    vi.advanceTimersByTime(1999);
    expect(opacity()).toBe('0.85');
    vi.advanceTimersByTime(1);
    expect(opacity()).toBe('0.25');
    inner.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    inner.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    vi.advanceTimersByTime(600);
    expect(opacity()).toBe('0.25');
    buttons.element.querySelector('.zoomin')!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(opacity()).toBe('0.85');
  });
});

describe('zoom scroller', () => {
  it('zooms within its bounds about a point, raises zooming, and gives the content back when disposed', () => {
    const view = document.createElement('div');
    view.innerHTML = '<p>头</p><div class="body">正文</div>';
    document.body.appendChild(view);
    const scroller = ZoomScroller.zoom(view, { startZoom: 1, zoomMin: 0.5, zoomMax: 3 }, '.body');
    const scales: number[] = [];
    scroller.on('zooming', (_s: unknown, scale: number) => scales.push(scale));
    scroller.zoomTo(5, { x: 10, y: 10 });
    scroller.zoomTo(0.1);
    expect(scales).toEqual([3, 0.5]);
    expect(view.querySelector('.body')!.getAttribute('style')).toContain('scale(0.5)');
    scroller.destroy();
    expect(view.querySelector('.x-zoom-sizer')).toBeNull();
    expect(view.lastElementChild!.className).toBe('body');
    expect((view.lastElementChild as HTMLElement).style.transform).toBe('');
    view.remove();
  });
});
