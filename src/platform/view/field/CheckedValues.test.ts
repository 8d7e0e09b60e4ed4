import { afterEach, describe, expect, it } from 'vitest';
import { destroyAll } from '../testing/fixtures.ts';
import { Checkbox } from './Checkbox.ts';
import { Text } from './Text.ts';

afterEach(destroyAll);

describe('a form\'s members of the fields, which come with the standard widgets and the forms', () => {
  it('fail naming themselves until they arrive, then serve fields made before, a check box by its checked state', async () => {
    const name = Text.create({ name: 'user', value: '张伟' });
    const box = Checkbox.create({ name: 'rempsw', checked: true });
    expect(() => name.reset()).toThrow('reset comes with the standard widgets and the forms (FieldValues.ts), which is not loaded yet');
    expect(() => box.isDirty()).toThrow('isDirty comes with the standard widgets and the forms (CheckedValues.ts), which is not loaded yet');

    await import('./CheckedValues.ts');
    name.setValue('李娜');
    box.uncheck();
    expect([name.isDirty(), box.isDirty(), box.getSubmitValue()]).toEqual([true, true, null]);
    name.reset();
    box.reset();
    expect([name.getValue(), box.isChecked(), box.getSubmitValue(), name.isDirty(), box.isDirty()]).toEqual(['张伟', true, 'on', false, false]);
    box.uncheck();
    box.resetOriginalValue();
    box.check();
    box.reset();
    expect(box.isChecked()).toBe(false);
  });
});
