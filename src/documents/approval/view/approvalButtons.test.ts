/*
 * Checks which buttons buttonStates offers for each flow type and set of flags. The table compares
 * short strings made by a helper, while the last test reads texts and width shares from the states
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { buttonStates, type ApprovalData } from './approvalButtons.ts';

/** The shown buttons as "text" (or "[label]" for an icon-only one), "-" marking a disabled one. */
function shown(data: ApprovalData | null): string[] {
  return buttonStates(data)
    .filter((b) => b.shown)
    .map((b) => (b.enabled ? '' : '-') + (b.text || `[${b.label}]`));
}

describe('the approval buttons', () => {
  // In the "Y" row the flow type hides all five buttons, but neither canNext nor canFinish is
  // true, so 通过 is shown and enabled although canApprove is false. A null flow type starts from
  // the initial pair and meets the same rule, because the key is present. In the "Q" row canNext
  // is true, so that rule does not apply and the list stays empty.
  it.each<[string, ApprovalData | null, string[]]>([
    ['before any approval data', null, ['拒绝', '通过']],
    ['no flow type: agree and refuse by their flags', { canApprove: true, canRefuse: false, canNext: true }, ['-拒绝', '通过']],
    ['flow type "A" with a way back', { flowType: 'A', canBack: true, canApprove: true, canRefuse: true }, ['退回', '拒绝', '通过']],
    ['flow type "B": no 通过, hand on or finish', { flowType: 'B', canNext: true, canFinish: false, canRefuse: true }, ['拒绝', '同意并转交']],
    ['"Y" without hand on or finish: 通过 alone, enabled whatever canApprove says', { flowType: 'Y', canNext: false, canFinish: false, canApprove: false }, ['通过']],
    ['a flow type given as null counts as given', { flowType: null, canApprove: false, canRefuse: true }, ['拒绝', '通过']],
    ['"N" with everything: five buttons, 退回 and 拒绝 as icons', { flowType: 'N', canBack: true, canNext: true, canFinish: true, canApprove: true, canRefuse: true }, ['[退回]', '[拒绝]', '通过', '同意并转交', '完成审批']],
    ['an unknown flow type shows nothing but the override', { flowType: 'Q', canNext: true }, []],
  ])('%s', (_what, data, expected) => {
    expect(shown(data)).toEqual(expected);
  });

  it('gives the texts and width shares back when fewer than four show', () => {
    // Five buttons show, which reaches the limit of four, so 拒绝 loses its text and its width
    // share.
    const crowded = buttonStates({ flowType: 'N', canBack: true, canNext: true, canFinish: true, canApprove: true, canRefuse: true });
    expect(crowded.find((b) => b.action === 'fail')).toMatchObject({ text: '', flex: 0 });
    // Only three show here, so both buttons keep their text and a share of 1.
    const fewer = buttonStates({ flowType: 'A', canBack: true, canApprove: true, canRefuse: true });
    expect(fewer.find((b) => b.action === 'fail')).toMatchObject({ text: '拒绝', flex: 1 });
    expect(fewer.find((b) => b.action === 'return')).toMatchObject({ text: '退回', flex: 1 });
  });
});
