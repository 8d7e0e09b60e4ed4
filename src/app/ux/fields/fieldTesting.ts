// Shared set-up of the field tests: a screen routing touches, no animations, nothing left behind.
import { afterEach, beforeEach } from 'vitest';
import { resetDeviceServices } from '../../../platform/device/index.ts';
import { setAnimationsEnabled } from '../../../platform/view/Animator.ts';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import { screen } from '../../../platform/view/testing/touch.ts';

export function useFieldScreen(): void {
  beforeEach(() => {
    setAnimationsEnabled(false);
    screen();
  });
  afterEach(() => {
    destroyAll();
    resetDeviceServices();
    setAnimationsEnabled(true);
  });
}
