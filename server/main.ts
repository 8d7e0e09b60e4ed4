// The stand-in server: `npx tsx server/main.ts` (npm start) serves the demo on PORT (default 3000).
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from './app.ts';

export interface StartOptions extends AppOptions {
  /** 0 picks a free port */
  port: number;
  /** default 127.0.0.1 */
  host?: string;
}

export interface RunningServer {
  /** the server address, ending in "/" */
  url: string;
  port: number;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const { app } = await buildApp(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}/`, port, app, close: () => app.close() };
}

function portSetting(): number {
  const raw = process.env.PORT ?? '3000';
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not ${raw}`);
  return port;
}

async function runDemo(): Promise<void> {
  const server = await startServer({ port: portSetting(), host: process.env.HOST ?? '127.0.0.1' });
  console.log(`移动办公演示服务已启动. 请打开 ${server.url}m/`);
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  runDemo().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
