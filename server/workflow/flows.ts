// The demo company's approval flows: which document types go through approval, their steps and
// who handles each step; and the approvals already under way when the demo starts.
import { TRIP_FORM } from '../cards/demoCards.ts';

/** A user named on a step: "Y" handles it (主办), "N" is only informed (知会). */
export interface StepUser {
  UserID: string;
  IsHost: 'Y' | 'N';
}

export interface FlowStep {
  /** the workflow activity name */
  id: string;
  /** what the step is, as the lists show it */
  description: string;
  /** which approval buttons the step offers: "N" every action, "A" agree, refuse and return only */
  flowType: 'N' | 'A';
  /** who may be chosen for the step; the hosts are proposed */
  candidates: readonly StepUser[];
}

export interface Flow {
  name: string;
  /** the approval group the flow's line stands in */
  groupId: string;
  groupName: string;
  /** the line's workflow kind */
  wfType: string;
  objType: string;
  docKind: number;
  objectName: string;
  steps: readonly FlowStep[];
}

const host = (UserID: string): StepUser => ({ UserID, IsHost: 'Y' });
const informed = (UserID: string): StepUser => ({ UserID, IsHost: 'N' });

const managerStep: FlowStep = { id: 'Act_Manager', description: '部门经理审批', flowType: 'N', candidates: [host('lina'), informed('wangqiang')] };
const financeStep: FlowStep = { id: 'Act_Finance', description: '财务复核', flowType: 'N', candidates: [host('chenjing'), informed('lina')] };
const directorStep: FlowStep = { id: 'Act_Director', description: '总经理审批', flowType: 'N', candidates: [host('zhangwei'), informed('chenjing')] };
const hrStep: FlowStep = { id: 'Act_HR', description: '人事备案', flowType: 'A', candidates: [host('sunli')] };

export const FLOWS: readonly Flow[] = [
  { name: '销售订单审批', groupId: 'G01', groupName: '销售管理', wfType: 'D', objType: '105101', docKind: 1, objectName: '销售订单', steps: [managerStep, directorStep] },
  { name: '采购申请审批', groupId: 'G02', groupName: '采购管理', wfType: 'D', objType: '106201', docKind: 1, objectName: '采购申请单', steps: [managerStep, directorStep] },
  { name: '费用报销审批', groupId: 'G03', groupName: '财务管理', wfType: 'D', objType: '108201', docKind: 0, objectName: '费用报销单', steps: [managerStep, financeStep, directorStep] },
  { name: '请假审批', groupId: 'G04', groupName: '人事行政', wfType: 'D', objType: '130101', docKind: 0, objectName: '请假单', steps: [managerStep, hrStep] },
  { name: '出差审批', groupId: 'G04', groupName: '人事行政', wfType: 'F', objType: TRIP_FORM, docKind: -1, objectName: '出差申请', steps: [managerStep, directorStep] },
];

export function flowOf(objType: string): Flow | undefined {
  return FLOWS.find((flow) => flow.objType === objType);
}

/** One action of a seeded approval, by the user who took it. */
export type SeedAction =
  | { by: string; act: 'agree' | 'refuse'; note: string }
  | { by: string; act: 'next'; stage: string; users: StepUser[]; note: string }
  | { by: string; act: 'back'; stage: string; note: string }
  | { by: string; act: 'finish'; note: string }
  | { by: string; act: 'withdraw' };

export interface SeedRelease {
  key: number;
  objType: string;
  docKey: Record<string, string>;
  /** the document's headline in the lists */
  title: string;
  submitter: string;
  at: string;
  remark: string;
  /** the first step's users; the flow's proposal when absent */
  first?: StepUser[];
  /** the account database of the draft; the main one ("-") when absent */
  dbName?: string;
  actions: SeedAction[];
}

/** Approvals under way, finished, refused and withdrawn, so that every list of every demo user shows something. */
export const SEED_RELEASES: readonly SeedRelease[] = [
  // waiting for lina
  { key: 1560, objType: '105101', docKey: { BillNo: 'SO2024-0007' }, title: '远航船舶配件', submitter: 'liuyang', at: '2026-12-24T11:05:00', remark: '年底备货',
    first: [host('lina'), informed('zhangwei')], actions: [] },
  { key: 345, objType: '130101', docKey: { BillNo: 'QJ2024-0003' }, title: '年假 3 天', submitter: 'wangqiang', at: '2026-12-23T17:20:00', remark: '回老家', actions: [] },
  // waiting for zhangwei, after the earlier steps
  { key: 1201, objType: '108201', docKey: { BillNo: 'BX2024-0012' }, title: '差旅费 2380.00', submitter: 'chenjing', at: '2026-12-24T09:12:00', remark: '上海客户拜访',
    actions: [{ by: 'lina', act: 'agree', note: '情况属实' }, { by: 'chenjing', act: 'agree', note: '票据齐全' }] },
  { key: 877, objType: '106201', docKey: { BillNo: 'PR2024-0030' }, title: '上海办公用品', submitter: 'zhaolei', at: '2026-12-23T16:40:00', remark: '研发部办公用品',
    actions: [{ by: 'lina', act: 'next', stage: 'Act_Director', users: [host('zhangwei'), informed('chenjing')], note: '同意, 请总经理审批' }] },
  { key: 342, objType: '130101', docKey: { BillNo: 'QJ2024-0008' }, title: '事假 1 天', submitter: 'wangqiang', at: '2026-12-22T08:30:00', remark: '',
    first: [host('zhangwei')], actions: [] },
  // the demo account's own
  { key: 1202, objType: '108201', docKey: { BillNo: 'BX2024-0020' }, title: '招待费 960.00', submitter: 'sunli', at: '2026-12-24T10:00:00', remark: '客户来访招待',
    first: [host('demo'), informed('lina')], actions: [] },
  { key: 1589, objType: '106201', docKey: { BillNo: 'PR2024-0102' }, title: '上海办公用品 3600.00', submitter: 'demo', at: '2026-12-25T09:30:00', remark: '体验账号的采购申请',
    first: [host('lina'), informed('wangqiang')], actions: [] },
  { key: 1403, objType: '108201', docKey: { BillNo: 'BX2024-0031' }, title: '交通费 320.00', submitter: 'demo', at: '2026-12-18T14:20:00', remark: '',
    actions: [{ by: 'lina', act: 'agree', note: '同意' }, { by: 'chenjing', act: 'agree', note: '' }, { by: 'zhangwei', act: 'finish', note: '同意报销' }] },
  { key: 1377, objType: '106201', docKey: { BillNo: 'PR2024-0045' }, title: '宁波塑胶制品', submitter: 'demo', at: '2026-12-16T10:05:00', remark: '',
    actions: [{ by: 'lina', act: 'refuse', note: '预算不足, 下季度再申请' }] },
  { key: 1299, objType: '130101', docKey: { BillNo: 'QJ2024-0015' }, title: '调休 1 天', submitter: 'lina', at: '2026-12-12T09:00:00', remark: '',
    first: [host('demo'), informed('wangqiang')], actions: [{ by: 'demo', act: 'agree', note: '同意' }] },
  // a draft kept in the branch's account database, waiting for chenjing
  { key: 410, objType: '106201', docKey: { BillNo: 'PR2024-0077' }, title: '分公司 宁波塑胶制品', submitter: 'liuyang', at: '2026-12-24T14:00:00', remark: '分公司包装材料',
    first: [host('chenjing')], dbName: 'ERP2', actions: [] },
  // lina's, zhangwei's and wangqiang's own submissions
  { key: 1588, objType: '105101', docKey: { BillNo: 'SO2024-0003' }, title: '北方重工集团', submitter: 'lina', at: '2026-12-25T09:20:00', remark: '大额订单, 待总经理审批',
    first: [host('zhangwei'), informed('wangqiang')], actions: [] },
  { key: 1590, objType: '108201', docKey: { BillNo: 'BX2024-0318' }, title: '招待费 960.00', submitter: 'zhangwei', at: '2026-12-25T15:10:00', remark: '', actions: [] },
  { key: 1591, objType: TRIP_FORM, docKey: { DocID: 'CC-0008' }, title: '深圳 展会', submitter: 'zhangwei', at: '2026-12-25T16:00:00', remark: '参展', actions: [] },
  { key: 1410, objType: '105101', docKey: { BillNo: 'SO2024-0012' }, title: '金石建材', submitter: 'wangqiang', at: '2026-12-19T11:30:00', remark: '',
    actions: [{ by: 'lina', act: 'agree', note: '' }, { by: 'zhangwei', act: 'back', stage: 'Act_Manager', note: '价格请再核对' }] },
  { key: 1355, objType: '105101', docKey: { BillNo: 'SO2024-0020' }, title: '蓝海电子商贸', submitter: 'wangqiang', at: '2026-12-15T10:45:00', remark: '',
    actions: [{ by: 'lina', act: 'agree', note: '同意' }, { by: 'zhangwei', act: 'agree', note: '同意' }] },
  { key: 1362, objType: '106201', docKey: { BillNo: 'PR2024-0052' }, title: '广州包装材料', submitter: 'wangqiang', at: '2026-12-15T16:00:00', remark: '',
    actions: [{ by: 'lina', act: 'refuse', note: '请先询价' }] },
  { key: 1330, objType: '106201', docKey: { BillNo: 'PR2024-0060' }, title: '苏州钢材贸易', submitter: 'wangqiang', at: '2026-12-14T08:50:00', remark: '', actions: [{ by: 'wangqiang', act: 'withdraw' }] },
];
