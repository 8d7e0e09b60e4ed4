import { describe, expect, it } from 'vitest';
import { doubleTap, emptyZoom, fit, frameSize, pinchFloor, pinchScale, type ZoomState } from './imageZoom.ts';

function screen(vw = 400, vh = 700): ZoomState {
  return { ...emptyZoom(), vw, vh };
}

describe('fitting', () => {
  it.each([
    [4000, 3000, 0.1, 0.4, { x: 0, y: 200 }],
    [100, 100, 4, 16, { x: 0, y: 150 }],
  ])('fits %d × %d at the scale %d, zooming up to %d', (iw, ih, b, max, fitted) => {
    const z = screen();
    fit(z, iw, ih, true);
    expect([z.b, z.s, z.maxScale, z.fitted]).toEqual([b, b, max, fitted]);
    expect(frameSize(z)).toEqual({ width: 400, height: 700 });
  });

  it('shows a picture at its own size without resizing, scrolling what does not fit', () => {
    const z = screen();
    fit(z, 1000, 500, false);
    expect([z.s, z.tx, z.scrollX, z.ty]).toEqual([1, 0, -300, 100]);
  });
});

describe('pinching', () => {
  it.each([
    [0.1, 0.025],
    [4, 2],
    [1, 0.25],
  ])('never pinches a fitted scale of %d below %d (so never to zero)', (b, floor) => {
    expect(pinchFloor(b)).toBe(floor);
    const z = { ...screen(), b, s: b, maxScale: 4 * b };
    expect(pinchScale(z, 0.0001, b)).toBe(floor);
    expect(pinchScale(z, 100, b)).toBe(4 * b);
  });
});

describe('double tap', () => {
  it('zooms to four times the fitted scale about the tapped point, and back', () => {
    const z = screen();
    fit(z, 4000, 3000, true);
    doubleTap(z, { x: 200, y: 350 }, { x: 0, y: 0 });
    expect(z.s).toBe(0.4);
    // the tapped point of the picture (2000, 1500) stays under the finger
    expect([(200 - z.tx - z.scrollX) / z.s, (350 - z.ty - z.scrollY) / z.s]).toEqual([2000, 1500]);
    doubleTap(z, { x: 10, y: 10 }, { x: 0, y: 0 });
    expect([z.s, z.tx, z.ty]).toEqual([0.1, 0, 200]);
  });
});
