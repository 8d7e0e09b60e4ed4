// What the client knows of the device and the shell it runs in.
import { inShell, shellGlobal, shellPlatform } from './shell.ts';

export interface DeviceInfo {
  platform: 'android' | 'ios' | 'web';
  /** Inside the native app shell. */
  inShell: boolean;
  /** The shell's unique device id; null in a browser (the app makes and keeps one of its own). */
  uuid: string | null;
  model: string;
  osVersion: string;
}

export interface DeviceInfoService {
  readonly available: boolean;
  info(): DeviceInfo;
}

export function deviceInfoService(): DeviceInfoService {
  return {
    available: true,
    info: () => ({
      platform: shellPlatform(),
      inShell: inShell(),
      uuid: shellGlobal<string>('device.uuid') ?? null,
      model: shellGlobal<string>('device.model') ?? '',
      osVersion: shellGlobal<string>('device.version') ?? '',
    }),
  };
}
