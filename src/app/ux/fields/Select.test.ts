import { describe, expect, it, vi } from 'vitest';
import { answered, setDeviceServices, type ChooserService } from '../../../platform/device/index.ts';
import { create } from '../../../platform/class/index.ts';
import type { Container } from '../../../platform/view/Container.ts';
import '../../../platform/data/index.ts';
import '../../../platform/view/form/index.ts';
import '../../../platform/view/field/index.ts';
import { screen } from '../../../platform/view/testing/touch.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { useFieldScreen } from './fieldTesting.ts';
import { Select } from './Select.ts';
import './Hidden.ts';

useFieldScreen();

const options = [
  { value: 'a', text: '甲公司', Phone: '123', Addr: '' },
  { value: 'b', text: '乙公司', Phone: '', Addr: '' },
];

function form(select: object) {
  const panel = create({
    xtype: 'formpanel',
    items: [{ xtype: 'selectfieldex', name: 'Cust', label: '客户', options, ...select }, { xtype: 'textfield', name: 'Tel' }, { xtype: 'textfield', name: 'Addr' }],
  }) as Container;
  screen().add(panel);
  const field = panel.down('selectfieldex') as Select;
  const value = (name: string) => (panel.query('textfield').find((f) => (f as unknown as { getName(): string }).getName() === name) as unknown as { getValue(): unknown }).getValue();
  return { panel, field, value };
}

describe('drop-down', () => {
  it('keeps an empty option at the top unless required', () => {
    const optional = form({}).field;
    expect(optional.getStore()!.getRange().map((r) => r.get('value'))).toEqual(['', 'a', 'b']);
    expect(optional.getValue()).toBe('');
    const required = form({ required: true }).field;
    expect(required.getStore()!.getCount()).toBe(2);
    required.setOptions([...options, { value: 'c', text: '丙' }]);
    expect(required.getStore()!.getCount()).toBe(3);
  });

  it('fills the companion fields from the chosen option, or from the server expansion where the option has none', () => {
    const plain = form({ ctrlResultMap: { Tel: 'Phone', Nothing: 'Phone' } });
    plain.field.setValue('a');
    plain.field.expandByValue();
    expect(plain.value('Tel')).toBe('123');

    const invoke = vi.spyOn(Fnx, 'Invoke').mockImplementation((...args: unknown[]) => {
      (args.at(-1) as { success(rows: unknown): void }).success([{ Phone: '999', Addr: '上海' }]);
      return false;
    });
    const expanded = form({ ctrlResultMap: { Tel: 'Phone', Addr: 'Addr' }, expandSql: 'SQL1' });
    expanded.field.setValue('A'); // letter case aside
    expanded.field.expandByValue();
    expect(invoke).toHaveBeenCalledWith('LookupHelper/ExecExpand', 'SQL1', 'a', '甲公司', expect.anything());
    expect([expanded.value('Tel'), expanded.value('Addr')]).toEqual(['123', '上海']);
    invoke.mockRestore();
  });

  it('uses the device list where there is one: its answer sets the value and fills the targets', async () => {
    const pickOne = vi.fn(() => Promise.resolve(answered<unknown>('a')));
    setDeviceServices({ choosers: { available: true, pickOne, pickDate: vi.fn(), pickMoment: vi.fn() } as unknown as ChooserService });
    const { field, value } = form({ ctrlResultMap: { Tel: 'Phone' } });
    field.onFocus();
    await vi.waitFor(() => expect(field.getValue()).toBe('a'), { timeout: 10_000 });
    expect(pickOne).toHaveBeenCalledWith({ title: '客户', selected: '', items: [{ text: '', value: '' }, { text: '甲公司', value: 'a' }, { text: '乙公司', value: 'b' }] });
    expect(value('Tel')).toBe('123');
    field.setReadOnly(true);
    field.onFocus();
    expect(pickOne).toHaveBeenCalledTimes(1);
  });
});
