import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';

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

// The client is served by the server under /m/, and opened from the file system in the native
// shell: relative asset addresses work in both.
export default defineConfig({
  base: './',
  // packaged files served beside the start page (appversion.txt, introduce.json)
  publicDir: 'src/resources/public',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      // the widget gallery is built beside the client so that the stand-in server can serve it
      input: { main: 'index.html', gallery: 'gallery.html' },
    },
  },
  server: { port: 5173 },
  plugins: [precompress()],
  // the SQLite build finds its .wasm file next to itself; pre-bundling would move it away
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // the database worker is an ES module (it loads the SQLite build)
  worker: { format: 'es' },
});
