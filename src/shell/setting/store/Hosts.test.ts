import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore, resetDeviceServices, setDeviceServices, type KeyValueStore } from '../../../platform/device/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { Hosts, serverAddressOf } from './Hosts.ts';

let storage: KeyValueStore;

beforeEach(() => {
  storage = createMemoryKeyValueStore();
  setDeviceServices({ keyValue: storage });
  Fnx._demo = { host: 'https://demo.qorline.example/', username: 'Admin' };
});

afterEach(() => {
  Hosts.shared().destroy();
  Fnx._demo = null;
  resetDeviceServices();
});

describe('server addresses', () => {
  it.each([
    ['erp.example.com', 'http://erp.example.com/'],
    ['erp.example.com:8080/qor7', 'http://erp.example.com:8080/qor7/'],
    ['HTTPS://ERP.example.com/', 'HTTPS://ERP.example.com/'],
    ['  http://10.0.0.5/qor7  ', 'http://10.0.0.5/qor7/'],
    ['localhost:3000', 'http://localhost:3000/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['ftp://files.example.com/', null],
    ['file:///etc/passwd', null],
    ['http://user:secret@erp.example.com/', null],
    ['erp example.com', null],
    ['http://', null],
    ['', null],
  ])('%s → %s', (typed, expected) => {
    expect(serverAddressOf(typed)).toBe(expected);
  });
});

describe('the server list store', () => {
  it('keeps its rows under "host-mgr-store" with generated ids, and skips the demo server, repeats and other schemes', () => {
    const hosts = Hosts.shared();
    expect(hosts.addHost('https://erp.example.com/')).not.toBeNull();
    expect(hosts.addHost('https://erp.example.com/')).toBeNull();
    expect(hosts.addHost('HTTPS://ERP.Example.com/')).toBeNull();
    // the path is the server's own and keeps its letter case
    expect(hosts.addHost('https://erp.example.com/Qor7/')).not.toBeNull();
    expect(hosts.addHost('https://erp.example.com/qor7/')).not.toBeNull();
    expect(hosts.addHost('https://DEMO.qorline.example/')).toBeNull();
    expect(hosts.addHost('javascript:alert(1)/')).toBeNull();
    const rows = JSON.parse(storage.getItem('host-mgr-store') ?? '[]') as { id: string; address: string }[];
    expect(rows.map((r) => r.address)).toEqual(['https://erp.example.com/', 'https://erp.example.com/Qor7/', 'https://erp.example.com/qor7/']);
    expect(rows[0].id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
  });

  it('loads the kept rows when it is made again, and is one store per run', () => {
    Hosts.shared().addHost('http://a.example/');
    expect(Hosts.shared()).toBe(Hosts.shared());
    Hosts.shared().destroy();
    expect(Hosts.shared().getData().map((r) => r.get('address'))).toEqual(['http://a.example/']);
  });
});
