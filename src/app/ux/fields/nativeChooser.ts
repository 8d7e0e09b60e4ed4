// The device's own date and time choosers, tried before the client's wheel sheets.
import { device } from '../../../platform/device/index.ts';
import type { DateChooserOptions } from '../../../platform/device/index.ts';
import { widgetTexts } from '../../../platform/view/widgetTexts.ts';

export interface NativeChoice {
  mode: DateChooserOptions['mode'];
  /** The second kind of chooser to try when the first is missing. */
  second?: 'date' | 'time';
  /** Time chooser: the wheel order and the wheel labels. */
  slotOrder?: string[];
  labels?: string[];
}

/** What a native chooser gave: a date, nothing (cancelled or failed, already logged), or 'none' when the device has no such chooser. */
export type NativeAnswer = Date | null | 'none';

/** Shows the native chooser at `start`; answers 'none' at once when the device has none. */
export async function chooseNatively(choice: NativeChoice, start: Date): Promise<NativeAnswer> {
  const choosers = device('choosers');
  if (!choosers.available) return 'none';
  const options: DateChooserOptions = { mode: choice.mode, value: start, doneText: widgetTexts.picker.doneText, cancelText: widgetTexts.picker.cancelText };
  if (choice.mode === 'time') Object.assign(options, { slotOrder: choice.slotOrder, labels: choice.labels?.join(',') });
  let answer = await choosers.pickDate(options);
  if (!answer.ok && !answer.available && choice.second) answer = await choosers.pickMoment(choice.second, start);
  if (answer.ok) return answer.value;
  if (!answer.available) return 'none';
  console.info('date chooser closed without a date:', answer.message);
  return null;
}

/** Whether a native chooser may be there at all (else the wheel sheet opens at once). */
export function hasNativeChoosers(): boolean {
  return device('choosers').available;
}

interface ChooserHost {
  getValue(): unknown;
  setValue(value: unknown): unknown;
  showPicker(): void;
  isDestroyed?: boolean;
}

/** A tap of an "ex" date field: the native chooser where there is one (its date goes to `setValue`), else the wheels. */
export function openNativeOrWheel(field: ChooserHost, choice: NativeChoice): void {
  if (!hasNativeChoosers()) {
    field.showPicker();
    return;
  }
  const start = (field.getValue() as Date | null) ?? new Date();
  void chooseNatively(choice, start).then((answer) => {
    if (field.isDestroyed) return;
    if (answer === 'none') field.showPicker();
    else if (answer) field.setValue(answer);
  });
}
