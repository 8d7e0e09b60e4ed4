import { afterEach, describe, expect, it } from 'vitest';
import { setup, type TestServer } from '../testSupport.ts';

let server: TestServer;
afterEach(() => server.app.close());

type Row = Record<string, unknown>;

describe('the task list', () => {
  it('pages the signed-in user\'s tasks and filters them by name on the server', async () => {
    server = await setup();
    const token = await server.signIn('lina', 'ln123456');
    const last = (await server.list('TaskHelper/GetList', { _token: token, page: '3', start: '30', limit: '15' })).json<{ root: Row[]; total: number }>();
    expect(last.total).toBe(40);
    expect(last.root.map((r) => r.KeyString)).toEqual(Array.from({ length: 10 }, (_, i) => `lina-T${31 + i}`));
    const filter = JSON.stringify([{ property: 'TaskName', value: '合同' }]);
    const found = (await server.list('TaskHelper/GetList', { _token: token, filter, limit: '15' })).json<{ root: Row[]; total: number }>();
    expect(found.total).toBe(5);
    expect(found.root.every((r) => String(r.TaskName).startsWith('合同审核'))).toBe(true);
  });
});
