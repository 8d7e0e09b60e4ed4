import { afterEach, describe, expect, it } from 'vitest';
import { setup, type TestServer } from '../testSupport.ts';

interface Line {
  GroupName: string;
  LineKey: string;
  LineName: string;
  RCount: number;
  WFType: string;
}

let server: TestServer;
afterEach(async () => server?.app.close());

async function asLina() {
  server = await setup();
  const token = await server.signIn('lina', 'ln123456');
  const list = async <T>(target: string, type: string, filter: unknown[], paging: Record<string, string> = {}) => {
    const response = await server.list(target, { _token: token, args: JSON.stringify([type]), filter: JSON.stringify(filter), ...paging });
    expect(response.statusCode, response.body).toBe(200);
    return response.json<{ root: T[]; total: number }>();
  };
  const call = (path: string, ...args: unknown[]) => server.call(path, args.map(String), { _token: token });
  return { list, call };
}

describe('approval groups and lines', () => {
  it('counts each type as its lines add up, lists a line as often as its count, and hides empty lines when asked', async () => {
    const { list, call } = await asLina();
    const counts = (await call('WFHelper/GetCount')).json<number[]>();
    expect(counts).toHaveLength(6);
    for (const [index, type] of ['A', 'F', 'B', 'C', 'D', 'E'].entries()) {
      const all = await list<Line>('WFHelper/GetWFGroupList', type, [{ property: 'onlyNotZero', value: 0 }]);
      expect(all.root).toHaveLength(5);
      expect(all.root.reduce((sum, line) => sum + line.RCount, 0)).toBe(counts[index]);
      const busy = await list<Line>('WFHelper/GetWFGroupList', type, [{ property: 'onlyNotZero', value: 1 }]);
      expect(busy.root.map((l) => l.LineKey)).toEqual(all.root.filter((l) => l.RCount > 0).map((l) => l.LineKey));
      for (const line of busy.root) {
        const items = await list('WFHelper/GetWFList', type, [{ property: 'WFType', value: line.WFType }, { property: 'LineKey', value: line.LineKey }, { property: 'SearchText', value: '' }], { limit: '1' });
        expect(items.total, `${type} ${line.LineName}`).toBe(line.RCount);
      }
    }
    expect(counts[0]).toBeGreaterThan(0);
  });

  it('pages a long line newest first and searches it by applicant or document number', async () => {
    const { list } = await asLina();
    const filters = (search: string) => [{ property: 'WFType', value: 'D' }, { property: 'LineKey', value: '130101' }, { property: 'SearchText', value: search }];
    const sort = JSON.stringify([{ property: 'OpDate', direction: 'DESC' }]);
    const first = await list<{ ReleaseKey: number; OpDate: string; UserName: string }>('WFHelper/GetWFList', 'F', filters(''), { page: '1', start: '0', limit: '25', sort });
    const second = await list<{ ReleaseKey: number; OpDate: string }>('WFHelper/GetWFList', 'F', filters(''), { page: '2', start: '25', limit: '25', sort });
    expect(first.total).toBeGreaterThan(25);
    expect(first.root).toHaveLength(25);
    expect(second.root).toHaveLength(first.total - 25);
    const dates = [...first.root, ...second.root].map((r) => r.OpDate);
    expect(dates).toEqual([...dates].sort().reverse());
    const byName = await list<{ UserName: string }>('WFHelper/GetWFList', 'F', filters('王强'));
    expect(byName.total).toBeGreaterThan(0);
    expect(byName.root.every((r) => r.UserName === '王强')).toBe(true);
    const byNumber = await list<{ CustNotes1: string }>('WFHelper/GetWFList', 'F', filters('QJ2024-0105'));
    expect(byNumber.root.map((r) => r.CustNotes1)).toEqual(['QJ2024-0105']);
  });

  it('answers a line\'s row template, and refuses unknown types and lines', async () => {
    const { call } = await asLina();
    const template = await call('WFHelper/BuildItemTpl', 'D', '130101');
    expect(template.json<string>()).toContain('{CrdName}');
    expect((await call('WFHelper/BuildItemTpl', 'D', '999999')).statusCode).toBe(500);
    const response = await server.list('WFHelper/GetWFGroupList', { _token: await server.signIn('lina', 'ln123456'), args: JSON.stringify(['X']) });
    expect(response.statusCode).toBe(400);
  });
});
