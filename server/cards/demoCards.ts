// The demo company's documents that show every state of a card: per object type, the documents by
// their bill number (a custom form's by its document id). The homes' documents (demoHomes.ts) fill
// the same cards: 105101 销售订单 (card_105101_1), 106201 采购申请 (card_106201_1), 108201 费用报销单
// (card_108201_0), 130101 请假单 (card_130101_0), 102101 客户资料 (card_102101_0); TRIP_FORM is
// 出差申请, a custom form (card_<form id>), and 900100 the field demo card.
import { FIELD_DEMO, FIELD_DEMO_TYPE } from './fieldDemo.ts';

export type CardData = Record<string, unknown>;

/** The form id of the business-trip request, a custom form. */
export const TRIP_FORM = '8d5c2f1e-4b7a-4e39-9c61-2a7f0e3b9d14';

const orderLines = (rows: Array<[string, string, number, number]>): CardData[] =>
  rows.map(([code, name, qty, price], i) => ({ LineNum: i + 1, ItemCode: code, ItemName: name, Unit: '台', Quantity: qty, Price: price, LineTotal: qty * price }));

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
    Lines: orderLines([
      ['M-750', '伺服电机 750W', 60, 1280],
      ['R-090', '减速机 RV-90', 40, 860],
      ['C-020', '编码器线缆 20m', 100, 154],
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
    Lines: orderLines([['S-200', '步进电机 57型', 200, 226]]),
    LinkedDocs: [],
  },
  'SO2024-0003': {
    _statusType: 16,
    _realKey: { BillNo: 'SO2024-0003' },
    BillNo: 'SO2024-0003',
    BillDate: '2024-03-20',
    CustCode: 'C0003',
    CustName: '<b>北方</b>重工集团 & 子公司',
    SaleMan: '王强',
    Amount: '356000.00',
    Remark: '大额订单, 待总经理审批',
    _ctrlStatus: { Amount: true },
    Lines: orderLines([['P-110', '液压泵站 11kW', 8, 44500]]),
    LinkedDocs: [{ DocName: '报价单', DocNo: 'BJ2024-0090', DocDate: '2024-03-18' }],
  },
};

const PURCHASE_REQUESTS: Record<string, CardData> = {
  'PR2024-0101': {
    _statusType: 8,
    _realKey: { BillNo: 'PR2024-0101' },
    BillNo: 'PR2024-0101', BillDate: '2024-04-01', DeptName: '生产部', Requester: '赵敏', Supplier: '苏州钢材贸易', Amount: '12800.00', Status: '已审核',
  },
  'PR2024-0102': {
    _statusType: 16,
    _realKey: { BillNo: 'PR2024-0102' },
    BillNo: 'PR2024-0102', BillDate: '2024-04-03', DeptName: '研发部', Requester: '陈晨', Supplier: '上海办公用品', Amount: '3600.00', Status: '审批中',
  },
};

/** The receipts of an expense claim; the homes' claims show them too. */
export const EXPENSE_ATTACHMENTS =
  '<Atts><Att><ID>3b7e1c9a-2d4f-4a6b-8c1e-5f9a7d3b2c10</ID><FileName>高铁票.pdf</FileName><AttType>F</AttType><Size>81920</Size><OpDate>2024-03-14</OpDate></Att>' +
  '<Att><ID>7c2a9e4b-1f3d-4b8a-9e6c-3d1b5f7a9c22</ID><FileName>酒店发票.jpg</FileName><AttType>F</AttType><Size>204800</Size><OpDate>2024-03-14</OpDate></Att>' +
  '<Att><ID>5d8b3f1e-7a2c-4e9b-8d6a-1f3c5e7a9b33</ID><FileName>费用&lt;b&gt;明细&lt;/b&gt;.xlsx</FileName><AttType>F</AttType><Size>50</Size><OpDate>2024-03-14</OpDate></Att>' +
  '<Att><ID>8e4a2c6f-3b1d-4f7e-9a5c-2d6b8f1e3a44</ID><FileName>设备日志.dat</FileName><AttType>F</AttType><Size>77</Size><OpDate>2024-03-15</OpDate></Att></Atts>';

/** Receipt photos of an expense claim: stored pictures with their thumbnails (ObjPicture.ashx, object type 123102). */
export const EXPENSE_PICTURES = [
  { ImgID: 'c3f1a8e2-6d4b-4a7c-9e2f-8b5d1c3e7f55', ImgName: '出租车发票.jpg', ImgExt: 'jpg', RealPath: 'receipt-taxi.jpg', ThumbName: 'receipt-taxi_thumb.jpg' },
  { ImgID: 'd4a2b9f3-7e5c-4b8d-a1f3-9c6e2d4f8a66', ImgName: '酒店发票.jpg', ImgExt: 'jpg', RealPath: 'receipt-hotel.jpg', ThumbName: 'receipt-hotel_thumb.jpg' },
];

const EXPENSE_CLAIMS: Record<string, CardData> = {
  'BX2024-0312': {
    _statusType: 8,
    _realKey: { BillNo: 'BX2024-0312' },
    BillNo: 'BX2024-0312', BillDate: '2024-03-14', Claimant: '李娜', DeptName: '销售部', ExpenseType: '差旅费', Amount: '2380.00', Attachments: EXPENSE_ATTACHMENTS, Pictures: EXPENSE_PICTURES, Remark: '上海客户拜访',
  },
  'BX2024-0318': {
    _statusType: 16,
    _realKey: { BillNo: 'BX2024-0318' },
    BillNo: 'BX2024-0318', BillDate: '2024-03-18', Claimant: '张伟', DeptName: '销售部', ExpenseType: '招待费', Amount: '960.00', Attachments: '', Remark: '',
  },
};

const TRIP_REQUESTS: Record<string, CardData> = {
  'CC-0005': {
    _statusType: 8,
    _realKey: { DocID: 'CC-0005' },
    DocID: 'CC-0005', Applicant: '王强', Destination: '杭州', StartDate: '2024-04-22', EndDate: '2024-04-23', Days: '2', Reason: '客户回访, 行程取消',
  },
  'CC-0006': {
    _statusType: 8,
    _realKey: { DocID: 'CC-0006' },
    DocID: 'CC-0006', Applicant: '王强', Destination: '南京', StartDate: '2024-04-25', EndDate: '2024-04-25', Days: '1', Reason: '设备验收, 改为线上',
  },
  'CC-0007': {
    _statusType: 4,
    _realKey: { DocID: 'CC-0007' },
    _newCmtKeyCfg: { order: 1, obj: 'TripForm', xml: '', desc: '出差申请', docKind: -1 },
    DocID: 'CC-0007', Applicant: '李娜', Destination: '上海', StartDate: '2024-05-06', EndDate: '2024-05-08', Days: '3', Reason: '拜访华东机电',
  },
  'CC-0008': {
    _statusType: 16,
    _realKey: { DocID: 'CC-0008' },
    DocID: 'CC-0008', Applicant: '张伟', Destination: '深圳', StartDate: '2024-05-10', EndDate: '2024-05-12', Days: '3', Reason: '展会',
  },
};

/** Documents by object type, then bill number or document id. */
export const DEMO_CARDS: Record<string, Record<string, CardData>> = {
  '105101': SALES_ORDERS,
  '106201': PURCHASE_REQUESTS,
  '108201': EXPENSE_CLAIMS,
  [TRIP_FORM]: TRIP_REQUESTS,
  [FIELD_DEMO_TYPE]: FIELD_DEMO,
};

const KEY_PARTS = ['BillNo', 'DocID', 'CardCode'];

/** The document of a key: by its bill number, document id or customer code. */
export function findDocument(objType: string, key: Record<string, unknown>): CardData | undefined {
  const docs = DEMO_CARDS[objType];
  if (!docs) return undefined;
  for (const part of KEY_PARTS) if (key[part] !== undefined) return docs[String(key[part])];
  return undefined;
}
