// npm start: installs what is missing, builds the client and serves it (with the stand-in server
// once it exists).
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensurePackages } from './ensure-deps.mjs';

ensurePackages();
execSync('npx vite build', { stdio: 'inherit' });
if (existsSync('server/main.ts')) {
  execSync('npx tsx server/main.ts', { stdio: 'inherit' });
} else {
  execSync('npx vite preview --bypass-lock --host 127.0.0.1 --port ' + (process.env.PORT ?? '3000'), { stdio: 'inherit' });
}
