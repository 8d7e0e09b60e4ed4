// The demo tasks of a user: a fixed, generated list, long enough to need several pages.
import type { DemoUser } from './types.ts';

export interface TaskRow {
  KeyString: string;
  TaskName: string;
  Principal: string;
  EndDate: string;
  StatusName: string;
  BackColor: string;
}

const SUBJECTS = ['周报汇总', '客户回访', '合同审核', '报价单整理', '月度盘点', '培训安排', '供应商评估', '费用报销核对'];
const STATES: ReadonlyArray<[string, string]> = [
  ['进行中', '#3a8ee6'],
  ['已逾期', '#e64a3a'],
  ['待开始', '#9aa0a6'],
];
export const DEMO_TASK_COUNT = 40;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function demoTasksFor(user: DemoUser): TaskRow[] {
  return Array.from({ length: DEMO_TASK_COUNT }, (_, i) => {
    const [StatusName, BackColor] = STATES[i % STATES.length];
    return {
      KeyString: `${user.UserID}-T${pad(i + 1)}`,
      TaskName: `${SUBJECTS[i % SUBJECTS.length]} ${pad(i + 1)}`,
      Principal: user.UserName,
      EndDate: `2026-12-${pad((i % 28) + 1)}`,
      StatusName,
      BackColor,
    };
  });
}
