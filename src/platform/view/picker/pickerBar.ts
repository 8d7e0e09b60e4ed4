// The bar of a picker sheet: a title bar with "Cancel" on the left and "Done" (action look) on the
// right, in the widget texts unless told otherwise. Shared by every sheet that is a picker.
import type { ConfigBlock } from '../../class/index.ts';
import type { Button } from '../button/Button.ts';
import { TitleBar } from '../toolbar/TitleBar.ts';
import { widgetTexts } from '../widgetTexts.ts';

/** A bar button: true (standard), a caption, a button configuration, or false (none). */
export type BarButtonSpec = boolean | string | ConfigBlock;

export interface PickerBarSpec {
  /** true, a title bar configuration, or false (no bar). */
  toolbar: boolean | ConfigBlock | null;
  title: string | null;
  doneButton: BarButtonSpec;
  cancelButton: BarButtonSpec;
  onDone: () => void;
  onCancel: () => void;
}

function barButton(spec: BarButtonSpec, defaults: ConfigBlock, onTap: () => void): ConfigBlock | null {
  if (spec === false || spec === null || spec === undefined) return null;
  const given = typeof spec === 'string' ? { text: spec } : spec === true ? {} : spec;
  return { ...defaults, ...given, handler: (button: Button) => (button.isDestroyed ? undefined : onTap()) };
}

/** The bar (docked at the top, class "x-picker-toolbar"), or null when `toolbar` is off. */
export function createPickerBar(spec: PickerBarSpec): TitleBar | null {
  if (spec.toolbar === false || spec.toolbar === null) return null;
  const items: ConfigBlock[] = [];
  const cancel = barButton(spec.cancelButton, { itemId: 'cancel', align: 'left', ui: 'plain', text: widgetTexts.picker.cancelText }, spec.onCancel);
  const done = barButton(spec.doneButton, { itemId: 'done', align: 'right', ui: 'action', text: widgetTexts.picker.doneText }, spec.onDone);
  if (cancel) items.push(cancel);
  if (done) items.push(done);
  const config = typeof spec.toolbar === 'object' ? spec.toolbar : {};
  return TitleBar.create({ title: spec.title, ...config, docked: 'top', cls: 'x-picker-toolbar', items });
}
