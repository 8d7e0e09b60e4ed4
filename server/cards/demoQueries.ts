// The rows of the demo queries: sales orders of the demo company, receivables per customer (with
// a footer of totals), made from fixed data so every run is the same.
import { documentType, type HomeRow } from './demoHomes.ts';

export const ORDERS_QUERY = '5f0c2a8e-3b7d-4c11-9a2e-6d8f1b4c7e21';
export const RECEIVABLES_QUERY = '7a3e9b10-4c2d-4e8f-b1a6-2d5c8e0f9a31';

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

const QUERIES: Record<string, () => QueryData> = {
  [ORDERS_QUERY]: () => ({ rows: orderRows() }),
  [RECEIVABLES_QUERY]: () => ({ rows: receivableRows(), footer: totalsFooter }),
};

export function queryData(viewID: string): QueryData | undefined {
  return QUERIES[viewID]?.();
}
