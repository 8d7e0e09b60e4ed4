import { afterEach, beforeEach, expect, it } from 'vitest';
import { openDatabase } from '../../platform/device/index.ts';
import { resetDeviceServices, setDeviceServices } from '../../platform/device/registry.ts';
import { fileSystem } from '../file/FileSystemSingleton.ts';
import { memoryFiles, type MemoryFiles } from '../file/testing/memoryFiles.ts';
import { avatarMgr } from './AvatarMgr.ts';

let files: MemoryFiles;
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function avatarRow(user: string, byName = false): HTMLImageElement {
  const row = document.createElement('div');
  const box = document.createElement('div');
  box.className = 'avatar firstletter';
  const img = document.createElement('img');
  img.setAttribute('data-user', user);
  if (byName) img.setAttribute('data-isname', '1');
  img.setAttribute('onload', 'AvatarMgr.load(this)');
  box.appendChild(img);
  row.appendChild(box);
  document.body.appendChild(row);
  return img;
}

function users(count: number): void {
  avatarMgr.resetAll();
  avatarMgr.map = {};
  avatarMgr.map2 = {};
  for (let i = 1; i <= count; i++) {
    avatarMgr.map[String(i)] = { id: String(i), name: `用户${i}`, md5: `hash${i}`, status: 0 };
    avatarMgr.map2[`用户${i}`] = String(i);
  }
}

beforeEach(() => {
  files = memoryFiles();
  setDeviceServices({ files });
  fileSystem.reset();
  document.body.innerHTML = '';
});
afterEach(() => {
  resetDeviceServices();
  fileSystem.reset();
  avatarMgr.resetAll();
});

it('fetches each user once for a list of 200 rows of 20 users and shows it in every row', async () => {
  users(20);
  const rows = Array.from({ length: 200 }, (_, i) => avatarRow(String((i % 20) + 1)));
  for (const img of rows) avatarMgr.load(img);
  await flush();
  expect(files.downloads).toHaveLength(20);
  expect(new Set(files.downloads.map((d) => d.url)).size).toBe(20);
  for (const download of files.downloads) download.finish(true);
  await flush();
  expect(rows.every((img, i) => img.getAttribute('src') === `file:///mem/com.qorline.qor7/avatar/hash${(i % 20) + 1}.pic`)).toBe(true);
  expect(rows.every((img) => !img.hasAttribute('onload'))).toBe(true);
  const later = avatarRow('3');
  avatarMgr.load(later);
  await flush();
  expect(later.getAttribute('src')).toBe('file:///mem/com.qorline.qor7/avatar/hash3.pic');
  expect(files.downloads).toHaveLength(20);
});

it('removes the rows of a user whose picture failed, until the status is reset', async () => {
  users(1);
  const first = avatarRow('1');
  const waiting = avatarRow('1');
  avatarMgr.load(first);
  avatarMgr.load(waiting);
  await flush();
  files.downloads[0].finish(false);
  await flush();
  expect(waiting.isConnected).toBe(false);
  const later = avatarRow('1');
  avatarMgr.load(later);
  await flush();
  expect(later.isConnected).toBe(false);
  expect(files.downloads).toHaveLength(1);
  avatarMgr.resetStatus();
  avatarMgr.load(avatarRow('1'));
  await flush();
  expect(files.downloads).toHaveLength(2);
});

it('marks the system account by name without fetching, and ignores unknown names and detached elements', async () => {
  users(2);
  const system = avatarRow('系统', true);
  const unknown = avatarRow('无此人', true);
  const detached = document.createElement('img');
  detached.setAttribute('data-user', '1');
  avatarMgr.load(system);
  avatarMgr.load(unknown);
  avatarMgr.load(detached);
  avatarMgr.load(avatarRow('用户2', true));
  await flush();
  expect(system.parentElement?.classList.contains('system')).toBe(true);
  expect(unknown.hasAttribute('onload')).toBe(true);
  expect(files.downloads.map((d) => d.url)).toEqual([expect.stringContaining('Avatar.ashx?UserID=2')]);
});

it('builds the user tables from the local Users table', async () => {
  const db = openDatabase('avatars-test');
  await new Promise<void>((resolve) => db.transaction((tx) => {
    tx.executeSql('CREATE TABLE Users (UserID TEXT, UserName TEXT, PicHash TEXT)');
    tx.executeSql("INSERT INTO Users VALUES ('7', '王芳', 'abc')");
  }, () => resolve(), () => resolve()));
  await new Promise<void>((resolve) => db.transaction((tx) => avatarMgr.initData(tx), () => resolve(), () => resolve()));
  expect(avatarMgr.map).toEqual({ 7: { id: '7', name: '王芳', md5: 'abc', status: 0 } });
  expect(avatarMgr.map2).toEqual({ 王芳: '7' });
});
