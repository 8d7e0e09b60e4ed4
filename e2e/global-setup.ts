// Builds the client and starts the stand-in server with its test controls for the whole run.
import { execFileSync } from 'node:child_process';
import { startServer } from '../server/main.ts';
import { findChromium } from '../scripts/find-chromium.mjs';

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!findChromium()) throw new Error('chromium not found: run `apt-get install -y chromium` or set CHROMIUM_PATH');
  // a build takes about a second, so the page under test is always the current source
  try {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'pipe' });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    throw new Error(`vite build failed:\n${String(stdout ?? '')}${String(stderr ?? '')}`);
  }
  const server = await startServer({ port: 0, testControls: true });
  process.env.STAND_IN_URL = server.url;
  return () => server.close();
}
