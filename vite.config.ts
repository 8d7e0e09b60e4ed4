import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import { evaluationPauses } from './scripts/evaluationPauses.ts';
import { startFilesPlugin } from './scripts/startFiles.ts';

const PART_FILES = fileURLToPath(new URL('./scripts/partFiles.ts', import.meta.url));

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|wasm|txt)$/;

/**
 * Writes a brotli and a gzip copy beside every text file of the build that is worth it, for the
 * server to send to browsers that accept them.
 */
function precompress(): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      for (const file of Object.values(bundle)) {
        if (!COMPRESSIBLE.test(file.fileName)) continue;
        const bytes = Buffer.from(file.type === 'chunk' ? file.code : file.source);
        if (bytes.length < 1024) continue;
        const path = join(dir, file.fileName);
        writeFileSync(path + '.br', brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }));
        writeFileSync(path + '.gz', gzipSync(bytes, { level: 9 }));
      }
    },
  };
}

/**
 * Moves the client's script and its preloads, which the build puts into the head, to the end of the
 * start page's body: the page then parses and paints its own sign-in form before the browser
 * requests (or, on a repeat start, takes from its cache and compiles) the client's code.
 */
export function scriptsAfterBody(html: string): string {
  const tags: string[] = [];
  const head = html.slice(0, html.indexOf('</head>')).replace(/[ \t]*<(?:script type="module"[^>]*><\/script|link rel="modulepreload"[^>]*)>\n?/g, (tag) => {
    tags.push(tag.trim());
    return '';
  });
  if (tags.length === 0) return html;
  const rest = html.slice(html.indexOf('</head>'));
  return head + rest.replace('</body>', `  ${tags.join('\n    ')}\n  </body>`);
}

function startPageScriptsLast(): Plugin {
  return {
    name: 'start-page-scripts-last',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => (context.path === '/index.html' ? scriptsAfterBody(html) : html),
    },
  };
}

/** Modules that only pass on what other modules export (and register nothing themselves). */
const REEXPORTING_MODULES = ['src/platform/class/index.ts', 'src/platform/view/index.ts'];

const REEXPORT = /^export\s+(?:type\s+)?(?:\*(?:\s+as\s+[\w$]+)?|\{[^}]*\})\s+from\s+['"][^'"]+['"]$/;

function onlyReexports(code: string): boolean {
  const statements = code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '').split(';');
  return statements.every((statement) => statement.trim() === '' || REEXPORT.test(statement.trim()));
}

/**
 * An import through one of the modules above brings only the modules whose exports it uses: without
 * this, every module such a module passes on would come with each page that imports any of it (the
 * sign-in page with the run-time class bodies that only view scripts and later pages use). A module
 * of the list that does more than pass exports on fails the build.
 */
function reexportingModules(): Plugin {
  return {
    name: 'reexporting-modules',
    enforce: 'pre',
    transform(code, id) {
      const listed = REEXPORTING_MODULES.find((path) => id.endsWith('/' + path));
      if (!listed) return null;
      if (!onlyReexports(code)) throw new Error(`${listed} must only re-export (its imports for their effects belong elsewhere)`);
      return { code, moduleSideEffects: false };
    },
  };
}

/** The module the build imports its helper for the imports of parts loaded on first use from. */
const BUILD_PRELOAD_HELPER = '\0vite/preload-helper.js';

/**
 * The imports of parts loaded on first use go through our own helper (scripts/partFiles.ts), a
 * fifth of the build's own, which also serves older browsers and set-ups the client has not: it is
 * on the sign-in page. A build that no longer asks for the helper there fails, rather than ship the
 * other one unnoticed.
 */
function partFilesHelper(): Plugin {
  let replaced = false;
  return {
    name: 'part-files-helper',
    apply: 'build',
    load(id) {
      if (id !== BUILD_PRELOAD_HELPER) return null;
      replaced = true;
      return `export { loadWithFiles as __vitePreload, loadWithFilesAndCall as __vitePreloadThunk } from ${JSON.stringify(PART_FILES)};`;
    },
    generateBundle() {
      if (!replaced) throw new Error(`the build no longer imports ${BUILD_PRELOAD_HELPER.slice(1)}: check how it preloads the files of dynamic imports`);
    },
  };
}

// The client is served by the server under /m/, and opened from the file system in the native
// shell: relative asset addresses work in both.
export default defineConfig({
  base: './',
  // packaged files served beside the start page (appversion.txt, introduce.json)
  publicDir: 'src/resources/public',
  build: {
    outDir: 'dist',
    target: 'es2022',
    modulePreload: { polyfill: false },
    sourcemap: true,
    rolldownOptions: {
      // the widget gallery is built beside the client so that the stand-in server can serve it
      input: { main: 'index.html', gallery: 'gallery.html' },
      output: {
        // classes keep their names: a mixin given as a class is known by its name (`this.mixins.Messages`
        // in the server's view scripts), as are classes without a registered one; properties are never renamed
        minify: { mangle: { keepNames: { class: true, function: false } } },
      },
    },
  },
  server: { port: 5173 },
  plugins: [reexportingModules(), partFilesHelper(), evaluationPauses(), startFilesPlugin('/src/launch.ts'), startPageScriptsLast(), precompress()],
  // the SQLite build finds its .wasm file next to itself; pre-bundling would move it away
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // the database worker is an ES module (it loads the SQLite build)
  worker: { format: 'es' },
});
