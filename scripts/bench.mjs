// npm run bench: runs every bench/*.bench.ts with tsx, one after another, and prints their figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const benches = readdirSync('bench').filter((file) => file.endsWith('.bench.ts')).sort();
if (benches.length === 0) console.log('no benches found under bench/');

const failed = [];
for (const file of benches) {
  console.log(`\n=== bench/${file}`);
  const res = spawnSync('npx', ['tsx', `bench/${file}`], { stdio: 'inherit' });
  if (res.status !== 0) failed.push(file);
}

if (failed.length) {
  console.log(`\nbenches that failed: ${failed.join(', ')}`);
  process.exit(1);
}
