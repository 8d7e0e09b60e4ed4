/*
 * Checks that stepLists takes an array of exactly three lists and answers any other shape tried
 * here with no rows.
 */
import { describe, expect, it } from 'vitest';
import { stepLists } from './WddStepLog.ts';

const STEP = { RowStyle: 'trh', Col1: '进行中', Col2: '1. 部门经理审批', Col3: '' };
const LOG = { Log: '2026-12-24 11:05 刘洋 提交' };

describe('the step information', () => {
  // The numbers are the expected step and log rows. Four lists give 0 and 0 although the first two
  // are valid.
  it.each<[string, unknown, number, number]>([
    ['three lists', [[STEP], [LOG], []], 1, 1],
    ['two lists', [[STEP], [LOG]], 0, 0],
    ['four lists', [[STEP], [LOG], [], []], 0, 0],
    ['a list that is not one', [[STEP], 'log', []], 0, 0],
    ['an error text', '找不到审批流程', 0, 0],
    ['nothing', null, 0, 0],
  ])('%s', (_what, info, steps, logs) => {
    const shown = stepLists(info);
    expect([shown.steps.length, shown.logs.length]).toEqual([steps, logs]);
  });
});
