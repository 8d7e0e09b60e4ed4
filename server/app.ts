// Builds the stand-in server without listening: the routes, the demo company and the client pages.
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { registerCallRoutes } from './call/callRoutes.ts';
import { Registry, type AreaModule } from './call/registry.ts';
import { loadFixtures } from './company/loadFixtures.ts';
import { registerMapRoutes } from './map/mapRoutes.ts';
import { registerWebPages } from './web/webPages.ts';
import { registerDocRoutes } from './docs/docRoutes.ts';
import { seedDocs } from './docs/DocStore.ts';
import { AREAS } from './methods/index.ts';
import { ViewScripts } from './scripts/ViewScripts.ts';
import { registerTestRoutes } from './testing/testRoutes.ts';
import { registerWeatherRoutes } from './weather/weatherRoutes.ts';
import { Worlds } from './world/Worlds.ts';

const HERE = dirname(fileURLToPath(import.meta.url));

export interface AppOptions {
  /** the test controls under "/__test/"; never on for the demo */
  testControls?: boolean;
  /** fixture folder; default server/data */
  dataDir?: string;
  /** the built client served at "/m/"; default dist */
  clientDir?: string;
  /** largest accepted upload; default 10 MB */
  uploadLimitBytes?: number;
  /** a session left idle this long ends with 440; default 8 hours */
  sessionIdleMs?: number;
  /** clock of the sessions (tests) */
  now?: () => number;
  /** the area modules answering calls and list loads; default all of server/methods */
  areas?: readonly AreaModule[];
}

export interface BuiltApp {
  app: FastifyInstance;
  worlds: Worlds;
  /** where this run keeps uploaded files; removed when the app closes */
  uploadDir: string;
}

const DEFAULTS = {
  dataDir: join(HERE, 'data'),
  clientDir: resolve(HERE, '..', 'dist'),
  uploadLimitBytes: 10 * 1024 * 1024,
  sessionIdleMs: 8 * 60 * 60 * 1000,
};

/**
 * The build names its assets by their content, so a browser keeps them for good; every other
 * file (the page itself, packaged resources) is asked again each time and answered 304 while its
 * ETag still matches.
 */
export function cacheControlOf(pathInClient: string): string {
  return /^assets[\\/]/.test(pathInClient) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function registerClient(app: FastifyInstance, clientDir: string): void {
  app.get('/', (_request, reply) => reply.redirect('/m/'));
  app.get('/m', (_request, reply) => reply.redirect('/m/'));
  if (existsSync(join(clientDir, 'index.html'))) {
    void app.register(fastifyStatic, {
      root: clientDir,
      prefix: '/m/',
      redirect: true,
      // a list: with compressed copies only a list of index names finds the page of a folder
      index: ['index.html'],
      // the build writes .br and .gz beside its text files
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => void reply.header('cache-control', cacheControlOf(relative(clientDir, path))),
    });
    return;
  }
  app.get('/m/*', (_request, reply) => reply.code(503).type('text/plain; charset=utf-8').send('客户端尚未构建: 请先运行 npm run build'));
}

/** Every failure Fastify itself raises (a body too large, a bad content type) answers as text. */
function registerErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(`stand-in: ${request.method} ${request.url.split('?')[0]}: ${error.message}`);
    return reply.code(status).type('text/plain; charset=utf-8').send(status >= 500 ? '服务器内部错误' : error.message);
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send('未找到'));
}

export async function buildApp(options: AppOptions = {}): Promise<BuiltApp> {
  const dataDir = options.dataDir ?? DEFAULTS.dataDir;
  const uploadLimitBytes = options.uploadLimitBytes ?? DEFAULTS.uploadLimitBytes;
  const fixtures = loadFixtures(dataDir);
  const filesDir = join(dataDir, 'files');
  const uploadDir = await mkdtemp(join(tmpdir(), 'standin-uploads-'));
  const worlds = new Worlds({
    fixtures,
    docs: seedDocs(fixtures.docs, filesDir),
    folders: [filesDir, uploadDir],
    scripts: ViewScripts.load(join(dataDir, 'scripts')),
    sessionIdleMs: options.sessionIdleMs ?? DEFAULTS.sessionIdleMs,
    keepLog: options.testControls === true,
    now: options.now,
  }, options.testControls === true);

  const app = Fastify({ logger: false });
  app.addHook('onClose', () => rm(uploadDir, { recursive: true, force: true }));
  registerErrorAnswers(app);
  await app.register(formbody);
  await app.register(multipart, {
    limits: { fileSize: uploadLimitBytes, files: 10, fields: 50, fieldSize: 1024 * 1024, parts: 60 },
  });
  registerCallRoutes(app, worlds, new Registry(options.areas ?? AREAS));
  registerDocRoutes(app, worlds, { uploadDir, uploadLimitBytes });
  registerWeatherRoutes(app, worlds);
  registerMapRoutes(app);
  registerWebPages(app);
  if (options.testControls) registerTestRoutes(app, worlds);
  registerClient(app, options.clientDir ?? DEFAULTS.clientDir);
  await app.ready();
  return { app, worlds, uploadDir };
}
