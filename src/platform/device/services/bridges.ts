// The app's own native parts and shell bridges: the Bluetooth printer, the scheduled SMS sender
// (two instances) and the app updater. A browser has none of them.
import { answered, viaCallbacks, type DeviceAnswer } from '../answer.ts';
import { DeviceEvents, type Unsubscribe } from '../DeviceEvents.ts';
import { unavailableService } from '../fake.ts';
import { shellGlobal } from './shell.ts';

export interface PrinterService {
  readonly available: boolean;
  /** Names of the paired devices. */
  list(): Promise<DeviceAnswer<string[]>>;
  connect(name: string): Promise<DeviceAnswer<true>>;
  disconnect(): Promise<DeviceAnswer<true>>;
  printText(text: string): Promise<DeviceAnswer<true>>;
  /** Raw command bytes as two-digit hex texts separated by blanks ("1B 40"). */
  printCommands(hex: string): Promise<DeviceAnswer<true>>;
  /** A whole command list at once. */
  printAdvanced(commands: unknown[]): Promise<DeviceAnswer<true>>;
}

export type SmsEvent = 'count' | 'status' | 'schedule';

export interface SmsSender {
  readonly available: boolean;
  start(options?: Record<string, unknown>): Promise<DeviceAnswer<unknown>>;
  stop(): Promise<DeviceAnswer<unknown>>;
  getOptions(): Promise<DeviceAnswer<Record<string, unknown>>>;
  setOptions(options: Record<string, unknown>): Promise<DeviceAnswer<unknown>>;
  getState(): Promise<DeviceAnswer<unknown>>;
  addToLocal(rows: unknown[]): Promise<DeviceAnswer<unknown>>;
  /** The sender's notifications: sent and pending counts, its state, schedule changes. */
  on(event: SmsEvent, listener: (data: unknown) => void): Unsubscribe;
}

export interface SmsSenderService {
  readonly available: boolean;
  /** Instance 1 ("ScheduleSMS", bridge `schedulesms`) or 2 ("ScheduleSMS1", bridge `schedulesms1`). */
  instance(flavour: 1 | 2): SmsSender;
}

export interface UpdaterService {
  readonly available: boolean;
  checkAndUpdate(versionFileUrl: string): Promise<DeviceAnswer<unknown>>;
  getVersionName(): Promise<DeviceAnswer<string>>;
}

type Callback = (value: unknown) => void;
type CallbackBridge = Record<string, ((...args: unknown[]) => void) | undefined>;

/** Calls a bridge method of the (success, failure, ...args) form. */
function bridgeCall<T>(bridge: CallbackBridge, method: string, args: unknown[] = [], ms = 30000): Promise<DeviceAnswer<T>> {
  return viaCallbacks<T>((ok, ko) => {
    const fn = bridge[method];
    if (typeof fn !== 'function') throw new Error(`the shell lacks ${method}`);
    fn.call(bridge, ok as Callback, ko, ...args);
  }, ms);
}

const done = <T>(answer: DeviceAnswer<T>): DeviceAnswer<true> => (answer.ok ? answered(true as const) : answer);

export function printerService(): PrinterService {
  const bt = shellGlobal<CallbackBridge>('BTPrinter');
  if (!bt) return unavailableService<PrinterService>();
  return {
    available: true,
    list: () => bridgeCall<unknown[]>(bt, 'list').then((r) => (r.ok ? answered(r.value.map(String)) : r)),
    connect: (name) => bridgeCall(bt, 'connect', [name]).then(done),
    disconnect: () => bridgeCall(bt, 'disconnect').then(done),
    printText: (text) => bridgeCall(bt, 'printText', [text]).then(done),
    printCommands: (hex) => bridgeCall(bt, 'printPOSCommand', [hex]).then(done),
    printAdvanced: (commands) => bridgeCall(bt, 'printAdvanced', [commands], 120000).then(done),
  };
}

function smsSender(bridge: CallbackBridge): SmsSender {
  const events = new DeviceEvents<Record<SmsEvent, unknown>>();
  // the sender calls these members of its bridge object with its notifications
  bridge.onCountChange = (data: unknown) => events.emit('count', data);
  bridge.onStatusChange = (data: unknown) => events.emit('status', data);
  bridge.onScheduleChange = (data: unknown) => events.emit('schedule', data);
  return {
    available: true,
    start: (options) => bridgeCall(bridge, 'start', options ? [options] : []),
    stop: () => bridgeCall(bridge, 'stop'),
    getOptions: () => bridgeCall<Record<string, unknown>>(bridge, 'getOptions'),
    setOptions: (options) => bridgeCall(bridge, 'setOptions', [options]),
    getState: () => bridgeCall(bridge, 'getState'),
    addToLocal: (rows) => bridgeCall(bridge, 'addToLocal', [rows]),
    on: (event, listener) => events.on(event, listener),
  };
}

export function smsSenderService(): SmsSenderService {
  const bridges = { 1: shellGlobal<CallbackBridge>('schedulesms'), 2: shellGlobal<CallbackBridge>('schedulesms1') };
  const senders = new Map<1 | 2, SmsSender>();
  return {
    available: Boolean(bridges[1] || bridges[2]),
    instance(flavour) {
      let sender = senders.get(flavour);
      if (!sender) {
        const bridge = bridges[flavour];
        sender = bridge ? smsSender(bridge) : unavailableService<SmsSender>();
        senders.set(flavour, sender);
      }
      return sender;
    },
  };
}

export function updaterService(): UpdaterService {
  const updater = shellGlobal<CallbackBridge>('UpdateApp');
  if (!updater) return unavailableService<UpdaterService>();
  return {
    available: true,
    checkAndUpdate: (url) => bridgeCall(updater, 'checkAndUpdate', [url], 0),
    getVersionName: () => bridgeCall<string>(updater, 'getVersionName', [], 5000),
  };
}
