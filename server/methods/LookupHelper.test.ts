import { afterEach, describe, expect, it } from 'vitest';
import { setup, type TestServer } from '../testSupport.ts';

let server: TestServer;
afterEach(() => server.app.close());

describe('option lists and expansion of the stand-in', () => {
  it('answers the option lists by field name, with their parameters, and leaves unknown targets out', async () => {
    server = await setup();
    const token = await server.signIn('lina', 'ln123456');
    const wanted = [
      { name: 'Dept', target: 'Dept/Options', parameters: null },
      { name: 'Area', target: 'Region/Options', parameters: JSON.stringify({ onlyEast: true }) },
      { name: 'Other', target: 'Nothing/Here' },
    ];
    const answer = (await server.call('LookupHelper/GetLookups', [JSON.stringify(wanted)], { _token: token })).json<Record<string, { valueField: string; options: unknown[] }>>();
    expect(Object.keys(answer)).toEqual(['Dept', 'Area']);
    expect(answer.Dept.valueField).toBe('DeptID');
    expect(answer.Area.options).toHaveLength(2);
  });

  it('expands a chosen option into further fields; an unknown expansion is an error', async () => {
    server = await setup();
    const token = await server.signIn('lina', 'ln123456');
    const rows = (await server.call('LookupHelper/ExecExpand', ['DEPT_CONTACT', 'D03', '财务部'], { _token: token })).json<unknown[]>();
    expect(rows).toEqual([{ Manager: '王芳', Tel: '021-62310000' }]);
    const unknown = await server.call('LookupHelper/ExecExpand', ['NO_SUCH', 'D03', ''], { _token: token });
    expect(unknown.statusCode).toBe(500);
  });
});
