import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { setup, type TestServer } from '../testSupport.ts';
import { loadFixtures } from './loadFixtures.ts';
import { hashPassword, verifyPassword } from './password.ts';

const DATA = join(dirname(fileURLToPath(import.meta.url)), '..', 'data');
const README = join(DATA, '..', '..', 'README.md');

/** The demo users table of the README: sign-in name and password in backticks. */
function readmeUsers(): [string, string][] {
  const rows = readFileSync(README, 'utf8').matchAll(/^\| [^|]+ \| `([^`]+)` \| `([^`]+)` \|/gm);
  return [...rows].map((m): [string, string] => [m[1], m[2]]);
}

const copies: string[] = [];

function brokenCopy(file: string, change: (value: unknown) => unknown): string {
  const folder = mkdtempSync(join(tmpdir(), 'fixtures-'));
  copies.push(folder);
  cpSync(DATA, folder, { recursive: true });
  const path = join(folder, file);
  writeFileSync(path, JSON.stringify(change(JSON.parse(readFileSync(path, 'utf8')))));
  return folder;
}

let server: TestServer | undefined;
afterEach(async () => {
  await server?.app.close();
  server = undefined;
  for (const folder of copies.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('demo company fixtures', () => {
  it('lists every demo user in the README with a password that signs in', async () => {
    const users = readmeUsers();
    const fixtures = loadFixtures(DATA);
    expect(users.map(([name]) => name).sort()).toEqual(fixtures.users.map((u) => u.UserID).sort());
    server = await setup();
    for (const [name, password] of users) {
      expect((await server.call('Direct/Login', [name, password])).statusCode, name).toBe(200);
    }
  });

  /** the array with its first record changed */
  const first = (change: object) => (records: object[]) => records.map((r, i) => (i === 0 ? { ...r, ...change } : r));
  it.each([
    ['users.json', first({ DepID: 'D99' }), 'unknown department D99'],
    ['users.json', first({ PasswordHash: 'zw123456' }), 'not a scrypt hash'],
    ['users.json', (users: object[]) => [...users, users[0]], 'duplicate id'],
    ['roles.json', first({ MenuIDs: ['S9999'] }), 'unknown menu S9999'],
    ['docs.json', first({ File: '../users.json' }), 'outside the files folder'],
    ['orgs.json', () => ({ OrgID: 'O01' }), 'expected an array'],
  ])('refuses a broken %s naming the fault', async (file, change, message) => {
    const folder = brokenCopy(file, change as (value: unknown) => unknown);
    await expect(setup({ dataDir: folder })).rejects.toThrow(message);
  });
});

describe('password hashes', () => {
  it('verifies the right password only, and never a text that is no hash', async () => {
    const stored = await hashPassword('密码Pass1');
    expect(await verifyPassword('密码Pass1', stored)).toBe(true);
    expect(await verifyPassword('密码pass1', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
    expect(await verifyPassword('密码Pass1', '密码Pass1')).toBe(false);
    expect(await hashPassword('密码Pass1')).not.toBe(stored);
  });
});
