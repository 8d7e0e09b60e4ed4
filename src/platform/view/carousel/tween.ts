import { animationsEnabled } from '../Animator.ts';

export interface Tween {
  /** Stops where it is, without the completion. */
  stop(): void;
  /** Jumps to the end and runs the completion now. */
  finish(): void;
}

const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/**
 * Moves a number from `from` to `to` over `duration` ms, one step per frame (so listeners can follow
 * every frame), then calls `done`. Without animations it jumps to the end at once.
 */
export function tween(from: number, to: number, duration: number, step: (value: number) => void, done: () => void): Tween {
  let ended = false;
  let frame = 0;
  const end = (): void => {
    if (ended) return;
    ended = true;
    cancelAnimationFrame(frame);
    step(to);
    done();
  };
  if (!animationsEnabled() || duration <= 0 || from === to) {
    end();
    return { stop() {}, finish() {} };
  }
  const start = performance.now();
  const tick = (now: number): void => {
    if (ended) return;
    const t = Math.min(1, (now - start) / duration);
    if (t >= 1) {
      end();
      return;
    }
    step(from + (to - from) * easeOutCubic(t));
    frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  return {
    stop: () => {
      ended = true;
      cancelAnimationFrame(frame);
    },
    finish: end,
  };
}
