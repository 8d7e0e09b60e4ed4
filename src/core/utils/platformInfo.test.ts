import { describe, expect, it } from 'vitest';
import { readPlatformInfo } from './platformInfo.ts';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID_PHONE = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
const ANDROID_TABLET = 'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';
const HONEYCOMB = 'Mozilla/5.0 (Linux; U; ANDROID 3.2; zh-cn; Xoom Build/HTJ85B) AppleWebKit/534.13 Mobile Safari/534.13';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';

describe('readPlatformInfo', () => {
  it.each([
    ['an iPhone', IPHONE, { isIOS: true, isAndroid: false, isIPad: false, isTablet: false }],
    ['an iPad', IPAD, { isIOS: true, isAndroid: false, isIPad: true, isTablet: true }],
    ['an Android phone', ANDROID_PHONE, { isIOS: false, isAndroid: true, isIPad: false, isTablet: false }],
    ['an Android tablet (no "Mobile")', ANDROID_TABLET, { isIOS: false, isAndroid: true, isIPad: false, isTablet: true }],
    ['Android 3 in capitals, "Mobile" or not', HONEYCOMB, { isIOS: false, isAndroid: true, isIPad: false, isTablet: true }],
    ['a desktop browser', DESKTOP, { isIOS: false, isAndroid: false, isIPad: false, isTablet: false }],
  ])('reads %s from its user agent', (_, ua, expected) => {
    expect(readPlatformInfo(ua, { location: { protocol: 'file:' } })).toMatchObject(expected);
  });

  it('knows the shell and a page that came over http(s)', () => {
    expect(readPlatformInfo(DESKTOP, { nativeShell: {}, location: { protocol: 'file:' } })).toMatchObject({ isShell: true, isWebPage: false });
    expect(readPlatformInfo(DESKTOP, { location: { protocol: 'https:' } })).toMatchObject({ isShell: false, isWebPage: true });
  });
});
