// Show, hide and card-change animations as CSS transitions. Every animation can be finished early
// (`finish`), and all of them are skipped while the global switch is off (the `animation` setting).

export type AnimationType = 'slide' | 'slideIn' | 'slideOut' | 'fade' | 'fadeIn' | 'fadeOut' | 'pop' | 'popIn' | 'popOut';
export type AnimationDirection = 'left' | 'right' | 'up' | 'down';

export interface AnimationSpec {
  type: AnimationType;
  direction?: AnimationDirection;
  /** ms; 250 by default. */
  duration?: number;
  easing?: string;
}

/** What configurations accept: a type name, a full description, or false/null for none. */
export type AnimationConfig = AnimationSpec | AnimationType | false | null;

export interface RunningAnimation {
  /** Jumps to the end state and runs the completion at once. */
  finish(): void;
}

const DEFAULT_DURATION = 250;
const DEFAULT_EASING = 'ease-out';
let enabled = true;

/** The global animation switch. */
export function setAnimationsEnabled(on: boolean): void {
  enabled = on;
}

export function animationsEnabled(): boolean {
  return enabled;
}

export function toAnimationSpec(config: AnimationConfig | undefined): AnimationSpec | null {
  if (!config) return null;
  return typeof config === 'string' ? { type: config } : config;
}

interface Frames {
  from: Partial<Record<'transform' | 'opacity', string>>;
  to: Partial<Record<'transform' | 'opacity', string>>;
}

const SLIDE_OFFSET: Record<AnimationDirection, string> = {
  left: 'translate3d(100%, 0, 0)',
  right: 'translate3d(-100%, 0, 0)',
  up: 'translate3d(0, 100%, 0)',
  down: 'translate3d(0, -100%, 0)',
};

const OPPOSITE: Record<AnimationDirection, AnimationDirection> = { left: 'right', right: 'left', up: 'down', down: 'up' };

/** Start and end states; `out` animates the element away (a slide left moves it out to the left). */
function framesOf(spec: AnimationSpec, out: boolean): Frames {
  const kind = spec.type.replace(/(In|Out)$/, '');
  if (kind === 'fade') return out ? { from: { opacity: '1' }, to: { opacity: '0' } } : { from: { opacity: '0' }, to: { opacity: '1' } };
  if (kind === 'pop') {
    const small = { transform: 'scale(0.3)', opacity: '0' };
    const full = { transform: 'scale(1)', opacity: '1' };
    return out ? { from: full, to: small } : { from: small, to: full };
  }
  const direction = spec.direction ?? 'left';
  return out
    ? { from: { transform: 'translate3d(0, 0, 0)' }, to: { transform: SLIDE_OFFSET[OPPOSITE[direction]] } }
    : { from: { transform: SLIDE_OFFSET[direction] }, to: { transform: 'translate3d(0, 0, 0)' } };
}

function clearFrames(el: HTMLElement): void {
  el.style.transition = '';
  el.style.transform = '';
  el.style.opacity = '';
}

const FINISHED: RunningAnimation = { finish() {} };

/**
 * Animates an element in or out and calls `done` once at the end (after the transition, after a
 * timeout when the browser sends no transitionend, or at once when animations are off).
 */
export function animateElement(el: HTMLElement, spec: AnimationSpec | null, out: boolean, done: () => void): RunningAnimation {
  const duration = spec?.duration ?? DEFAULT_DURATION;
  if (!spec || !enabled || duration <= 0) {
    done();
    return FINISHED;
  }
  const { from, to } = framesOf(spec, out);
  const easing = spec.easing ?? DEFAULT_EASING;
  el.style.transition = 'none';
  Object.assign(el.style, from);
  void el.offsetWidth; // commit the start state so the transition runs from it
  el.style.transition = `transform ${duration}ms ${easing}, opacity ${duration}ms ${easing}`;
  Object.assign(el.style, to);
  let ended = false;
  const finish = (): void => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    el.removeEventListener('transitionend', onEnd);
    done();
    clearFrames(el);
  };
  const onEnd = (event: Event): void => {
    if (event.target === el) finish();
  };
  el.addEventListener('transitionend', onEnd);
  const timer = setTimeout(finish, duration + 60);
  return { finish };
}
