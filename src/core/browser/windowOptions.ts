// The options of the in-app browser window, as name=value pairs joined by ",".

type OptionValues = Record<string, string>;

const COMMON_OPTIONS: OptionValues = {
  showscan: 'yes',
  hidenavigationbuttons: 'no',
  showtitle: 'yes',
  disallowoverscroll: 'yes',
  enableViewportScale: 'no',
  zoom: 'yes',
  keyboardDisplayRequiresUserAction: 'no',
  navigationbuttoncolor: '#ffffff',
  closebuttoncolor: '#ffffff',
  titlecolor: '#ffffff',
  toolbarcolor: '#17B4EB',
  toolbarposition: 'top',
};
const IOS_OPTIONS: OptionValues = { lefttoright: 'yes', usewkwebview: 'yes', location: 'no', closebuttoncaption: '关闭' };
const ANDROID_OPTIONS: OptionValues = { hideurlbar: 'yes' };


function readOptions(options: unknown): OptionValues {
  if (!options) return {};
  if (typeof options === 'object') return Object.fromEntries(Object.entries(options as Record<string, unknown>).map(([k, v]) => [k, String(v)]));
  const values: OptionValues = {};
  for (const pair of String(options).split(',')) {
    const at = pair.indexOf('=');
    if (at > 0) values[pair.slice(0, at).trim()] = pair.slice(at + 1).trim();
  }
  return values;
}

/** The window options: the defaults of the platform, then the caller's. */
export function windowOptions(callerOptions: unknown, platform: { isIOS: boolean; isAndroid: boolean }): string {
  const merged = { ...COMMON_OPTIONS, ...(platform.isIOS ? IOS_OPTIONS : {}), ...(platform.isAndroid ? ANDROID_OPTIONS : {}), ...readOptions(callerOptions) };
  return Object.entries(merged).map(([k, v]) => k + '=' + v).join(',');
}
