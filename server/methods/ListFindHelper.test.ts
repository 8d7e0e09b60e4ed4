import { afterEach, describe, expect, it } from 'vitest';
import { setup, type TestServer } from '../testSupport.ts';

let server: TestServer;
afterEach(() => server.app.close());

type Row = Record<string, unknown>;
type Page = { root: Row[]; total: number };

async function signedIn(): Promise<{ server: TestServer; token: string }> {
  server = await setup();
  return { server, token: await server.signIn('lina', 'ln123456') };
}

describe('list lookups of the stand-in', () => {
  it('pages the customers and matches the drawer fields from the start or anywhere, within the lookup parameters', async () => {
    const { token } = await signedIn();
    const query = (params: Row, filter: Row[], extra: Record<string, string> = {}) =>
      server.list('ListFindHelper/ExecQuery', { _token: token, args: JSON.stringify([1115200, JSON.stringify(params)]), filter: JSON.stringify(filter), ...extra }).then((r) => r.json<Page>());
    const all = await query({}, [{ property: 'Like', value: '' }], { page: '2', start: '25', limit: '25' });
    expect(all.total).toBeGreaterThan(200);
    expect(all.root.map((r) => r.CustID).slice(0, 2)).toEqual(['C026', 'C027']);
    const starting = await query({}, [{ property: 'CustName', value: '机电' }, { property: 'Like', value: 'Start' }]);
    const anywhere = await query({}, [{ property: 'CustName', value: '机电' }, { property: 'Like', value: 'AnyWhere' }]);
    expect(starting.total).toBe(0);
    expect(anywhere.total).toBeGreaterThan(0);
    expect(anywhere.root.every((r) => String(r.CustName).includes('机电'))).toBe(true);
    const east = await query({ Region: '华东' }, [{ property: 'Like', value: 'AnyWhere' }], { limit: '300' });
    expect(east.root.length).toBe(east.total);
    expect(new Set(east.root.map((r) => r.Region))).toEqual(new Set(['华东']));
  });

  it('answers the definition as JSON text, expands a chosen row, and refuses an unknown lookup', async () => {
    const { token } = await signedIn();
    const config = await server.call('ListFindHelper/GetTGConfig', [1115200], { _token: token });
    const definition = JSON.parse(config.json<string>()) as { idField: string; nameField: string };
    expect([definition.idField, definition.nameField]).toEqual(['CustID', 'CustName']);
    const expanded = (await server.call('ListFindHelper/ExecExpand', ['cust_contact', 1115200, 'C001', ''], { _token: token })).json<Row[]>();
    expect(expanded[0]?.CustID).toBe('C001');
    expect(String(expanded[0]?.Address)).toContain('市');
    const unknown = await server.call('ListFindHelper/GetTGConfig', [42], { _token: token });
    expect(unknown.statusCode).toBe(500);
  });

  it('walks the material classification three levels deep and lists the materials below a class', async () => {
    const { token } = await signedIn();
    const children = (node: string) => server.list('TreeFindHelper/ExecTreeQuery', { _token: token, args: JSON.stringify([1116100]), node }).then((r) => r.json<Page>().root);
    const top = await children('root');
    expect(top.map((r) => r.ClassName)).toEqual(['原材料', '电子元件', '包装材料']);
    const second = await children('01');
    const third = await children(String(second[0]!.ClassID));
    expect(third.map((r) => [r.ClassName, r.leaf])).toEqual([['钢材', true], ['铝材', true], ['铜材', true]]);
    const materials = (await server.list('TreeFindHelper/ExecQuery', { _token: token, args: JSON.stringify([1116100, JSON.stringify({ ClassID: '0101' })]), limit: '100' })).json<Page>();
    expect([materials.total, second[0]!.MatCount]).toEqual([30, 30]);
    expect(materials.root.every((r) => String(r.ClassID).startsWith('0101'))).toBe(true);
    const byValue = await server.call('TreeFindHelper/ExecExpandByValue', ['', 1116100, '{}', 'M01010101'], { _token: token });
    expect(byValue.statusCode).toBe(404);
  });
});
