// Shared by the server's unit tests: an app with test controls and form-encoded requests to it.
import type { LightMyRequestResponse } from 'fastify';
import { buildApp, type AppOptions, type BuiltApp } from './app.ts';

export interface TestServer extends BuiltApp {
  /** POST "Ajax.ashx/<path>/" with `args` and extra form fields */
  call(path: string, args: unknown[] | string, fields?: Record<string, string>): Promise<LightMyRequestResponse>;
  /** POST "Url.ashx/<target>/" */
  list(target: string, fields?: Record<string, string>): Promise<LightMyRequestResponse>;
  /** signs in and gives the token */
  signIn(user?: string, password?: string): Promise<string>;
}

export async function setup(overrides: AppOptions = {}): Promise<TestServer> {
  const built = await buildApp({ testControls: true, ...overrides });
  const post = (url: string, fields: Record<string, string>) =>
    built.app.inject({ method: 'POST', url, payload: new URLSearchParams(fields).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  const server: TestServer = {
    ...built,
    call: (path, args, fields = {}) => post(`/Ajax.ashx/${path}/`, { args: typeof args === 'string' ? args : JSON.stringify(args), ...fields }),
    list: (target, fields = {}) => post(`/Url.ashx/${target}/`, fields),
    async signIn(user = 'zhangwei', password = 'zw123456') {
      const response = await server.call('Direct/Login', [user, password]);
      if (response.statusCode !== 200) throw new Error(`sign-in of ${user} failed: ${response.statusCode} ${response.body}`);
      return response.json<string>();
    },
  };
  return server;
}
