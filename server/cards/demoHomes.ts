// The documents of the demo company's document homes: per object type its grids (the sub-lists
// of its home) and enough documents that one list pages through more than 200 rows. Rows are
// made from the index alone, so every run of the stand-in shows the same documents.
import { jsToHex } from '../../src/core/utils/text/keyString.ts';
import type { CardData } from './demoCards.ts';

export type HomeRow = Record<string, unknown> & { KeyString: string };

export interface HomeGrid {
  guid: string;
  name: string;
  /** the statuses of the documents it lists; absent: all */
  statuses?: readonly string[];
}

export interface DocumentType {
  objType: string;
  name: string;
  keyField: string;
  grids: readonly HomeGrid[];
  rows: readonly HomeRow[];
}

const CUSTOMERS = ['华东机电设备有限公司', '南方精密仪器厂', '北辰物流集团', '青禾农业科技', '远航船舶配件', '金石建材', '<b>宏达</b>五金&工具', '蓝海电子商贸'];
const PEOPLE = ['李娜', '张伟', '王芳', '刘洋', '陈静', '赵磊'];
const SUPPLIERS = ['苏州钢材贸易', '宁波塑胶制品', '上海办公用品', '广州包装材料'];
const DEPARTMENTS = ['销售部', '采购部', '财务部', '研发部', '行政部'];
const EXPENSES = ['差旅费', '招待费', '办公费', '交通费', '培训费'];
const LEAVES = ['年假', '事假', '病假', '调休', '婚假'];
const REGIONS = ['华东', '华南', '华北', '西南'];
const STATUSES = ['草稿', '审批中', '已审核', '已关闭'];

const pick = <T>(list: readonly T[], i: number, step = 1): T => list[(i * step) % list.length]!;
const pad = (n: number, width = 4): string => String(n).padStart(width, '0');
const dayOf = (i: number): string => {
  const date = new Date(Date.UTC(2024, 0, 2) + ((i * 37) % 360) * 86400000);
  return date.toISOString().slice(0, 10);
};
const keyString = (field: string, value: string): string => field + '=' + jsToHex(value);

/** Detail lines of a sales order: two to four products. */
function orderLines(i: number): CardData[] {
  const products = [
    ['P-1001', '交流电机 5.5kW', '台', 4200],
    ['P-1002', '变频器 7.5kW', '台', 3150],
    ['P-2001', '不锈钢法兰 DN50', '件', 86],
    ['P-3005', '密封圈<O型>', '包', 12.5],
    ['P-4010', '控制柜', '套', 9800],
  ] as const;
  const count = 2 + (i % 3);
  return Array.from({ length: count }, (_v, n) => {
    const [ItemCode, ItemName, Unit, Price] = products[(i + n) % products.length]!;
    const Quantity = 1 + ((i + n * 3) % 9);
    return { LineNum: n + 1, ItemCode, ItemName, Unit, Quantity, Price, LineTotal: Math.round(Quantity * Price * 100) / 100, DelivDate: dayOf(i + n + 3) };
  });
}

function salesOrders(): HomeRow[] {
  return Array.from({ length: 236 }, (_v, n) => {
    const i = n + 1;
    const BillNo = 'SO2024-' + pad(i);
    const lines = orderLines(i);
    return {
      KeyString: keyString('BillNo', BillNo),
      BillNo,
      BillDate: dayOf(i),
      CustName: pick(CUSTOMERS, i, 3),
      SaleMan: pick(PEOPLE, i),
      Region: pick(REGIONS, i, 5),
      Amount: lines.reduce((sum, line) => sum + (line.LineTotal as number), 0).toFixed(2),
      Status: pick(STATUSES, i, 7),
      Remark: i % 5 === 0 ? '加急, 月底前交货' : '',
      Lines: lines,
    };
  });
}

function purchaseRequests(): HomeRow[] {
  return Array.from({ length: 214 }, (_v, n) => {
    const i = n + 1;
    const BillNo = 'PR2024-' + pad(i);
    return {
      KeyString: keyString('BillNo', BillNo),
      BillNo,
      BillDate: dayOf(i + 11),
      DeptName: pick(DEPARTMENTS, i, 3),
      Requester: pick(PEOPLE, i, 5),
      Supplier: pick(SUPPLIERS, i),
      Amount: (800 + ((i * 733) % 42000)).toFixed(2),
      Status: pick(STATUSES, i, 3),
    };
  });
}

function expenseClaims(): HomeRow[] {
  return Array.from({ length: 208 }, (_v, n) => {
    const i = n + 1;
    const BillNo = 'BX2024-' + pad(i);
    return {
      KeyString: keyString('BillNo', BillNo),
      BillNo,
      BillDate: dayOf(i + 5),
      Claimant: pick(PEOPLE, i, 5),
      DeptName: pick(DEPARTMENTS, i),
      ExpenseType: pick(EXPENSES, i, 3),
      Amount: (60 + ((i * 379) % 6800)).toFixed(2),
      Status: pick(STATUSES, i, 5),
    };
  });
}

function leaveRequests(): HomeRow[] {
  return Array.from({ length: 221 }, (_v, n) => {
    const i = n + 1;
    const BillNo = 'QJ2024-' + pad(i);
    const days = 1 + (i % 5);
    return {
      KeyString: keyString('BillNo', BillNo),
      BillNo,
      BillDate: dayOf(i + 2),
      Applicant: pick(PEOPLE, i, 5),
      DeptName: pick(DEPARTMENTS, i, 3),
      LeaveType: pick(LEAVES, i, 3),
      Days: days,
      StartDate: dayOf(i + 9),
      Status: pick(STATUSES.slice(0, 3), i, 2),
    };
  });
}

function customers(): HomeRow[] {
  const prefixes = ['华东', '南方', '北辰', '青禾', '远航', '金石', '宏达', '蓝海', '长风', '星辰', '瑞丰', '德茂'];
  const trades = ['机电', '仪器', '物流', '科技', '配件', '建材', '五金', '电子'];
  return Array.from({ length: 232 }, (_v, n) => {
    const i = n + 1;
    const CardCode = 'C' + pad(i, 5);
    return {
      KeyString: keyString('CardCode', CardCode),
      CardCode,
      CardName: pick(prefixes, i) + pick(trades, i, 3) + (i > 96 ? '分公司' + pad(i, 3) : '有限公司'),
      Region: pick(REGIONS, i, 3),
      Contact: pick(PEOPLE, i, 5),
      Phone: '021-6' + pad((i * 7919) % 10000000, 7),
      CreateDate: dayOf(i + 17),
      Status: i % 9 === 0 ? '已停用' : '正常',
    };
  });
}

const ALL_STATES: HomeGrid['statuses'] = undefined;

export const DOCUMENT_TYPES: readonly DocumentType[] = [
  {
    objType: '105101',
    name: '销售订单',
    keyField: 'BillNo',
    rows: salesOrders(),
    grids: [
      { guid: 'a1f0c3d2e4b54f6a8b9c0d1e2f3a4b51', name: '全部订单', statuses: ALL_STATES },
      { guid: 'a1f0c3d2e4b54f6a8b9c0d1e2f3a4b52', name: '草稿', statuses: ['草稿'] },
      { guid: 'a1f0c3d2e4b54f6a8b9c0d1e2f3a4b53', name: '审批中', statuses: ['审批中'] },
      { guid: 'a1f0c3d2e4b54f6a8b9c0d1e2f3a4b54', name: '已审核', statuses: ['已审核', '已关闭'] },
    ],
  },
  {
    objType: '106201',
    name: '采购申请',
    keyField: 'BillNo',
    rows: purchaseRequests(),
    grids: [
      { guid: 'b2e1d4c3f5a64e7b9c0d1e2f3a4b5c61', name: '全部申请' },
      { guid: 'b2e1d4c3f5a64e7b9c0d1e2f3a4b5c62', name: '未完成', statuses: ['草稿', '审批中'] },
      { guid: 'b2e1d4c3f5a64e7b9c0d1e2f3a4b5c63', name: '已审核', statuses: ['已审核', '已关闭'] },
    ],
  },
  {
    objType: '108201',
    name: '费用报销单',
    keyField: 'BillNo',
    rows: expenseClaims(),
    grids: [
      { guid: 'c3d2e5f4a6b74f8c0d1e2f3a4b5c6d71', name: '全部报销' },
      { guid: 'c3d2e5f4a6b74f8c0d1e2f3a4b5c6d72', name: '审批中', statuses: ['审批中'] },
      { guid: 'c3d2e5f4a6b74f8c0d1e2f3a4b5c6d73', name: '已报销', statuses: ['已审核', '已关闭'] },
    ],
  },
  {
    objType: '130101',
    name: '请假单',
    keyField: 'BillNo',
    rows: leaveRequests(),
    grids: [
      { guid: 'd4e3f6a5b7c84a9d1e2f3a4b5c6d7e81', name: '全部请假' },
      { guid: 'd4e3f6a5b7c84a9d1e2f3a4b5c6d7e82', name: '审批中', statuses: ['审批中'] },
      { guid: 'd4e3f6a5b7c84a9d1e2f3a4b5c6d7e83', name: '已批准', statuses: ['已审核'] },
    ],
  },
  {
    objType: '102101',
    name: '客户资料',
    keyField: 'CardCode',
    rows: customers(),
    grids: [
      { guid: 'e5f4a7b6c8d94b0e2f3a4b5c6d7e8f91', name: '全部客户' },
      { guid: 'e5f4a7b6c8d94b0e2f3a4b5c6d7e8f92', name: '正常', statuses: ['正常'] },
      { guid: 'e5f4a7b6c8d94b0e2f3a4b5c6d7e8f93', name: '已停用', statuses: ['已停用'] },
    ],
  },
];

export function documentType(objType: unknown): DocumentType | undefined {
  return DOCUMENT_TYPES.find((type) => type.objType === String(objType ?? ''));
}

/** The rows of one grid of a home, or undefined for a grid the type does not have. */
export function gridRows(type: DocumentType, gridGuid: string): HomeRow[] | undefined {
  const grid = type.grids.find((g) => g.guid === gridGuid);
  if (!grid) return undefined;
  const statuses = grid.statuses;
  return statuses ? type.rows.filter((row) => statuses.includes(String(row.Status))) : [...type.rows];
}

/** A home document as its card loads it: (object type, key record). */
export function homeDocument(objType: unknown, key: Record<string, unknown>): CardData | undefined {
  const type = documentType(objType);
  if (!type) return undefined;
  const wanted = String(key[type.keyField] ?? '');
  const row = type.rows.find((r) => r[type.keyField] === wanted);
  if (!row) return undefined;
  const { KeyString: _key, ...fields } = row;
  const statusType = row.Status === '草稿' ? 4 : row.Status === '审批中' ? 16 : 8;
  return { _statusType: statusType, _realKey: { [type.keyField]: wanted }, ...fields };
}
