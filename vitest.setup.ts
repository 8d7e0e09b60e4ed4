// After each test file, no gesture timer may outlive the page it was made for: a single-tap or
// hold timer firing after the environment is torn down would fail the run.
import { afterAll } from 'vitest';
import { GestureRecognizer } from './src/platform/event/gesture/GestureRecognizer.ts';
// every page after sign-in runs with the main stack's members of `Fnx`
import './src/core/utils/mainStackFnx.ts';

afterAll(() => {
  GestureRecognizer.destroyAll();
});
