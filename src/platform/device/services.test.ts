import { afterEach, describe, expect, it, vi } from 'vitest';
import { NOT_AVAILABLE, settle, viaCallbacks } from './answer.ts';
import { scriptedService } from './fake.ts';
import './fakeServices.ts';
import { device, resetDeviceServices, setDeviceServices, type DeviceServices } from './registry.ts';
import type { ScannerService } from './services/scanning.ts';

const globals = globalThis as Record<string, unknown>;

function withGlobals(values: Record<string, unknown>): () => void {
  const before = Object.fromEntries(Object.keys(values).map((k) => [k, globals[k]]));
  Object.assign(globals, values);
  return () => {
    for (const [k, v] of Object.entries(before)) {
      if (v === undefined) delete globals[k];
      else globals[k] = v;
    }
  };
}

afterEach(() => {
  resetDeviceServices();
  delete globals.__deviceFakes;
  delete globals.__deviceServices;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('scripted fakes', () => {
  it('answer values, turns, functions, failures and cancels, and keep the calls', async () => {
    const scanner = scriptedService<ScannerService & { beep(): Promise<unknown> }>({
      scan: [{ text: 'S1', format: 'QR_CODE', cancelled: false }, { fail: 'camera busy' }, { cancel: true }],
      beep: (n: unknown) => `beeped ${String(n)}`,
    });
    expect(await scanner.scan()).toEqual({ ok: true, value: { text: 'S1', format: 'QR_CODE', cancelled: false } });
    expect(await scanner.scan({ switchCamera: true })).toEqual({ ok: false, available: true, message: 'camera busy' });
    expect(await scanner.scan()).toMatchObject({ ok: false, cancelled: true });
    expect(await scanner.scan()).toMatchObject({ ok: false, cancelled: true });
    expect(await (scanner.beep as (n: number) => Promise<unknown>)(2)).toEqual({ ok: true, value: 'beeped 2' });
    expect(scanner.calls.map((c) => c.operation)).toEqual(['scan', 'scan', 'scan', 'scan', 'beep']);
    expect(scanner.calls[1]!.args).toEqual([{ switchCamera: true }]);
  });

  it('raise the events a test emits', () => {
    const nfc = scriptedService<DeviceServices['nfc']>({});
    const seen: unknown[] = [];
    const off = nfc.on('tag', (tag) => seen.push(tag));
    nfc.emit('tag', { id: [1, 2] });
    off();
    nfc.emit('tag', { id: [3] });
    expect(seen).toEqual([{ id: [1, 2] }]);
  });

  it('are chosen from window.__deviceFakes and reachable for the test', async () => {
    globals.__deviceFakes = { callLog: { between: { value: [{ number: '10086' }] } }, scanner: { available: false } };
    expect(await device('callLog').between(new Date(0), new Date())).toEqual({ ok: true, value: [{ number: '10086' }] });
    expect(device('scanner').available).toBe(false);
    expect(await device('scanner').scan()).toEqual({ ok: false, available: false, message: NOT_AVAILABLE });
    expect((globals.__deviceServices as Partial<DeviceServices>).callLog).toBe(device('callLog'));
  });
});

describe('services a browser lacks', () => {
  const lacking: [string, (d: DeviceServices) => Promise<unknown>][] = [
    ['push', (d) => d.push.register()],
    ['nfc', (d) => d.nfc.enabled()],
    ['call log', (d) => d.callLog.between(new Date(0), new Date())],
    ['Bluetooth printer', (d) => d.printer.printText('x')],
    ['SMS sender', (d) => d.smsSender.instance(2).start()],
    ['address book writing', (d) => d.addressBook.save({ name: '张三', phones: [], emails: [] })],
    ['updater', (d) => d.updater.checkAndUpdate('appversion.txt')],
    ['native date chooser', (d) => d.choosers.pickDate({ mode: 'date' })],
    ['native list', (d) => d.choosers.pickOne({ items: [] })],
    ['signature pad', (d) => d.signature.sign()],
    ['app exit', (d) => d.app.exit()],
    ['album', (d) => d.pictures.saveToAlbum('file:///a.jpg')],
  ];

  it.each(lacking)('%s answers "not available" at once, without throwing', async (_name, call) => {
    const services = new Proxy({} as DeviceServices, { get: (_t, name) => device(name as keyof DeviceServices) });
    const answer = await Promise.race([call(services), new Promise((resolve) => setTimeout(() => resolve('hung'), 200))]);
    expect(answer).toEqual({ ok: false, available: false, message: '此设备不支持该功能' });
  });
});

describe('shell plug-ins', () => {
  it('are used when the shell provides them, and their failures become answers', async () => {
    const printer = {
      list: vi.fn((ok: (v: unknown) => void) => ok(['BT-P1'])),
      connect: vi.fn((_ok: unknown, ko: (e: unknown) => void, _name?: string) => ko('未找到打印机')),
      printText: vi.fn(() => { throw new Error('bridge broke'); }),
    };
    const restore = withGlobals({ cordova: {}, BTPrinter: printer });
    try {
      const service = device('printer');
      expect(service.available).toBe(true);
      expect(await service.list()).toEqual({ ok: true, value: ['BT-P1'] });
      expect(await service.connect('BT-P1')).toEqual({ ok: false, available: true, message: '未找到打印机' });
      expect(await service.printText('hello')).toMatchObject({ ok: false, message: 'bridge broke' });
      expect(printer.connect.mock.calls[0]![2]).toBe('BT-P1');
    } finally {
      restore();
    }
  });

  it('end a call that never answers once its time is up', async () => {
    vi.useFakeTimers();
    const pending = viaCallbacks(() => undefined, 1000);
    vi.advanceTimersByTime(1000);
    expect(await pending).toEqual({ ok: false, available: true, message: 'timeout' });
    expect(await settle(() => Promise.reject(new Error('denied')))).toEqual({ ok: false, available: true, message: 'denied' });
  });
});

describe('geolocation', () => {
  it('answers a position, and a failure when the device never answers', async () => {
    vi.useFakeTimers();
    const getCurrentPosition = vi.fn((ok: PositionCallback) => ok({ coords: { latitude: 31.2, longitude: 121.5, accuracy: 20 } } as GeolocationPosition));
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition } as unknown as Geolocation);
    expect(await device('geolocation').current()).toEqual({ ok: true, value: { latitude: 31.2, longitude: 121.5, accuracy: 20 } });
    getCurrentPosition.mockImplementation(() => undefined);
    const silent = device('geolocation').current({ timeout: 5000 });
    vi.advanceTimersByTime(6000);
    expect(await silent).toMatchObject({ ok: false, available: true });
  });
});

describe('the remembered password', () => {
  it('goes to the browser password manager and never to the key-value store', async () => {
    const store = vi.fn(() => Promise.resolve());
    const get = vi.fn(() => Promise.resolve({ id: 'zhangsan', password: 'p@ss' }));
    class PasswordCredential {
      constructor(readonly data: { id: string; password: string }) {}
    }
    const restore = withGlobals({ PasswordCredential });
    vi.spyOn(navigator, 'credentials', 'get').mockReturnValue({ store, get, preventSilentAccess: () => Promise.resolve() } as unknown as CredentialsContainer);
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    try {
      const credentials = device('credentials');
      expect(await credentials.save({ username: 'zhangsan', password: 'p@ss' })).toEqual({ ok: true, value: true });
      expect((store.mock.calls[0] as unknown[])[0]).toBeInstanceOf(PasswordCredential);
      expect(await credentials.load()).toEqual({ ok: true, value: { username: 'zhangsan', password: 'p@ss' } });
      expect(get).toHaveBeenCalledWith(expect.objectContaining({ password: true, mediation: 'silent' }));
      expect(setItem).not.toHaveBeenCalled();
    } finally {
      restore();
    }
  });

  it('is simply not kept where the browser has no password manager', async () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const credentials = device('credentials');
    expect(credentials.available).toBe(false);
    expect(await credentials.save({ username: 'u', password: 'p' })).toMatchObject({ ok: false, available: false });
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('services put in place', () => {
  it('win over fakes and the browser', () => {
    const mine = scriptedService<DeviceServices['clipboard']>({ copy: true });
    globals.__deviceFakes = { clipboard: { copy: false } };
    setDeviceServices({ clipboard: mine });
    expect(device('clipboard')).toBe(mine);
  });
});

describe('the services of the main stack', () => {
  it('are reached once the main stack handed them over, and scripted fakes need no factory but their maker', async () => {
    vi.resetModules();
    const registry = await import('./registry.ts');
    expect(() => registry.device('files')).toThrow(/"files" comes with the main stack/);
    expect(registry.device('credentials').available).toBeTypeOf('boolean');
    globals.__deviceFakes = { clipboard: { copy: true } };
    expect(() => registry.device('clipboard')).toThrow(/fakeServices\.ts/);
    await import('./fakeServices.ts');
    expect(await registry.device('clipboard').copy('x')).toEqual({ ok: true, value: true });
    delete globals.__deviceFakes;
    await import('./laterServices.ts');
    expect(registry.device('files').rootUrl()).toBe('file:///opfs/');
    registry.resetDeviceServices();
  });
});
