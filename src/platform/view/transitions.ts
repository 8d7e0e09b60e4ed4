// The CSS transitions behind `animateElement`: slides, fades and pops, each finished by its
// transitionend (or a timeout when the browser sends none). The standard widgets and the message
// box bring them; the sign-in page animates nothing.
import { provideTransition, type AnimationDirection, type AnimationSpec, type RunningAnimation } from './Animator.ts';

const DEFAULT_EASING = 'ease-out';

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

function runTransition(el: HTMLElement, spec: AnimationSpec, out: boolean, done: () => void, duration: number): RunningAnimation {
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

provideTransition(runTransition);
