/** What the client knows of the device it runs on, read once from the user agent and the shell. */
export interface PlatformInfo {
  isIOS: boolean;
  isAndroid: boolean;
  isIPad: boolean;
  isTablet: boolean;
  /** Inside the native app shell's web view. */
  isShell: boolean;
  /** The page itself came over http or https (the client is a page of the server). */
  isWebPage: boolean;
}

export function readPlatformInfo(ua = typeof navigator !== 'undefined' ? navigator.userAgent : '', win: unknown = globalThis): PlatformInfo {
  const w = win as { nativeShell?: unknown; location?: { protocol?: string } };
  const agent = ua.toLowerCase();
  const isIPad = agent.includes('ipad');
  const isIOS = isIPad || agent.includes('iphone') || agent.includes('ipod');
  const isAndroid = agent.includes('android');
  const isTablet = isIPad || agent.includes('android 3') || (isAndroid && !agent.includes('mobile'));
  const protocol = w.location?.protocol ?? '';
  return {
    isIOS,
    isAndroid,
    isIPad,
    isTablet,
    isShell: !!w.nativeShell,
    isWebPage: protocol === 'http:' || protocol === 'https:',
  };
}

/** The Android version of a user agent as [major, minor] ([4, 4], [5, 1], [14, 0]), or null. */
export function androidVersion(userAgent: string): [number, number] | null {
  const match = /Android (\d+)(?:\.(\d+))?/i.exec(userAgent);
  return match ? [Number(match[1]), Number(match[2] ?? 0)] : null;
}
