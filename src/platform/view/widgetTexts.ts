// The texts the standard widgets show by default, in one place. They start as the platform's own
// (English) texts; start-up replaces them with the Chinese ones when the device language asks for
// them. Widgets read them when they are created, so a change applies to widgets made afterwards.

export type MessageBoxButtonId = 'ok' | 'cancel' | 'yes' | 'no';
export type MessageBoxButtonSet = 'OK' | 'CANCEL' | 'OKCANCEL' | 'YESNO' | 'YESNOCANCEL';
export type DateSlotName = 'year' | 'month' | 'day';

export interface WidgetTexts {
  picker: { doneText: string; cancelText: string };
  datePicker: { slotTexts: Record<DateSlotName, string>; slotOrder: DateSlotName[] };
  /** Month names, January first (the date picker's month wheel). */
  date: { monthNames: string[] };
  messageBox: Record<MessageBoxButtonId, string>;
  /** Left to right, the buttons of each standard button set. */
  messageBoxOrder: Record<MessageBoxButtonSet, MessageBoxButtonId[]>;
  loadMask: { message: string };
}

export const widgetTexts: WidgetTexts = {
  picker: { doneText: 'Done', cancelText: 'Cancel' },
  datePicker: { slotTexts: { year: 'Year', month: 'Month', day: 'Day' }, slotOrder: ['month', 'day', 'year'] },
  date: {
    monthNames: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  },
  messageBox: { ok: 'OK', cancel: 'Cancel', yes: 'Yes', no: 'No' },
  messageBoxOrder: {
    OK: ['ok'],
    CANCEL: ['cancel'],
    OKCANCEL: ['cancel', 'ok'],
    YESNO: ['no', 'yes'],
    YESNOCANCEL: ['cancel', 'no', 'yes'],
  },
  loadMask: { message: '请稍后...' },
};

type TextsPatch = { [K in keyof WidgetTexts]?: Partial<WidgetTexts[K]> };

/** Replaces some of the default texts: `setWidgetTexts({ picker: { doneText: '完成' } })`. */
export function setWidgetTexts(patch: TextsPatch): void {
  for (const key of Object.keys(patch) as (keyof WidgetTexts)[]) {
    const part = patch[key];
    if (part) Object.assign(widgetTexts[key], part);
  }
}
