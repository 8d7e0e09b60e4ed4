// The network connection: its kind, and changes of it.
import { DeviceEvents, type Unsubscribe } from '../DeviceEvents.ts';
import { shellGlobal } from './shell.ts';

export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown';

export interface NetworkService {
  readonly available: boolean;
  type(): ConnectionType;
  online(): boolean;
  on(event: 'change', listener: (type: ConnectionType) => void): Unsubscribe;
}

interface BrowserConnection extends EventTarget {
  type?: string;
}

function kindOf(type: string | undefined): ConnectionType {
  switch (type) {
    case 'wifi':
    case 'ethernet':
    case 'none':
      return type;
    case 'cellular':
    case '2g':
    case '3g':
    case '4g':
    case '5g':
      return 'cellular';
    default:
      return 'unknown';
  }
}

export function networkService(): NetworkService {
  const events = new DeviceEvents<{ change: ConnectionType }>();
  const connection = (globalThis.navigator as { connection?: BrowserConnection } | undefined)?.connection;
  const type = (): ConnectionType => {
    if (globalThis.navigator && !globalThis.navigator.onLine) return 'none';
    // the shell's type names match ("wifi", "4g", "none" ...)
    return kindOf(shellGlobal<string>('navigator.connection.type') ?? connection?.type);
  };
  const changed = () => events.emit('change', type());
  globalThis.addEventListener?.('online', changed);
  globalThis.addEventListener?.('offline', changed);
  connection?.addEventListener?.('change', changed);
  return { available: true, type, online: () => type() !== 'none', on: (event, listener) => events.on(event, listener) };
}
