import { describe, expect, it } from 'vitest';
import { windowOptions } from './InAppBrowser.ts';

const pairs = (options: string): Record<string, string> => Object.fromEntries(options.split(',').map((p) => p.split('=') as [string, string]));

describe('window options of the in-app browser', () => {
  it.each([
    [{ isIOS: true, isAndroid: false }, null, { zoom: 'yes', closebuttoncaption: '关闭', usewkwebview: 'yes', toolbarcolor: '#17B4EB' }, ['hideurlbar']],
    [{ isIOS: false, isAndroid: true }, 'zoom=no,hidenavigationbuttons=yes', { zoom: 'no', hidenavigationbuttons: 'yes', hideurlbar: 'yes' }, ['closebuttoncaption']],
    [{ isIOS: false, isAndroid: false }, { enableViewportScale: 'no', zoom: 'no' }, { zoom: 'no', showscan: 'yes' }, ['hideurlbar', 'lefttoright']],
  ])('%j with %j', (platform, callerOptions, expected, absent) => {
    const options = pairs(windowOptions(callerOptions, platform));
    expect(options).toMatchObject(expected);
    for (const key of absent) expect(options).not.toHaveProperty(key);
  });
});
