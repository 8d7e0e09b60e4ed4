// A season of leave requests that went through manager and HR, so that the approval lines of the
// manager's done items and the applicants' approved requests run to more than one page.
import type { SeedRelease } from './flows.ts';

const APPLICANTS = ['wangqiang', 'zhaolei', 'liuyang', 'chenjing', 'zhangwei'] as const;
const KINDS = ['年假', '事假', '调休', '病假', '婚假'] as const;
const COUNT = 30;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** Finished leave requests, one every two days back from the middle of December. */
export const LEAVE_HISTORY: readonly SeedRelease[] = Array.from({ length: COUNT }, (_, i) => {
  const day = new Date(Date.UTC(2026, 11, 10 - i * 2, 9 + (i % 6), (i * 7) % 60));
  const at = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}T${pad(day.getUTCHours())}:${pad(day.getUTCMinutes())}:00`;
  return {
    key: 901 + i,
    objType: '130101',
    docKey: { BillNo: `QJ2024-${String(101 + i).padStart(4, '0')}` },
    title: `${KINDS[i % KINDS.length]} ${1 + (i % 3)} 天`,
    submitter: APPLICANTS[i % APPLICANTS.length],
    at,
    remark: '',
    actions: [
      { by: 'lina', act: 'agree', note: '同意' },
      { by: 'sunli', act: 'agree', note: '已备案' },
    ],
  };
});
