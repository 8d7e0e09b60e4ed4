/*
 * Exercises the dashboard controller by calling runReply and JsDown directly, with a view
 * reference but no dashboard page. Replies are given as script text, and the selects are real
 * fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create } from '../../platform/class/index.ts';
import '../../platform/data/index.ts';
import '../../platform/app/ControllerRefs.ts';
import '../../platform/view/field/index.ts';
import type { Field } from '../../platform/view/field/index.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import { BI } from './BI.ts';

afterEach(() => vi.restoreAllMocks());

describe('the dashboard controller', () => {
  it('runs a drawing reply with the names of the dashboard and the charting library in scope', async () => {
    const seen: unknown[] = [];
    // A function built from text sees its parameters and globals but not this test's locals, so
    // the recording array has to be global.
    (globalThis as unknown as { __seen: unknown[] }).__seen = seen;
    const bi = BI.create({ refs: { view: '#unit-bi-view' } }) as BI;
    // The first two args become docKey and expId; the third shows only in args.length, which is 3.
    // newValue comes in through the extra names.
    const ok = await bi.runReply('__seen.push(docKey, expId, args.length, typeof echarts.init, me === this, newValue);', { args: ['2024', 'qty', 'L1'], newValue: 'qty' });
    expect(ok).toBe(true);
    expect(seen).toEqual(['2024', 'qty', 3, 'function', true, 'qty']);
  });

  it('reports a reply that throws and goes on', async () => {
    const shown = vi.spyOn(Fnx, 'JsErrMsg').mockImplementation(() => undefined);
    const bi = BI.create({ refs: { view: '#unit-bi-view' } }) as BI;
    expect(await bi.runReply('throw new Error("图表<数据>缺失")', { args: [null, null] })).toBe(false);
    expect(shown).toHaveBeenCalledWith('看板脚本出错: 图表&lt;数据&gt;缺失');
    // A syntax error is raised while the function is being built, before anything runs, and is
    // reported in the same way as a thrown error.
    expect(await bi.runReply('this is not script', { args: [null, null] })).toBe(false);
    expect(shown).toHaveBeenCalledTimes(2);
  });

  // 2022 is the last option and 1999 is not among them, so neither moves.
  it.each([
    ['2024', '2023'],
    ['2023', '2022'],
    ['2022', '2022'],
    ['1999', '1999'],
  ])('steps a select from %s to %s', (from, to) => {
    const select = create({ xtype: 'selectfield', options: ['2024', '2023', '2022'].map((v) => ({ value: v, text: v })) }) as Field;
    select.setValue(from);
    // Read back after setting, so the rows without a step compare with what the select really
    // holds.
    const before = select.getValue();
    (BI.create({ refs: { view: '#unit-bi-view' } }) as BI).JsDown(select as never);
    expect(select.getValue()).toBe(to === from ? before : to);
  });
});
