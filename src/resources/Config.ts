// The packaged configuration record of this build: edition, titles, initial servers, the demo
// accounts, the tile table, the shortcut menu and the menu types. Addresses and the business demo
// password are settings of the build (VITE_* variables, see .env), not literals of the code. The
// keys that only the pages after sign-in read join the record with them (pagesConfig.ts).

export interface InitialServer {
  host: string;
  username?: string;
  password?: string;
  isdemo?: boolean;
}

export interface MetroTile {
  itemId: string;
  backColor: string;
  title: string;
  iconCls: string;
  w: 1 | 2;
  h: 1 | 2;
  f: 'left' | 'right';
  hide?: boolean;
}

export interface ValueText {
  value: string;
  text: string;
  iconCls?: string;
  icon?: string;
}

/** The maker's texts on the about page. */
export interface AboutInfo {
  address: string;
  telephone: string;
  email: string;
  homePage: string;
  rightsHolder: string;
  /** first year of the rights notice; the range ends with the current year */
  rightsSince: number;
  registration: string;
  termsUrl: string;
  privacyUrl: string;
}

export interface ConfigRecord {
  isBI: boolean;
  /** package identifier: the name of the app's data folder under the device's file root */
  appId: string;
  about: AboutInfo;
  appTitle: string;
  productName: string;
  upgradeUrl: string;
  trackId: string;
  appStore: string;
  /** the app store's lookup of an app by its id (`trackId` is appended) */
  appStoreLookup: string;
  initialServers: InitialServer[];
  bizDemoHost: string;
  bizDemoUserName: string;
  bizDemoPassword: string;
  homeMetroData: MetroTile[];
  shortCutMenuData: ValueText[];
  menuTypes: ValueText[];
}

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
/** A setting of the build, or its default. */
export const setting = (name: string, fallback: string): string => env[name] ?? fallback;

/** The keys that come with the pages after sign-in; asked before, they fail naming themselves. */
export const PAGES_KEYS = ['appId', 'about', 'productName', 'upgradeUrl', 'trackId', 'appStore', 'appStoreLookup', 'homeMetroData', 'shortCutMenuData', 'menuTypes'] as const;
export type PagesKey = (typeof PAGES_KEYS)[number];

const bizDemoHost = setting('VITE_BIZ_DEMO_HOST', 'https://bizdemo.qorline.example/');

export const Config = {
  isBI: setting('VITE_IS_BI', 'false') === 'true',
  appTitle: 'Qor7',
  initialServers: [
    { host: setting('VITE_DEMO_HOST', 'https://demo.qorline.example/'), username: 'Admin', isdemo: true },
    { host: bizDemoHost },
    { host: setting('VITE_SECOND_HOST', 'https://erp.qorline.example/') },
  ],
  bizDemoHost,
  bizDemoUserName: 'Demo',
  bizDemoPassword: setting('VITE_BIZ_DEMO_PASSWORD', ''),
} satisfies Omit<ConfigRecord, PagesKey> as ConfigRecord;

for (const key of PAGES_KEYS) {
  Object.defineProperty(Config, key, {
    configurable: true,
    enumerable: true,
    get: () => {
      throw new Error(`Config.${key} comes with the pages after sign-in, which are not loaded yet`);
    },
  });
}
