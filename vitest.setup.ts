// After each test file, no gesture timer may outlive the page it was made for: a single-tap or
// hold timer firing after the environment is torn down would fail the run.
import { afterAll } from 'vitest';
import { GestureRecognizer } from './src/platform/event/gesture/GestureRecognizer.ts';
// every page after sign-in runs with what the main stack brings: the later members of `Fnx`, the
// template engine and the later device services
import './src/core/utils/mainStackFnx.ts';
import './src/platform/template/index.ts';
import './src/platform/device/laterServices.ts';
// and with what the standard widgets bring every component (floating panels, showing and hiding,
// templates, plugins, docked items, taking components down, listener records, element listeners,
// holds and double taps)
import './src/platform/view/componentParts.ts';
import './src/platform/event/gesture/timedTaps.ts';

afterAll(() => {
  GestureRecognizer.destroyAll();
});
