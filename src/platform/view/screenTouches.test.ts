import { describe, expect, it, vi } from 'vitest';

function touch(target: Element, type: string, id: number, x = 10, y = 10): void {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: id, pointerType: 'touch', clientX: x, clientY: y, button: 0 }));
}

// The sign-in page goes without the gesture recogniser's code until its first touch.
describe('the touches of a screen made before the gestures came', () => {
  it('are kept and handed over in order: the first tap is a tap, a press that moved away is none', async () => {
    vi.resetModules();
    const { watchScreenTouches } = await import('./screenTouches.ts');
    const { Component } = await import('./Component.ts');
    const screen = Component.create({ renderTo: document.body });
    const taps: string[] = [];
    screen.on('tap', () => taps.push('tap'));
    const touches = watchScreenTouches(screen.element);

    touch(screen.element, 'pointerdown', 1);
    touch(screen.element, 'pointerup', 1);
    touch(screen.element, 'pointerdown', 2);
    touch(screen.element, 'pointermove', 2, 80, 10);
    touch(screen.element, 'pointerup', 2, 80, 10);
    expect(taps).toEqual([]);
    await vi.waitFor(() => expect(taps).toEqual(['tap']), { timeout: 10_000 });

    touch(screen.element, 'pointerdown', 3);
    touch(screen.element, 'pointerup', 3);
    expect(taps).toEqual(['tap', 'tap']);
    touches.destroy();
    touch(screen.element, 'pointerdown', 4);
    touch(screen.element, 'pointerup', 4);
    expect(taps).toHaveLength(2);
  });

  it('a touch whose code could not be fetched is lost and reported; the next touch fetches it again', async () => {
    vi.resetModules();
    vi.doMock('./screenGestures.ts', () => {
      throw new Error('offline');
    });
    const { watchScreenTouches, setLostTouchReport } = await import('./screenTouches.ts');
    const { Component } = await import('./Component.ts');
    const lost = vi.fn();
    setLostTouchReport(lost);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const screen = Component.create({ renderTo: document.body });
    const taps: number[] = [];
    screen.on('tap', () => taps.push(taps.length));
    watchScreenTouches(screen.element);

    touch(screen.element, 'pointerdown', 1);
    touch(screen.element, 'pointerup', 1);
    await vi.waitFor(() => expect(lost).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    vi.doUnmock('./screenGestures.ts');
    touch(screen.element, 'pointerdown', 2);
    touch(screen.element, 'pointerup', 2);
    await vi.waitFor(() => expect(taps).toEqual([0]), { timeout: 10_000 });
    expect(warn).toHaveBeenCalledWith('screen gestures not loaded', expect.any(Error));
    warn.mockRestore();
  });
});
