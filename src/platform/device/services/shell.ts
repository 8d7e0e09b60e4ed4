// The native shell's globals: plug-ins put their objects on the window before the page starts.

/** A member of the window by dotted path ("cordova.plugins.barcodeScanner"), when the shell provides it. */
export function shellGlobal<T>(path: string): T | undefined {
  let value: unknown = globalThis;
  for (const step of path.split('.')) {
    if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return undefined;
    value = (value as Record<string, unknown>)[step];
  }
  return (value ?? undefined) as T | undefined;
}

/** Inside the native app shell (its bridge object is present). */
export function inShell(): boolean {
  return shellGlobal('cordova') !== undefined;
}

export function shellPlatform(): 'android' | 'ios' | 'web' {
  const platform = shellGlobal<string>('device.platform') ?? shellGlobal<string>('cordova.platformId');
  if (!inShell() || !platform) return 'web';
  return /ios/i.test(platform) ? 'ios' : 'android';
}
