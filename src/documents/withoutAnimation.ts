import { Fnx } from '../core/utils/Functions.ts';

interface AnimatedStack {
  getAnim?(): boolean;
  setAnim?(on: boolean): void;
}

/** Runs page changes of the main stack at once, without its slide, then restores the slide setting. */
export function withoutAnimation(step: () => void): void {
  const main = Fnx.getMain() as AnimatedStack | null;
  const was = main?.getAnim?.() ?? false;
  main?.setAnim?.(false);
  try {
    step();
  } finally {
    main?.setAnim?.(was);
  }
}
