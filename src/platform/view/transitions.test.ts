import { afterEach, describe, expect, it, vi } from 'vitest';
import { animateElement, setAnimationsEnabled } from './Animator.ts';

afterEach(() => setAnimationsEnabled(true));

describe('animations, whose transitions come with the standard widgets and the message box', () => {
  it('fail naming what brings them until they arrive, unless switched off; then run and finish once in the end state', async () => {
    const el = document.createElement('div');
    const done = vi.fn();
    expect(() => animateElement(el, { type: 'slide', direction: 'left' }, false, done)).toThrow(
      'Animations come with the standard widgets and the message box (transitions.ts), which are not loaded yet',
    );
    setAnimationsEnabled(false);
    animateElement(el, { type: 'fade' }, true, done);
    expect(done).toHaveBeenCalledTimes(1);
    setAnimationsEnabled(true);

    await import('./transitions.ts');
    const running = animateElement(el, { type: 'slide', direction: 'left' }, false, done);
    expect([el.style.transform, el.style.transition]).toEqual(['translate3d(0, 0, 0)', 'transform 250ms ease-out, opacity 250ms ease-out']);
    running.finish();
    running.finish();
    expect(done).toHaveBeenCalledTimes(2);
    expect([el.style.transform, el.style.transition]).toEqual(['', '']);
  });
});
