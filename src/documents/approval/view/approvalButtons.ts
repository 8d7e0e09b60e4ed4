// Which action buttons an approval offers: the rule over the approval data's flow type and flags.

export type ActionName = 'return' | 'fail' | 'pass' | 'next' | 'finish';

/** The part of the approval data the buttons follow. */
export interface ApprovalData {
  flowType?: unknown;
  canApprove?: unknown;
  canRefuse?: unknown;
  canNext?: unknown;
  canFinish?: unknown;
  canBack?: unknown;
}

export interface ButtonState {
  action: ActionName;
  shown: boolean;
  enabled: boolean;
  text: string;
  /** what the button is called when it shows only its icon */
  label: string;
  flex: number;
}

/** Left to right, with their texts, icons and looks. */
export const ACTIONS: ReadonlyArray<{ action: ActionName; text: string; iconCls?: string; look: 'red' | 'green' | 'accent' }> = [
  { action: 'return', text: '退回', iconCls: 'back', look: 'red' },
  { action: 'fail', text: '拒绝', iconCls: 'forbidden', look: 'red' },
  { action: 'pass', text: '通过', iconCls: 'check2', look: 'green' },
  { action: 'next', text: '同意并转交', look: 'green' },
  { action: 'finish', text: '完成审批', look: 'accent' },
];

type Shown = Record<ActionName, boolean>;

const INITIAL: Shown = { return: false, fail: true, pass: true, next: false, finish: false };

function shownFor(data: ApprovalData): Shown {
  const type = data.flowType;
  const back = data.canBack === true;
  const next = data.canNext === true;
  const finish = data.canFinish === true;
  if (type === undefined || type === null || type === '') return { ...INITIAL };
  switch (type) {
    case 'A': return { return: back, fail: true, pass: true, next: false, finish: false };
    case 'B': return { return: back, fail: true, pass: false, next, finish };
    case 'N': return { return: back, fail: true, pass: true, next, finish };
    case 'Y': return { return: false, fail: false, pass: false, next, finish };
    default: return { return: false, fail: false, pass: false, next: false, finish: false };
  }
}

/** The buttons' states for approval data; none gives the initial state (拒绝 and 通过, all enabled, all with texts). */
export function buttonStates(data: ApprovalData | null): ButtonState[] {
  const shown = data ? shownFor(data) : { ...INITIAL };
  const enabled: Record<ActionName, boolean> = {
    return: true,
    fail: data ? data.canRefuse === true : true,
    pass: data ? data.canApprove === true : true,
    next: true,
    finish: true,
  };
  // a flow type given at all, with nothing to hand on or finish, leaves 通过 as the way forward
  if (data && 'flowType' in data && data.canNext !== true && data.canFinish !== true) {
    shown.pass = true;
    enabled.pass = true;
  }
  const crowded = Object.values(shown).filter(Boolean).length >= 4;
  return ACTIONS.map(({ action, text }) => {
    const iconOnly = crowded && (action === 'return' || action === 'fail');
    return { action, shown: shown[action], enabled: enabled[action], text: iconOnly ? '' : text, label: text, flex: iconOnly ? 0 : 1 };
  });
}
