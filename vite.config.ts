import { defineConfig } from 'vite';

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
  // the SQLite build finds its .wasm file next to itself; pre-bundling would move it away
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // the database worker is an ES module (it loads the SQLite build)
  worker: { format: 'es' },
});
