// The rows of the demo queries: sales orders of the demo company, receivables per customer (with
// a footer of totals) and stock per warehouse, all made from fixed data so every run is the same.
import { documentType, type HomeRow } from './demoHomes.ts';

export const ORDERS_QUERY = '5f0c2a8e-3b7d-4c11-9a2e-6d8f1b4c7e21';
export const RECEIVABLES_QUERY = '7a3e9b10-4c2d-4e8f-b1a6-2d5c8e0f9a31';
export const STOCK_QUERY = '9c1d2e3f-5a6b-4c7d-8e9f-0a1b2c3d4e5f';

type Row = Record<string, unknown>;

export interface QueryData {
  rows: Row[];
  /** the footer of totals some queries answer with every page */
  footer?: (rows: readonly Row[]) => Row[];
}

const round2 = (n: number): number => Math.round(n * 100) / 100;

function salesOrders(): readonly HomeRow[] {
  return documentType('105101')?.rows ?? [];
}

function orderRows(): Row[] {
  return salesOrders().map((order) => ({
    ObjType: 105101,
    DocKind: 1,
    BillNo: order.BillNo,
    BillDate: order.BillDate,
    CustName: order.CustName,
    SaleMan: order.SaleMan,
    Region: order.Region,
    Status: order.Status,
    Amount: Number(order.Amount),
  }));
}

/** Receivables per customer: what the orders came to, what was received, what is still open. */
function receivableRows(): Row[] {
  const byCustomer = new Map<string, { count: number; amount: number }>();
  for (const order of salesOrders()) {
    const name = String(order.CustName);
    const entry = byCustomer.get(name) ?? { count: 0, amount: 0 };
    entry.count += 1;
    entry.amount += Number(order.Amount);
    byCustomer.set(name, entry);
  }
  return [...byCustomer.entries()].map(([CustName, { count, amount }], i) => {
    const received = round2(amount * (0.45 + (i % 4) * 0.12));
    return { CustName, OrderCount: count, Amount: round2(amount), Received: received, Balance: round2(amount - received), Region: ['华东', '华南', '华北', '西南'][i % 4] };
  });
}

function totalsFooter(rows: readonly Row[]): Row[] {
  const sum = (name: string): number => round2(rows.reduce((total, row) => total + Number(row[name] ?? 0), 0));
  return [{ CustCount: rows.length, Amount: sum('Amount'), Received: sum('Received'), Balance: sum('Balance') }];
}

const WAREHOUSES = ['上海一号仓', '苏州成品仓', '广州中转仓', '成都备件仓'];
const PRODUCTS: ReadonlyArray<[string, string, string]> = [
  ['P-1001', '交流电机 5.5kW', '台'],
  ['P-1002', '变频器 7.5kW', '台'],
  ['P-2001', '不锈钢法兰 DN50', '件'],
  ['P-3005', '密封圈<O型>', '包'],
  ['P-4010', '控制柜', '套'],
];

function stockRows(): Row[] {
  return WAREHOUSES.flatMap((WhsName, w) =>
    PRODUCTS.map(([ItemCode, ItemName, Unit], p) => {
      const OnHand = ((w + 3) * (p + 5) * 7) % 180;
      return { WhsName, ItemCode, ItemName, Unit, OnHand, Committed: (OnHand * (p + 1)) % 40, Available: OnHand - ((OnHand * (p + 1)) % 40) };
    }),
  );
}

const QUERIES: Record<string, () => QueryData> = {
  [ORDERS_QUERY]: () => ({ rows: orderRows() }),
  [RECEIVABLES_QUERY]: () => ({ rows: receivableRows(), footer: totalsFooter }),
  [STOCK_QUERY]: () => ({ rows: stockRows() }),
};

export function queryData(viewID: string): QueryData | undefined {
  return QUERIES[viewID]?.();
}
