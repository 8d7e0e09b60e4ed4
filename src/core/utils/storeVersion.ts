// The iOS update check: the app store's lookup of the app against the running version.
import '../../platform/device/inAppBrowserService.ts';
import { device } from '../../platform/device/registry.ts';
import { escapeHtml } from '../../platform/template/index.ts';
import { Config } from '../../resources/Config.ts';
import '../../resources/pagesConfig.ts';
import { messageBoxes } from './messageBoxApi.ts';

const UP_TO_DATE = '已经是最新版本.';

/** Whether a dotted version ("3.10.1") is newer than another ("3.9"); missing parts count as 0. */
export function isNewerVersion(candidate: string, current: string): boolean {
  const parts = (v: string): number[] => v.split('.').map((p) => parseInt(p, 10) || 0);
  const [a, b] = [parts(candidate), parts(current)];
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff) return diff > 0;
  }
  return false;
}

interface StoreLookup {
  results?: { version?: unknown; releaseNotes?: unknown }[];
}

/** A box offering the newer version of the store, or (not silent) "已经是最新版本."; failures are only logged. */
export async function checkStoreVersion(current: string, silent: boolean, toast: (text: string) => void): Promise<void> {
  try {
    const response = await fetch(Config.appStoreLookup + encodeURIComponent(Config.trackId));
    const lookup = (await response.json()) as StoreLookup;
    const first = lookup.results?.[0];
    const version = typeof first?.version === 'string' ? first.version : '';
    if (version && isNewerVersion(version, current)) offerUpdate(version, String(first?.releaseNotes ?? ''));
    else if (!silent) toast(UP_TO_DATE);
  } catch (error) {
    console.warn('app store lookup failed', error);
  }
}

function offerUpdate(version: string, notes: string): void {
  messageBoxes().show({
    title: '新版本 v' + escapeHtml(version),
    message: escapeHtml(notes).replace(/\n/g, '<br/>'),
    buttons: [{ itemId: 'later', text: '稍后再说' }, { itemId: 'update', text: '立即去更新' }],
    fn: (id) => {
      if (id === 'update') void device('inAppBrowser').open(Config.appStore, '_system', '');
    },
  });
}
