// The demo company's documents as their cards show them: per object type, the documents by their
// bill number (a custom form's by its document id). Object types and card view types:
//   105101 销售订单 (card_105101, card_105101_1), 106201 采购申请 (card_106201),
//   108201 费用报销单 (card_108201_0), 100101 客户 (card_100101),
//   LEAVE_FORM 请假单, a custom form (card_<form id>), 900100 the field demo card.
import { FIELD_DEMO, FIELD_DEMO_TYPE } from './fieldDemo.ts';

export type CardData = Record<string, unknown>;

/** The form id of the leave request, a custom form. */
export const LEAVE_FORM = '8d5c2f1e-4b7a-4e39-9c61-2a7f0e3b9d14';

const orderLines = (rows: Array<[string, string, number, string]>): CardData[] =>
  rows.map(([code, name, qty, price], i) => ({ LineNo: i + 1, ItemCode: code, ItemName: name, Qty: qty, Price: price, Amount: (qty * Number(price)).toFixed(2) }));

const SALES_ORDERS: Record<string, CardData> = {
  'SO2024-0001': {
    _statusType: 8,
    _realKey: { BillNo: 'SO2024-0001' },
    BillNo: 'SO2024-0001',
    BillDate: '2024-03-05',
    CustCode: 'C0001',
    CustName: '华东机电设备有限公司',
    SaleMan: '李娜',
    Amount: '128600.00',
    Remark: '三月首批订单',
    SaleOrderDtl: orderLines([
      ['M-750', '伺服电机 750W', 60, '1280.00'],
      ['R-090', '减速机 RV-90', 40, '860.00'],
      ['C-020', '编码器线缆 20m', 100, '154.00'],
    ]),
    LinkedDocs: [
      { DocName: '出库单', DocNo: 'CK2024-0107', DocDate: '2024-03-08' },
      { DocName: '销售发票', DocNo: 'FP2024-0033', DocDate: '2024-03-15' },
    ],
  },
  'SO2024-0002': {
    _statusType: 4,
    _realKey: { BillNo: 'SO2024-0002' },
    BillNo: 'SO2024-0002',
    BillDate: '2024-03-12',
    CustCode: 'C0002',
    CustName: '南方精密仪器厂',
    SaleMan: '张伟',
    Amount: '45200.00',
    Remark: '',
    SaleOrderDtl: orderLines([['S-200', '步进电机 57型', 200, '226.00']]),
    LinkedDocs: [],
  },
  'SO2024-0003': {
    _statusType: 16,
    _realKey: { BillNo: 'SO2024-0003', ReleaseKey: 'REL-SO-0003' },
    BillNo: 'SO2024-0003',
    BillDate: '2024-03-20',
    CustCode: 'C0003',
    CustName: '<b>北方</b>重工集团 & 子公司',
    SaleMan: '王强',
    Amount: '356000.00',
    Remark: '大额订单, 待总经理审批',
    _ctrlStatus: { Amount: true },
    SaleOrderDtl: orderLines([['P-110', '液压泵站 11kW', 8, '44500.00']]),
    LinkedDocs: [{ DocName: '报价单', DocNo: 'BJ2024-0090', DocDate: '2024-03-18' }],
  },
};

const PURCHASE_REQUESTS: Record<string, CardData> = {
  'PR2024-0101': {
    _statusType: 8,
    _realKey: { BillNo: 'PR2024-0101' },
    BillNo: 'PR2024-0101', BillDate: '2024-04-01', DeptName: '生产部', Applicant: '赵敏', NeedDate: '2024-04-15', Reason: '二号线备件',
  },
  'PR2024-0102': {
    _statusType: 16,
    _realKey: { BillNo: 'PR2024-0102', ReleaseKey: 'REL-PR-0102' },
    BillNo: 'PR2024-0102', BillDate: '2024-04-03', DeptName: '研发部', Applicant: '陈晨', NeedDate: '2024-04-20', Reason: '样机测试仪器',
  },
};

const ATTACHMENTS =
  '<Atts><Att><ID>3b7e1c9a-2d4f-4a6b-8c1e-5f9a7d3b2c10</ID><FileName>高铁票.pdf</FileName><AttType>F</AttType><Size>81920</Size><OpDate>2024-03-14</OpDate></Att>' +
  '<Att><ID>7c2a9e4b-1f3d-4b8a-9e6c-3d1b5f7a9c22</ID><FileName>酒店发票.jpg</FileName><AttType>F</AttType><Size>204800</Size><OpDate>2024-03-14</OpDate></Att></Atts>';

const EXPENSE_CLAIMS: Record<string, CardData> = {
  'BX2024-0312': {
    _statusType: 8,
    _realKey: { BillNo: 'BX2024-0312' },
    BillNo: 'BX2024-0312', BillDate: '2024-03-14', Claimant: '李娜', ExpenseType: '差旅费', Amount: '2380.00', Attachments: ATTACHMENTS, Remark: '上海客户拜访',
  },
  'BX2024-0318': {
    _statusType: 16,
    _realKey: { BillNo: 'BX2024-0318', ReleaseKey: 'REL-BX-0318' },
    BillNo: 'BX2024-0318', BillDate: '2024-03-18', Claimant: '张伟', ExpenseType: '招待费', Amount: '960.00', Attachments: '', Remark: '',
  },
};

const CUSTOMERS: Record<string, CardData> = {
  C0001: {
    _statusType: 8,
    CustCode: 'C0001', CustName: '华东机电设备有限公司', Contact: '周经理', Phone: '021-58886666', Address: '上海市浦东新区张江路 88 号', CreditLimit: '500000.00',
  },
};

const LEAVE_REQUESTS: Record<string, CardData> = {
  'QJ-0007': {
    _statusType: 4,
    _realKey: { DocID: 'QJ-0007' },
    _newCmtKeyCfg: { order: 1, obj: 'LeaveForm', xml: '', desc: '请假单', docKind: -1 },
    DocID: 'QJ-0007', Applicant: '李娜', LeaveType: '年假', StartDate: '2024-05-06', EndDate: '2024-05-08', Days: '3', Reason: '探亲',
  },
  'QJ-0008': {
    _statusType: 16,
    _realKey: { DocID: 'QJ-0008', ReleaseKey: 'REL-QJ-0008' },
    DocID: 'QJ-0008', Applicant: '张伟', LeaveType: '事假', StartDate: '2024-05-10', EndDate: '2024-05-10', Days: '1', Reason: '办理证件',
  },
};

/** Documents by object type, then bill number or document id. */
export const DEMO_CARDS: Record<string, Record<string, CardData>> = {
  '105101': SALES_ORDERS,
  '106201': PURCHASE_REQUESTS,
  '108201': EXPENSE_CLAIMS,
  '100101': CUSTOMERS,
  [LEAVE_FORM]: LEAVE_REQUESTS,
  [FIELD_DEMO_TYPE]: FIELD_DEMO,
};

const KEY_PARTS = ['BillNo', 'DocID', 'CustCode'];

/** The document of a key: by its bill number, document id or customer code, or by the release key of its approval. */
export function findDocument(objType: string, key: Record<string, unknown>): CardData | undefined {
  const docs = DEMO_CARDS[objType];
  if (!docs) return undefined;
  for (const part of KEY_PARTS) if (key[part] !== undefined) return docs[String(key[part])];
  if (key.ReleaseKey === undefined) return undefined;
  return Object.values(docs).find((doc) => (doc._realKey as Record<string, unknown> | undefined)?.ReleaseKey === key.ReleaseKey);
}
