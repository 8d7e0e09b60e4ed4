// The demo company's documents as their cards show them: per card view type, the documents by
// bill number.
import { FIELD_DEMO, FIELD_DEMO_TYPE } from './fieldDemo.ts';

export type CardData = Record<string, unknown>;

const SALES_ORDERS: Record<string, CardData> = {
  'SO2024-0001': {
    _statusType: 8,
    _realKey: { BillNo: 'SO2024-0001' },
    BillNo: 'SO2024-0001',
    BillDate: '2024-03-05',
    CustName: '华东机电设备有限公司',
    SaleMan: '李娜',
    Amount: '128600.00',
    Remark: '三月首批订单',
  },
  'SO2024-0002': {
    _statusType: 4,
    _realKey: { BillNo: 'SO2024-0002' },
    BillNo: 'SO2024-0002',
    BillDate: '2024-03-12',
    CustName: '南方精密仪器厂',
    SaleMan: '张伟',
    Amount: '45200.00',
    Remark: '',
  },
};

/** Documents by object type, then bill number. */
export const DEMO_CARDS: Record<string, Record<string, CardData>> = {
  '105101': SALES_ORDERS,
  [FIELD_DEMO_TYPE]: FIELD_DEMO,
};
