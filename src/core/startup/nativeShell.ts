// The native app shell's services as the start-up reads them (present only inside the shell).
import type { AppVersion } from './versionFile.ts';

export interface NativeShell {
  device?: { uuid?: string; prepareUuid?(): Promise<string> };
  version?: { get(): Promise<AppVersion> };
  updater?: { updateApp(address: string, success: (code: number) => void, failure: (error: unknown) => void): void };
  keyboard?: { isVisible?: boolean };
  splash?: { hide?(): void };
  localNotification?: { on(event: 'click', fn: (notification: { data?: unknown }) => void): void };
  app?: { exit?(): void };
}

export function nativeShell(): NativeShell | undefined {
  const shell = (globalThis as { nativeShell?: NativeShell }).nativeShell;
  return shell && typeof shell === 'object' ? shell : undefined;
}
