// The servers packaged with the app, read once at start outside a page of the server.
import { create, lookup } from '../../platform/class/index.ts';
import { getStore } from '../../platform/data/store/StoreManager.ts';
import { device } from '../../platform/device/registry.ts';
import type { InitialServer } from '../../resources/Config.ts';
import { Fnx } from '../utils/Functions.ts';
import { kv } from '../utils/kv.ts';

/** The server-address list as start-up fills it. */
interface ServerList {
  addHost(address: string): unknown;
}

type Loader = (() => Promise<unknown>) | null;

/**
 * The demo entry is kept as `Fnx._demo`, the others join the server list (store "Hosts", loaded
 * with `loadServerList` when it is not yet); a first run presets the demo address, user and password.
 */
export function presetPackagedServers(servers: readonly InitialServer[], loadServerList: Loader): void {
  const addresses: string[] = [];
  let demo: InitialServer | undefined;
  for (const entry of servers) {
    if (entry.isdemo) {
      demo = entry;
      Fnx._demo = { host: entry.host, username: entry.username, ...(entry.password ? { password: entry.password } : {}) };
    } else if (entry.host) {
      addresses.push(entry.host);
    }
  }
  if (addresses.length) void addToServerList(addresses, loadServerList);
  if (!demo || kv().getItem('username')) return;
  if (!Fnx.getHost() && demo.host) {
    Fnx.changeSetting('host', demo.host);
    Fnx.setHost(demo.host);
  }
  if (demo.username) kv().setItem('username', demo.username);
  if (demo.password) void device('credentials').save({ username: demo.username ?? '', password: demo.password });
}

async function addToServerList(addresses: string[], loadServerList: Loader): Promise<void> {
  try {
    const hosts = await serverList(loadServerList);
    for (const address of addresses) hosts?.addHost(address);
  } catch (error) {
    console.warn('server list not loaded', error);
  }
}

/** The server-address list, when the shell has registered it (loaded first when it is not yet). */
async function serverList(loadServerList: Loader): Promise<ServerList | null> {
  const className = 'Qor5App.store.setting.Hosts';
  if (!getStore('Hosts') && !lookup(className) && loadServerList) await loadServerList();
  const existing = getStore('Hosts') as unknown as ServerList | undefined;
  if (existing) return existing;
  return lookup(className) ? (create(className) as unknown as ServerList) : null;
}
