import { Base, defineClass, getSingleton } from '../../platform/class/index.ts';
import type { SqlTransaction } from '../../platform/device/index.ts';
import { dirManager } from '../file/DirManager.ts';
import { fileManager } from '../file/FileManager.ts';
import { fileSystem, type Callback } from '../file/FileSystemSingleton.ts';
import { safeFileName } from '../file/safeName.ts';
import { Fnx } from '../utils/Functions.ts';
import { displayable, forgetDisplay } from './localDisplay.ts';

export interface AvatarUser {
  id: string;
  name: string;
  md5: string;
  /** 0 not fetched, 1 being fetched, 2 in the cache, 3 failed. */
  status: 0 | 1 | 2 | 3;
}

const SYSTEM = 'System';
let idCounter = 0;

/**
 * User pictures of list rows and cards: each user's picture is fetched once into the avatar cache,
 * however many rows show it; rows that ask while it is on its way wait for that one fetch.
 */
export class AvatarMgr extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.image.AvatarMgr', alternateClassName: 'AvatarMgr', singleton: true });
  }

  map: Record<string, AvatarUser> | null = null;
  map2: Record<string, string> | null = null;
  queue: Record<string, string[]> = {};

  /** The placeholder's handler; a caller without the markup may name the user instead. */
  load(el: HTMLImageElement | null | undefined, givenUserId?: string): void {
    if (el && givenUserId && !this.map) {
      this.showDirect(el, givenUserId);
      return;
    }
    if (!this.map || !this.map2 || !el?.parentElement?.parentElement) return;
    const value = el.getAttribute('data-user') || givenUserId || '';
    if (!value) return;
    const userId = el.hasAttribute('data-isname') ? (value === '系统' ? SYSTEM : this.map2[value]) : value;
    if (!userId) return;
    if (userId === SYSTEM) el.parentElement.classList.add('system');
    el.removeAttribute('onload');
    if (!fileSystem.loaded()) {
      this.showDirect(el, userId);
      return;
    }
    if (!el.id) el.id = `avatar-${++idCounter}`;
    this.doTsk(el.id, userId);
  }

  initData(tx: SqlTransaction): void {
    tx.executeSql("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'Users'", [], (t, found) => {
      if (!Number(found.rows.item(0).n)) return;
      t.executeSql('SELECT UserID, UserName, PicHash FROM Users', [], (_t, rows) => {
        const map: Record<string, AvatarUser> = {};
        const map2: Record<string, string> = {};
        for (let i = 0; i < rows.rows.length; i++) {
          const row = rows.rows.item(i);
          const id = String(row.UserID);
          map[id] = { id, name: String(row.UserName ?? ''), md5: String(row.PicHash ?? ''), status: 0 };
          map2[String(row.UserName ?? '')] = id;
        }
        this.map = map;
        this.map2 = map2;
        this.queue = {};
      }, (_t, error) => {
        console.warn('AvatarMgr', 'initData', error.message);
        return true;
      });
    });
  }

  resetAll(): void {
    this.map = null;
    this.map2 = null;
    this.queue = {};
  }

  resetStatus(): void {
    for (const user of Object.values(this.map ?? {})) user.status = 0;
  }

  /** Fetches a user's picture into the cache; the answer also comes as a promise of an address a picture can show. */
  getAvartar(userId: string, md5: string, success?: Callback<string>, failure?: Callback<unknown>, scope?: unknown): Promise<string> {
    const shown = new Promise<string>((resolve, reject) => {
      fileManager.downFile(this.addressOf(userId), this.folder(), md5 + '.pic', (url) => {
        success?.call(scope, url);
        resolve(displayable(url));
      }, (error) => {
        failure?.call(scope, error);
        reject(error instanceof Error ? error : new Error(String((error as { message?: string })?.message ?? error)));
      }, undefined, scope);
    });
    shown.catch(() => undefined);
    return shown;
  }

  doTsk(elementId: string, userId: string): void {
    const user = this.map?.[userId];
    if (!user?.md5) return;
    switch (user.status) {
      case 0:
        user.status = 1;
        void this.getAvartar(userId, user.md5, (url) => {
          user.status = 2;
          this.runQueue(userId);
          this.show(elementId, url, userId);
        }, () => {
          user.status = 3;
          this.runQueue(userId);
        });
        break;
      case 1:
        (this.queue[userId] ??= []).push(elementId);
        break;
      case 2:
        this.show(elementId, encodeURI(`${dirManager.urlOf(this.folder())}/${safeFileName(user.md5 + '.pic')}`), userId);
        break;
      case 3:
        document.getElementById(elementId)?.remove();
        break;
    }
  }

  runQueue(userId: string): void {
    const waiting = this.queue[userId] ?? [];
    delete this.queue[userId];
    while (waiting.length) this.doTsk(waiting.shift()!, userId);
  }

  private folder(): string {
    return `${dirManager.appDir}/avatar`;
  }

  private addressOf(userId: string): string {
    return `${Fnx.getHost()}Doc/Avatar.ashx?UserID=${encodeURIComponent(userId)}`;
  }

  private show(elementId: string, url: string, userId: string): void {
    const el = document.getElementById(elementId) as HTMLImageElement | null;
    if (!el) return;
    el.onload = () => showLoaded(el);
    el.onerror = () => {
      el.onerror = null;
      forgetDisplay(url);
      const user = this.map?.[userId];
      if (user?.status !== 2) return;
      user.status = 0;
      this.doTsk(elementId, userId);
    };
    void displayable(url).then((shown) => el.setAttribute('src', shown));
  }

  private showDirect(el: HTMLImageElement, userId: string): void {
    el.onload = () => showLoaded(el);
    el.onerror = () => el.remove();
    el.setAttribute('src', this.addressOf(userId));
  }
}

function showLoaded(el: HTMLImageElement): void {
  el.onload = null;
  el.parentElement?.classList.add('loaded');
  el.style.display = '';
}

export const avatarMgr = getSingleton('Qor5App.utils.image.AvatarMgr') as AvatarMgr;
