import { describe, expect, it, vi } from 'vitest';
import { useFieldScreen } from './fieldTesting.ts';
import { answered, failed, setDeviceServices, type ChooserService } from '../../../platform/device/index.ts';
import { tap } from '../../../platform/view/testing/touch.ts';
import { DateTime } from '../picker/DateTime.ts';
import { DatePickerEx } from './DatePickerEx.ts';
import { DateTimePicker } from './DateTimePicker.ts';
import { TimePickerEx } from './TimePickerEx.ts';

useFieldScreen();

const wheels = (sheet: DateTime): Record<string, unknown> => Object.fromEntries(sheet.getSlotItems().map((s): [string, unknown] => [s.getName() ?? '', s.getValue()]));
const done = (sheet: DateTime) => tap(sheet.getBar()!.getComponent('done')!.element);
const cancel = (sheet: DateTime) => tap(sheet.getBar()!.getComponent('cancel')!.element);

describe('date-time wheel sheet', () => {
  it('shows twelve-hour times with AM/PM and reads them back in 24 hours', () => {
    const sheet = DateTime.create({ ampm: true, slotOrder: ['hour', 'minute', 'ampm'], minuteInterval: 15 });
    sheet.setValue(new Date(2024, 2, 5, 0, 15));
    expect(wheels(sheet)).toEqual({ hour: 12, minute: 15, ampm: 'AM' });
    expect(sheet.getValue().getHours()).toBe(0);
    sheet.setValue(new Date(2024, 2, 5, 12, 0));
    expect(wheels(sheet)).toEqual({ hour: 12, minute: 0, ampm: 'PM' });
    sheet.setValue({ hour: 3, minute: 0, ampm: 'PM' });
    expect([sheet.getValue().getHours(), sheet.getValue().getMinutes()]).toEqual([15, 0]);
  });

  it('keeps the day within the month, holds minutes in steps, and leaves out AM/PM without ampm', () => {
    const sheet = DateTime.create({ yearFrom: 2020, yearTo: 2030 });
    sheet.setValue({ year: 2023, month: 2, day: 31, hour: 8, minute: 30 });
    expect(sheet.getValue()).toEqual(new Date(2023, 1, 28, 8, 30));
    expect(sheet.getSlotByName('minute')!.getRecords().map((r) => r.text)).toEqual(['00', '05', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55']);
    expect(DateTime.create({ slotOrder: ['hour', 'minute', 'ampm'] }).getSlotItems().map((s) => s.getName())).toEqual(['hour', 'minute']);
  });
});

describe('date-time field and its sheet', () => {
  it('takes the sheet\'s moment only on "done"; a spin then cancel, a reused field or a cleared one keep their own value', () => {
    const field = DateTimePicker.create({ value: { year: 2024, month: 3, day: 5, hour: 14, minute: 30 } });
    expect(field.getValue()).toEqual(new Date(2024, 2, 5, 14, 30));
    field.showPicker();
    const sheet = field.getPicker() as unknown as DateTime;
    sheet.getSlotByName('hour')!.setValue(9);
    cancel(sheet);
    expect(field.getValue()).toEqual(new Date(2024, 2, 5, 14, 30));

    field.setValue(new Date(2025, 0, 2, 7, 5)); // the page shows another record
    expect(wheels(sheet)).toMatchObject({ year: 2025, month: 1, day: 2, hour: 7, minute: 5 });
    field.setValue(null);
    expect(field.getValue()).toBeNull();

    field.showPicker();
    sheet.getSlotByName('minute')!.setValue(45);
    done(sheet);
    expect((field.getValue() as Date).getMinutes()).toBe(45);
  });

  it('a time field shows HH:MM and holds today at that time', () => {
    const field = TimePickerEx.create({ value: 930 });
    const today = new Date();
    expect(field.getInput().getInputValue()).toBe('09:30');
    expect(field.getValue()).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 9, 30));
    field.setValue('2561');
    expect(field.getValue()).toBeNull();
    expect(field.getInput().getInputValue()).toBe('');
    field.showPicker();
    expect((field.getPicker() as unknown as DateTime).getSlotItems().map((s) => s.getName())).toEqual(['hour', 'minute']);
  });
});

describe('native choosers of the "ex" fields', () => {
  function chooser(answer: ReturnType<typeof answered<Date>> | ReturnType<typeof failed>, second?: Date): ChooserService & { pickDate: ReturnType<typeof vi.fn> } {
    return {
      available: true,
      pickDate: vi.fn(() => Promise.resolve(answer)),
      pickMoment: vi.fn(() => Promise.resolve(second ? answered(second) : { ok: false as const, available: false as const, message: '' })),
      pickOne: vi.fn(),
    } as unknown as ChooserService & { pickDate: ReturnType<typeof vi.fn> };
  }

  it('a chosen date goes to the field; a cancel leaves it; a read-only field opens nothing', async () => {
    const service = chooser(answered(new Date(2024, 2, 5)));
    setDeviceServices({ choosers: service });
    const field = DatePickerEx.create({ value: '1710000000000' });
    expect(field.getValue()).toEqual(new Date(1710000000000));
    field.onFocus();
    await vi.waitFor(() => expect(field.getValue()).toEqual(new Date(2024, 2, 5)), { timeout: 10_000 });
    expect(service.pickDate).toHaveBeenCalledWith(expect.objectContaining({ mode: 'date', value: new Date(1710000000000) }));

    setDeviceServices({ choosers: chooser(failed('cancelled', true)) });
    field.onFocus();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(field.getValue()).toEqual(new Date(2024, 2, 5));

    const readOnly = DatePickerEx.create({ readOnly: true });
    const spy = chooser(answered(new Date()));
    setDeviceServices({ choosers: spy });
    readOnly.onFocus();
    expect(spy.pickDate).not.toHaveBeenCalled();
  });

  it('the time field falls back to the second kind of chooser, with the wheel order and labels', async () => {
    const service = chooser({ ok: false, available: false, message: '' } as never, new Date(2024, 0, 1, 18, 5));
    setDeviceServices({ choosers: service });
    const field = TimePickerEx.create({});
    field.onFocus();
    await vi.waitFor(() => expect(field.getInput().getInputValue()).toBe('18:05'), { timeout: 10_000 });
    expect(service.pickDate).toHaveBeenCalledWith(expect.objectContaining({ mode: 'time', slotOrder: ['hour', 'minute'], labels: expect.stringMatching(/^[^,]+(,[^,]+){4}$/) as unknown }));
  });
});
