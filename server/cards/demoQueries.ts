// The rows of the demo queries: sales orders of the demo company, receivables per customer (with
// a footer of totals), made from fixed data so every run is the same.
import { documentType, type HomeRow } from './demoHomes.ts';

export const ORDERS_QUERY = '5f0c2a8e-3b7d-4c11-9a2e-6d8f1b4c7e21';
export const RECEIVABLES_QUERY = '7a3e9b10-4c2d-4e8f-b1a6-2d5c8e0f9a31';
export const STOCK_QUERY = '3c9d7e21-8a4b-4f60-b5d2-1e7f0a9c6b43';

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

const WAREHOUSES = ['上海总仓', '苏州仓', '广州仓', '成都仓'];
const STOCK_ITEMS: ReadonlyArray<readonly [string, string, readonly string[]]> = [
  ['交流电机', '台', ['1.5kW', '2.2kW', '3kW', '4kW', '5.5kW', '7.5kW', '11kW', '15kW']],
  ['变频器', '台', ['0.75kW', '1.5kW', '2.2kW', '3.7kW', '5.5kW', '7.5kW', '11kW']],
  ['不锈钢法兰', '件', ['DN15', 'DN20', 'DN25', 'DN32', 'DN40', 'DN50', 'DN65', 'DN80', 'DN100', 'DN125', 'DN150', 'DN200']],
  ['深沟球轴承', '套', ['6201', '6202', '6203', '6204', '6205', '6206', '6207', '6208', '6209', '6210', '6301', '6302', '6303', '6304', '6305']],
  ['密封圈', '包', ['O型 10mm', 'O型 16mm', 'O型 20mm', 'O型 25mm', 'O型 32mm', 'V型 20mm', 'V型 32mm', 'U型 25mm']],
  ['控制电缆', '米', ['2×0.75', '3×1.0', '4×1.5', '5×2.5', '7×1.0', '10×1.5', '12×1.0', '14×0.75', '19×1.0', '24×0.75']],
  ['接触器', '只', ['9A', '12A', '18A', '25A', '32A', '40A', '50A', '65A', '80A', '95A']],
  ['断路器', '只', ['1P 16A', '1P 20A', '1P 32A', '2P 16A', '2P 32A', '3P 25A', '3P 40A', '3P 63A', '4P 63A', '4P 100A']],
  ['控制柜', '套', ['600×400', '800×600', '1000×800', '1200×800', '1600×600', '2000×800']],
  ['传感器', '个', ['接近开关 M12', '接近开关 M18', '光电开关', '压力变送器', '温度变送器', '液位计', '流量计', '编码器', '限位开关', '拉绳开关', '速度传感器', '振动传感器', '湿度传感器', '称重传感器', '位移传感器', '角度传感器', '扭矩传感器', '电流互感器', '电压互感器', '烟雾探测器', '红外探头', '超声波探头', '霍尔开关', '磁性开关', '倾角开关', '水浸探头', '门磁开关', '气体探测器', '风速传感器', '雨量传感器', '照度传感器', '噪声传感器', '粉尘传感器', '差压变送器', '热电偶', '热电阻', '转速表', '料位开关', '张力传感器']],
];

/** Stock of every item in every warehouse: on hand, reserved for orders, available, the safety stock. */
function stockRows(): Row[] {
  const items = STOCK_ITEMS.flatMap(([name, unit, specs], c) => specs.map((spec, n) => ({ ItemCode: `M-${c + 1}${String(n + 1).padStart(3, '0')}`, ItemName: `${name} ${spec}`, Unit: unit })));
  return items.flatMap((item, i) =>
    WAREHOUSES.map((Warehouse, w) => {
      const OnHand = (i * 37 + w * 53) % 240;
      const Reserved = Math.min(OnHand, (i * 11 + w * 7) % 45);
      const SafetyStock = 20 + ((i + w) % 4) * 10;
      return { ...item, Warehouse, OnHand, Reserved, Available: OnHand - Reserved, SafetyStock, Low: OnHand - Reserved < SafetyStock ? 1 : 0 };
    }),
  );
}

const QUERIES: Record<string, () => QueryData> = {
  [STOCK_QUERY]: () => ({ rows: stockRows() }),
  [ORDERS_QUERY]: () => ({ rows: orderRows() }),
  [RECEIVABLES_QUERY]: () => ({ rows: receivableRows(), footer: totalsFooter }),
};

export function queryData(viewID: string): QueryData | undefined {
  return QUERIES[viewID]?.();
}
