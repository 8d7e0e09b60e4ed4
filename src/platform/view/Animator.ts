// Show, hide and card-change animations as CSS transitions. Every animation can be finished early
// (`finish`), and all of them are skipped while the global switch is off (the `animation` setting).
import { ClassError } from '../class/ClassError.ts';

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
let enabled = true;

/** Runs one animation as a CSS transition; the standard widgets and the message box bring it (transitions.ts). */
export type Transition = (el: HTMLElement, spec: AnimationSpec, out: boolean, done: () => void, duration: number) => RunningAnimation;

let transition: Transition | null = null;

/** The transitions' module hands them over when it is evaluated: the sign-in page animates nothing. */
export function provideTransition(run: Transition): void {
  transition = run;
}

const FINISHED: RunningAnimation = { finish() {} };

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
  if (!transition) throw new ClassError('Animations come with the standard widgets and the message box (transitions.ts), which are not loaded yet');
  return transition(el, spec, out, done, duration);
}
